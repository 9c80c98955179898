// The organisation's web site inside the app (Android). Links to the chat
// service leave for the app that handles them. File inputs of the page are
// answered by the web view's own file chooser: one file, or none when cancelled.
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isChatSendLink, isWithinSite, PendraWebViewProps, webViewKey } from './pendra_web_view_common';

export type { PendraWebViewProps } from './pendra_web_view_common';
export { isChatSendLink, isWithinSite } from './pendra_web_view_common';

/**
 * Navigation rule: the organisation's own pages load here; chat links open in
 * the chat application and any other site in the system browser.
 */
export function shouldLoadInWebView(url: string, openExternal: (url: string) => Promise<unknown> = Linking.openURL): boolean {
  if (isChatSendLink(url) || !isWithinSite(url)) {
    openExternal(url).catch((e: unknown) => console.warn('Cannot open the link:', e instanceof Error ? e.message : e));
    return false;
  }
  return true;
}

export function PendraWebView(props: PendraWebViewProps) {
  const { content, width, height } = props;
  return (
    <View style={[{ width: width ?? '100%', height: height ?? '100%' }, styles.box]}>
      <WebView
        key={webViewKey(props)}
        testID="pendra-web-view"
        source={{ uri: content }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        onShouldStartLoadWithRequest={(request) => shouldLoadInWebView(request.url)}
        setSupportMultipleWindows={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});

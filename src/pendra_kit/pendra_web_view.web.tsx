// The organisation's web site inside the app, in the browser: an iframe. The
// browser keeps a page of another origin to itself, so links inside it follow
// the site's own targets.
import React, { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PendraWebViewProps, webViewKey } from './pendra_web_view_common';

export type { PendraWebViewProps } from './pendra_web_view_common';
export { isChatSendLink } from './pendra_web_view_common';

export function PendraWebView(props: PendraWebViewProps) {
  const { content, width, height } = props;
  return (
    <View style={[{ width: width ?? '100%', height: height ?? '100%' }, styles.box]} testID="pendra-web-view">
      {createElement('iframe', {
        key: webViewKey(props),
        src: content,
        title: 'Site internet',
        allow: 'fullscreen',
        style: { border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

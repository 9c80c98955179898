// The organisation's web site inside the app, with a button back to the app.
import { FontAwesome6 } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { config } from '@/config';
import { safePop } from '@/pendra_kit/nav/nav';
import { WebViewAware } from '@/pendra_kit/overlay';
import { PendraModel, usePageModel } from '@/pendra_kit/pendra_model';
import { PendraWebView } from '@/pendra_kit/pendra_web_view';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { EcranFrame, SafeBody } from '@/k_o_m_radedez/composants/commun/ecran';

export class PageSiteInternetModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

export function PageSiteInternetWidget() {
  const theme = usePendraTheme();
  const { width, height } = useWindowDimensions();
  usePageModel(PageSiteInternetModel, () => new PageSiteInternetModel());
  return (
    <EcranFrame
      testID="page-site-internet"
      fab={
        <WebViewAware>
          <Pressable
            onPress={() => safePop()}
            accessibilityRole="button"
            accessibilityLabel="Revenir à l'application"
            testID="bouton-revenir"
            style={[styles.fab, { backgroundColor: theme.primary }]}
          >
            {/* U+F3CE, a solid glyph of Font Awesome 6 (version 5 has none there). */}
            <FontAwesome6 name="mobile" solid size={18} color="#FFFFFF" />
            <Text style={override(theme.titleSmall, { color: '#FFFFFF' })}>Revenir à l&apos;application</Text>
          </Pressable>
        </WebViewAware>
      }
    >
      <SafeBody>
        <PendraWebView content={config.websiteUrl} width={width} height={height} />
      </SafeBody>
    </EcranFrame>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    height: 52,
    borderRadius: 16,
    elevation: 6,
  },
});

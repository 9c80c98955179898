// The organisation's web site inside the app, with a button back to the app.
import { FontAwesome6 } from '@expo/vector-icons';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { config } from '@/config';
import { safePop } from '@/pendra_kit/nav/nav';
import { WebViewAware } from '@/pendra_kit/overlay';
import { PendraModel, usePageModel } from '@/pendra_kit/pendra_model';
import { PendraWebView } from '@/pendra_kit/pendra_web_view';
import { BoutonFlottant, EcranFrame, SafeBody } from '@/k_o_m_radedez/composants/commun/ecran';

/**
 * The page keeps no state of its own, so both lifecycle methods are empty.
 */
export class PageSiteInternetModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The web view lies in the safe body, and the way back to the app is a floating button that pops
 * this page.
 */
export function PageSiteInternetWidget() {
  // These are the window's measures, not those of the safe area. The hook renders again when they
  // change, so the web view follows a rotation.
  const { width, height } = useWindowDimensions();
  // The result is not kept, since nothing on the page reads the model.
  usePageModel(PageSiteInternetModel, () => new PageSiteInternetModel());
  return (
    <EcranFrame
      testID="page-site-internet"
      fab={
        <WebViewAware>
          <BoutonFlottant
            onPress={() => safePop()}
            label="Revenir à l'application"
            testID="bouton-revenir"
            // U+F3CE, a solid glyph of Font Awesome 6 (version 5 has none there).
            icon={<FontAwesome6 name="mobile" solid size={18} color="#FFFFFF" />}
            text="Revenir à l'application"
          />
        </WebViewAware>
      }
    >
      <SafeBody>
        <PendraWebView content={config.websiteUrl} width={width} height={height} />
      </SafeBody>
    </EcranFrame>
  );
}

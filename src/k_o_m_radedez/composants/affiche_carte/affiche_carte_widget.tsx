// The family's card: a QR code of the family number on a gradient card. It is
// the whole content of a sheet 0.9 of the screen high (showAfficheCarte).
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  setupAnimations,
} from '@/pendra_kit/animations';
import { useQWAppState } from '@/pendra_kit/app_state_context';
import { useOverlayClose } from '@/pendra_kit/overlay';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { PendraTheme, usePendraTheme } from '@/pendra_kit/theme';
import { SheetPanel } from '@/k_o_m_radedez/composants/commun/feuille';
import { openSheet } from '@/k_o_m_radedez/composants/commun/feuilles';

/**
 * Turns the family number held in the app state into a QR code and shows it in a sheet.
 * showAfficheCarte opens the sheet around AfficheCarteWidget, which reads the number and passes it
 * to FamilyQrCode. There qrSegments turns it into bytes or refuses it, and a refused text leaves
 * the white panel empty. The model holds nothing: the only local states are the entrance animation
 * and the last text the encoder failed on.
 */
export class AfficheCarteModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/** The most bytes a QR code holds in byte mode at level L (version 40). */
export const QR_MAX_BYTES = 2953;

/** One byte-mode segment of the text's UTF-8 bytes, or null when no code can hold it. */
export function qrSegments(text: string): { data: Uint8Array; mode: 'byte' }[] | null {
  // The limit counts bytes, not characters: "é" is one character but two bytes in UTF-8, so 1,477
  // of them (2,954 bytes) are already too many.
  const data = new TextEncoder().encode(text);
  if (data.length < 1 || data.length > QR_MAX_BYTES) return null;
  return [{ data, mode: 'byte' }];
}

const CARD_WIDTH = 400;
const CARD_HEIGHT = 530;
const PANEL_WIDTH = 250;
const PANEL_HEIGHT = 264.3;
const QR_INSET = 10;
/**
 * The smaller panel side less the inset on both sides: min(250, 264.3) - 2 * 10 = 230.
 */
const QR_SIZE = Math.min(PANEL_WIDTH, PANEL_HEIGHT) - 2 * QR_INSET;

/**
 * Both effects start at 0 and last 600 ms, so the card fades in while it rises 70 to its resting
 * place.
 */
function cardAnimation(): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    FadeEffect({ delay: 0, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }),
    MoveEffect({ delay: 0, duration: 600, curve: Curves.easeInOut, begin: { x: 0, y: 70 }, end: { x: 0, y: 0 } }),
  ]);
}

/**
 * The slice keeps "#RRGGBB" and drops any alpha digits after it, since the opacity is given apart:
 * 0xe8 / 255, about 0.91, at the top and 1 at the bottom. The rectangle rounds its own corners by
 * 12, to match the radius of the card style.
 */
function CardGradient({ theme }: { theme: PendraTheme }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="afficheCarteGradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={theme.primary.slice(0, 7)} stopOpacity={0xe8 / 255} />
          <Stop offset="1" stopColor={theme.secondary.slice(0, 7)} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={12} ry={12} fill="url(#afficheCarteGradient)" />
    </Svg>
  );
}

function FamilyQrCode({ text, color }: { text: string; color: string }) {
  // Keeps the text that failed rather than a flag, so that another family number gets its own
  // attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const segments = qrSegments(text);
  if (!segments || failed === text) return null;
  return (
    <QRCode
      // The library hands its value to the encoder, which takes segments too.
      value={segments as unknown as string}
      size={QR_SIZE}
      ecl="L"
      color={color}
      backgroundColor="transparent"
      onError={() => setFailed(text)}
      testID="qr-famille"
    />
  );
}

export function AfficheCarteWidget() {
  useModel(AfficheCarteModel, () => new AfficheCarteModel());
  const theme = usePendraTheme();
  const appState = useQWAppState();
  const close = useOverlayClose();
  // The initialiser runs once per mount, so later renders reuse the same AnimationInfo.
  const [animations] = useState(() => {
    const map = { containerOnPageLoadAnimation: cardAnimation() };
    // Only action-triggered entries are set up here; the page-load one goes to AnimateOnPageLoad
    // below.
    setupAnimations(Object.values(map).filter((a) => a.trigger === AnimationTrigger.onActionTrigger));
    return map;
  });

  return (
    <SheetPanel testID="affiche-carte" color="transparent" radius={0} contentStyle={styles.column}>
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="Fermer la carte"
        testID="affiche-carte-fermer"
        android_ripple={null}
      >
        <MaterialIcons name="close" size={45} color="#FF0000" />
      </Pressable>
      <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation} style={styles.card} testID="affiche-carte-carte">
        <CardGradient theme={theme} />
        <View style={styles.panel} testID="affiche-carte-panneau">
          <FamilyQrCode text={appState.matriculeConnectee} color={theme.primaryText} />
        </View>
      </AnimateOnPageLoad>
    </SheetPanel>
  );
}

/**
 * Opens the family card in its sheet over the primary background colour;
 * resolves when the sheet has closed.
 */
export async function showAfficheCarte(): Promise<void> {
  // Read with PendraTheme.of() because this is a plain function, where the usePendraTheme hook
  // can't be called.
  const theme = PendraTheme.of();
  await openSheet({ ratio: 0.9 }, <AfficheCarteWidget />, { unfocusOnTap: true, barrierColor: theme.primaryBackground });
}

/**
 * The panel's padding is the same QR_INSET that QR_SIZE subtracts, so the code fills the inner
 * width exactly; change them together. On a narrow screen maxWidth shrinks the card, while the
 * panel keeps its fixed width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
    maxWidth: '100%',
    height: CARD_HEIGHT,
    borderRadius: 12,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    padding: QR_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

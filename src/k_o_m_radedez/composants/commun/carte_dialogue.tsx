// The white card of the documents screen's dialogs, with its two buttons.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { UnfocusOnTap } from '@/pendra_kit/unfocus_on_tap';

/**
 * The two buttons differ in contract: valider must return a promise, annuler is a plain callback.
 * testID names the card only; the button ids are fixed, so two cards mounted together would share
 * them.
 */
export interface CarteDialogueProps {
  title: string;
  centerTitle?: boolean;
  children: React.ReactNode;
  valider: { onPress: () => Promise<unknown>; icon?: React.ReactNode };
  annuler: { onPress: () => void; icon?: React.ReactNode };
  testID: string;
}

/**
 * The card never closes itself and keeps no state; closing and any handling of a failed action
 * belong to the two callbacks.
 */
export function CarteDialogue({ title, centerTitle, children, valider, annuler, testID }: CarteDialogueProps) {
  const theme = usePendraTheme();
  // Shared by both buttons, so their labels stay alike.
  const text = override(theme.titleSmall, { color: '#FFFFFF' });
  return (
    <UnfocusOnTap style={styles.card} testID={testID}>
      <Text style={[override(theme.headlineMedium, { fontSize: 20 }), centerTitle ? styles.center : null]}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <QWButtonWidget text="Valider" icon={valider.icon} onPressed={valider.onPress} testID="bouton-valider" options={{ height: 44, width: '100%', color: theme.primary, textStyle: text, iconPadding: { right: 6 } }} />
        </View>
        <View style={styles.flex}>
          <QWButtonWidget text="Annuler" icon={annuler.icon} onPressed={annuler.onPress} testID="bouton-annuler" options={{ height: 44, width: '100%', color: theme.error, textStyle: text, iconPadding: { right: 6 } }} />
        </View>
      </View>
    </UnfocusOnTap>
  );
}

/**
 * Each button fills a wrapper with flex 1, so its width of 100% means half the row less the gap:
 * in a row of 312, (312 - 12) / 2 = 150.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12, justifyContent: 'center' },
  center: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});

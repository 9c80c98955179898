// The layout shared by the forecast and family-proposal cards.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { valueOrDefault } from '@/pendra_kit/values';
import { QWButtonWidget } from '@/pendra_kit/pendra_widgets';
import { override, usePendraTheme } from '@/pendra_kit/theme';

/**
 * Lays out a coloured bar and a column of lines in a row, with the status icon placed over the top
 * right corner. The caller supplies the icon and the buttons, so the card itself holds no state
 * and decides nothing about the status.
 */
export function CarteProgrammation({
  nomEcole,
  dateLine,
  heure,
  statusIcon,
  buttons,
  testID,
}: {
  nomEcole?: string | null;
  /**
   * Shown with "..." appended, so the caller passes it without the dots.
   */
  dateLine: string;
  heure?: string | null;
  /**
   * Drawn above the lines without taking room from them; its wrapper ignores touches, so a tap
   * there reaches what lies beneath.
   */
  statusIcon: React.ReactNode;
  buttons: React.ReactNode;
  testID?: string;
}) {
  const theme = usePendraTheme();
  const text = override(theme.bodyMedium, { fontSize: 14 });
  // A long school name first shrinks from 16 to no less than 12 (a scale of 12 / 16 = 0.75), and
  // is then cut at its tail.
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.bar, { backgroundColor: theme.primary }]} />
      <View style={styles.lines}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 16}
          ellipsizeMode="tail"
          style={override(theme.bodyMedium, { fontSize: 16, fontWeight: 600, color: theme.primary })}
        >
          {valueOrDefault(nomEcole, '-')}
        </Text>
        <Text style={text}>{`${dateLine}...`}</Text>
        <Text style={text}>{`${valueOrDefault(heure, '-')}...`}</Text>
        {buttons}
      </View>
      <View style={styles.status} pointerEvents="none">
        {statusIcon}
      </View>
    </View>
  );
}

export function IconeEnDiscussion({ color }: { color: string }) {
  return <MaterialIcons name="published-with-changes" size={35} color={color} testID="icone-en-discussion" />;
}

/** What a sheet of a tutoring card closes with after a save. */
export const SAVED = 'saved';

/** A card button of 120 by 40 with its icon before the label. */
export function BoutonCarte({
  text,
  icon,
  color,
  onPressed,
  testID,
}: {
  text: string;
  icon: React.ReactNode;
  /**
   * Also used as the disabled colour, so the background does not change when the button is
   * disabled.
   */
  color: string;
  onPressed?: () => Promise<unknown>;
  testID?: string;
}) {
  const theme = usePendraTheme();
  return (
    <QWButtonWidget
      text={text}
      icon={icon}
      onPressed={onPressed}
      testID={testID}
      options={{
        width: 120,
        height: 40,
        color,
        disabledColor: color,
        borderRadius: 8,
        // Room for the longest label ("Discuter", "Modifier") beside its icon on a 412-wide phone.
        padding: { left: 8, right: 8 },
        iconPadding: { right: 4 },
        textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
      }}
    />
  );
}

/**
 * The card's fixed height sets the other measures: the 130-high bar, centred, leaves 10 above and
 * below, and the icon's top of 3.5% comes to 5.25.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    width: '100%',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    marginBottom: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  bar: { width: 8, height: 130, borderRadius: 4 },
  lines: { flex: 1, paddingHorizontal: 12, height: '100%', justifyContent: 'space-evenly' },
  // About 0.9 across and -0.93 down on a -1..1 scale.
  status: { position: 'absolute', right: '5%', top: '3.5%' },
});

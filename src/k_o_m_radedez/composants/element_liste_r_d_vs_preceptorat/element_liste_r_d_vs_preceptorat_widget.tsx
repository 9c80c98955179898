// A confirmed tutoring appointment: date, time, school and the tutor with a
// contact number.
import { FontAwesome5 } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SuiviprogrammationpreceptoratRow } from '@/backend/supabase/database/database';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { valueOrDefault } from '@/pendra_kit/values';
import { override, usePendraTheme } from '@/pendra_kit/theme';

export class ElementListeRDVsPreceptoratModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Each value may be missing, and each is then drawn as "-", so the card keeps the same rows
 * whatever the appointment holds.
 */
export interface ElementListeRDVsPreceptoratWidgetProps {
  dateRetenue?: string | null;
  heureRetenue?: string | null;
  nomEcole?: string | null;
  nomPrecepteur?: string | null;
  contactPrecepteur?: string | null;
  civilitePrecepteur?: string | null;
}

const GREEN = '#14857C';

export function ElementListeRDVsPreceptoratWidget(props: ElementListeRDVsPreceptoratWidgetProps) {
  useModel(ElementListeRDVsPreceptoratModel, () => new ElementListeRDVsPreceptoratModel());
  const theme = usePendraTheme();
  // Titles use 12 points and values 14 in the primary colour, both derived from bodyMedium so that
  // they follow the theme's font.
  const label = override(theme.bodyMedium, { fontSize: 12, fontWeight: 500 });
  const value = override(theme.bodyMedium, { fontSize: 14, fontWeight: 500, color: theme.primary });
  // The content is nested inside the title's Text, so both flow as one line and are cut together
  // with an ellipsis. A long school name therefore cannot wrap and push the other rows out of the
  // fixed-height card. Nested text inherits the label style except where it sets its own.
  const line = (title: string, content: React.ReactNode) => (
    <Text numberOfLines={1} ellipsizeMode="tail" style={label}>
      {title}
      {content}
    </Text>
  );
  // For a single value; the tutor's line builds its own content because it joins a smaller title
  // of address and a name.
  const v = (text: string | null | undefined) => <Text style={value}>{valueOrDefault(text, '-')}</Text>;
  return (
    <View style={[styles.card, { borderBottomColor: theme.alternate }]} testID="carte-rdv">
      <View style={[styles.bar, { backgroundColor: GREEN }]} />
      <View style={styles.lines}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={override(theme.bodyMedium, { fontSize: 20, fontWeight: 600, color: theme.primary })}>
            RDV - préceptorat
          </Text>
          <FontAwesome5 name="check-double" size={30} color={GREEN} solid />
        </View>
        {line('prévu pour le  : ', v(props.dateRetenue))}
        {line('à : ', v(props.heureRetenue))}
        {line("au sein de l'établissement : ", v(props.nomEcole))}
        {line(
          'avec : ',
          <>
            <Text style={override(theme.bodyMedium, { fontSize: 12, color: theme.primaryText })}>{valueOrDefault(props.civilitePrecepteur, '-')}</Text>
            <Text style={value}>{` ${valueOrDefault(props.nomPrecepteur, '-')}`}</Text>
          </>,
        )}
        {line('joignable au  : ', v(props.contactPrecepteur))}
      </View>
    </View>
  );
}

/**
 * The height is fixed at 170: less the 1 point border, the 145 point bar leaves 12 above and below
 * it. The text column takes the full height and spreads its six rows evenly, so an added row
 * tightens the spacing rather than growing the card.
 */
const styles = StyleSheet.create({
  card: {
    height: 170,
    maxWidth: 470,
    width: '100%',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  bar: { width: 8, height: 145, borderRadius: 4 },
  lines: { flex: 1, paddingHorizontal: 12, justifyContent: 'space-evenly', height: '100%' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

/** The appointment card's six values from a row of the follow-up view. */
export function rdvProps(row: SuiviprogrammationpreceptoratRow) {
  // The keys match the card's props, so the result can be spread straight into it. The contact
  // column is a list of which the first entry alone is kept: ['A', 'B'] gives 'A', and an empty
  // list gives undefined, turned into null and then shown as "-".
  return {
    dateRetenue: row.dateRetenue,
    heureRetenue: row.heureRetenue,
    nomEcole: row.nomEcole,
    nomPrecepteur: row.nomPrecepteur,
    contactPrecepteur: row.contactPrecepteur[0] ?? null,
    civilitePrecepteur: row.civilitePrecepteur,
  };
}

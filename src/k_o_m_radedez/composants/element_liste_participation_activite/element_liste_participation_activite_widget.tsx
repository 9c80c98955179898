// One participation: its date and time, what and where, and the kind of
// participant.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useQWLocalizations } from '@/pendra_kit/localization';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { dateTimeFormat } from '@/pendra_kit/dates';
import { valueOrDefault } from '@/pendra_kit/values';
import { override, usePendraTheme } from '@/pendra_kit/theme';

/**
 * Shows one participation as a row of three parts: the date over the time, the label and
 * sub-label, and a coloured disc for the kind of participant. All values come from the props and
 * are formatted for the current language during render. The model has no state of its own.
 */
export class ElementListeParticipationActiviteModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The day and the time are two separate values: only the date part of the first and only the hour
 * and minute of the second are shown. Either one may be missing without affecting the other.
 */
export interface ElementListeParticipationActiviteWidgetProps {
  dateParticipation?: Date | null;
  libelle?: string | null;
  sousLibelle?: string | null;
  /**
   * Compared with the exact text "Radedez", which puts the family icon on the disc. Any other
   * value leaves the disc empty but still drawn, so the rows stay aligned.
   */
  typeParticipant: string;
  heureParticipation?: Date | null;
}

export function ElementListeParticipationActiviteWidget({
  dateParticipation,
  libelle,
  sousLibelle,
  typeParticipant,
  heureParticipation,
}: ElementListeParticipationActiviteWidgetProps) {
  useModel(ElementListeParticipationActiviteModel, () => new ElementListeParticipationActiviteModel());
  const theme = usePendraTheme();
  const locale = useQWLocalizations().languageCode;
  // The common base of the four texts; the two labels override only its colour, so a change of
  // size here reaches all of them.
  const small = override(theme.bodyMedium, { fontSize: 13 });
  return (
    <View style={[styles.box, { borderColor: theme.alternate }]}>
      <View style={styles.when}>
        <Text style={small}>{dateTimeFormat('yMMMd', dateParticipation, locale)}</Text>
        <Text style={small}>{dateTimeFormat('Hm', heureParticipation, locale)}</Text>
      </View>
      <View style={styles.what}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[override(small, { color: theme.primary }), styles.start]}>
          {valueOrDefault(libelle, '-')}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[override(small, { color: theme.tertiary }), styles.end]}>
          {valueOrDefault(sousLibelle, '-')}
        </Text>
      </View>
      <View style={[styles.disc, { backgroundColor: theme.primary }]}>
        {typeParticipant === 'Radedez' ? <MaterialIcons name="family-restroom" size={18} color="#FFFFFF" /> : null}
      </View>
    </View>
  );
}

/**
 * The middle part fills the height and spreads its two lines, with the label at the top left and
 * the sub-label at the bottom right. Of the 70 of height, the borders take 2 and the padding 20,
 * which leaves 48 for both lines. The disc is round because its radius of 15 is half its side of
 * 30; a new size needs a new radius.
 */
const styles = StyleSheet.create({
  box: {
    height: 70,
    maxWidth: 570,
    width: '100%',
    alignSelf: 'center',
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  when: { justifyContent: 'center' },
  what: { flex: 1, height: '100%', justifyContent: 'space-between', paddingVertical: 10 },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});

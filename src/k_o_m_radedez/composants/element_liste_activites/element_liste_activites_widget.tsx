// An activity's statistic card: the family's participation count over the
// activity's name.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PendraModel, useModel } from '../../../pendra_kit/pendra_model';
import { valueOrDefault } from '../../../pendra_kit/pendra_util';
import { override, usePendraTheme } from '../../../pendra_kit/theme';

export class ElementListeActivitesModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

export interface ElementListeActivitesWidgetProps {
  nbParticipations: string;
  nomActivite?: string | null;
}

/** The number of participations whose activity is the given one (rows without an activity count for none). */
export function countParticipations(rows: readonly { idActivite: number | null }[], idActivite: number): number {
  let n = 0;
  for (const r of rows) if (r.idActivite !== null && r.idActivite === idActivite) n += 1;
  return n;
}

export function ElementListeActivitesWidget({ nbParticipations, nomActivite }: ElementListeActivitesWidgetProps) {
  useModel(ElementListeActivitesModel, () => new ElementListeActivitesModel());
  const theme = usePendraTheme();
  return (
    <View style={styles.card}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { fontSize: 20, color: theme.primary })}>
        {valueOrDefault(nbParticipations, '-')}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { fontSize: 13.5, color: theme.secondaryText })}>
        {valueOrDefault(nomActivite, '-')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 120,
    height: 55,
    borderRadius: 8,
    elevation: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});

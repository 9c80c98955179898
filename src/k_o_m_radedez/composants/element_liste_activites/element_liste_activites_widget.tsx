// An activity's statistic card: the family's participation count over the
// activity's name.
import React from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PendraDynamicModels, PendraModel, useModel, WrapWithModel } from '@/pendra_kit/pendra_model';
import { valueOrDefault } from '@/pendra_kit/values';
import type { ScreenQuery } from '@/pendra_kit/server_state';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { AnneauChargement } from '@/k_o_m_radedez/composants/commun/etat_liste';

/**
 * Draws a horizontal strip of activity cards, each with the number of participations recorded for
 * its activity. The strip receives the activities and one participations query, and counts each
 * activity's rows from that shared result instead of querying per card. Until the data is there,
 * each box holds a ring in place of its card. The card models come from a collection passed in by
 * the caller, which also supplies the rebuild callback and the box styles.
 */
export class ElementListeActivitesModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The count arrives as text already, so a count of zero is shown as "0" and not as the dash.
 */
export interface ElementListeActivitesWidgetProps {
  nbParticipations: string;
  nomActivite?: string | null;
}

/** The number of participations whose activity is the given one (rows without an activity count for none). */
export function countParticipations(rows: readonly { idActivite: number | null }[], idActivite: number): number {
  let n = 0;
  // For activity 3, rows with the activities 3, null, 3 and 5 give 2. An empty list gives 0. The
  // whole list is walked once per call, hence once per rendered card.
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

export interface BandeStatsActivitesProps {
  activites: readonly { id: number; nom?: string | null }[];
  /** The family's participations of the year: each card counts its activity's from them. */
  participations: ScreenQuery<readonly { idActivite: number | null }[]>;
  /**
   * Owned by the caller, so the strip only asks for a model by activity id and index and never
   * disposes of one.
   */
  models: PendraDynamicModels<ElementListeActivitesModel>;
  rebuild: () => void;
  /**
   * Put before the activity id to form the list key: the prefix "a" and activity 7 give "a7".
   * Activity ids must be unique within the strip for the keys to be so.
   */
  keyPrefix: string;
  boxStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
}

/** The horizontal strip of activity cards; each card shows the ring until the participations arrive. */
export function BandeStatsActivites({ activites, participations, models, rebuild, keyPrefix, boxStyle, contentStyle }: BandeStatsActivitesProps) {
  // A card needs both the ring to be over and data to be present. An empty participations array
  // still counts as data, so the cards then appear with 0 instead of staying on the ring.
  return (
    <FlatList
      horizontal
      data={activites}
      keyExtractor={(r) => `${keyPrefix}${r.id}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentStyle}
      renderItem={({ item, index }) => (
        <View style={boxStyle}>
          {participations.showRing || !participations.data ? (
            <AnneauChargement />
          ) : (
            <WrapWithModel model={models.getModel(String(item.id), index)} updateCallback={rebuild}>
              <ElementListeActivitesWidget nbParticipations={String(countParticipations(participations.data, item.id))} nomActivite={item.nom} />
            </WrapWithModel>
          )}
        </View>
      )}
    />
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

// A tutoring progress ring with "attended/due" in its centre and the school
// under it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { valueOrDefault } from '@/pendra_kit/values';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { AnneauProgression } from '@/k_o_m_radedez/composants/anneau_progression/anneau_progression';

/**
 * Stateless; what the widget shows comes from its props and the theme.
 */
export class CarteProgressionFractionEtLibelleModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * The ring is not computed from the two counts: 3 and 4 print "3/4", but the arc follows
 * ratioBarre alone, so the caller must pass a matching 0.75.
 */
export interface CarteProgressionFractionEtLibelleWidgetProps {
  nbParticipations?: number | null;
  totalAFaire?: number | null;
  ratioBarre?: number | null;
  libelle?: string | null;
}

/**
 * Tests for null and undefined only, so a count of 0 prints "0" and not a dash; 3 with no total
 * prints "3/-".
 */
const count = (n: number | null | undefined) => (n === null || n === undefined ? '-' : String(n));

export function CarteProgressionFractionEtLibelleWidget({ nbParticipations, totalAFaire, ratioBarre, libelle }: CarteProgressionFractionEtLibelleWidgetProps) {
  useModel(CarteProgressionFractionEtLibelleModel, () => new CarteProgressionFractionEtLibelleModel());
  const theme = usePendraTheme();
  // Base style of both texts; the label overrides only its size, so a colour change here reaches
  // both.
  const text = override(theme.bodyMedium, { fontSize: 12, color: theme.primary });
  return (
    <View style={styles.column}>
      <AnneauProgression radius={35} ratio={ratioBarre} trackColor="#4B39EF2A" progressColor={theme.primary} testID="anneau-fraction">
        <Text numberOfLines={1} ellipsizeMode="tail" style={text}>
          {`${count(nbParticipations)}/${count(totalAFaire)}`}
        </Text>
      </AnneauProgression>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[override(text, { fontSize: 12.5 }), styles.label]}>
        {valueOrDefault(libelle, '-')}
      </Text>
    </View>
  );
}

/**
 * The maximum width makes a long label end in an ellipsis instead of widening the column.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', maxWidth: 140 },
  label: { marginTop: 5 },
});

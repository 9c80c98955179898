// A quick tile of the "Plus" menu: a tinted circle holding its icon, above its label.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { override, usePendraTheme } from '@/pendra_kit/theme';

/**
 * Keeps no state and both hooks do nothing; it is there for the useModel call in the widget below.
 */
export class CarteMenuRapideModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Only an exactly empty libelle falls back to "Accueil"; a blank such as " " is shown as it
 * stands. The tile handles no press itself, so whatever renders it has to make it tappable.
 */
export function CarteMenuRapideWidget({ icone, libelle }: { icone: React.ReactNode; libelle: string }) {
  useModel(CarteMenuRapideModel, () => new CarteMenuRapideModel());
  const theme = usePendraTheme();
  return (
    <View style={styles.tile}>
      <View style={[styles.circle, { backgroundColor: theme.accent1 }]}>{icone}</View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[override(theme.bodyMedium, { color: theme.primary, fontWeight: 500 }), styles.label]}>
        {libelle === '' ? 'Accueil' : libelle}
      </Text>
    </View>
  );
}

/**
 * The circle's borderRadius is half its side (28 for 56); change them together or it stops being
 * round.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 6 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});

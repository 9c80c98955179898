// A list's three states: the 30 by 30 ring while it has no rows yet (or its
// query failed), the empty-data placeholder, or its rows.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DonneesVideWidget } from '@/pendra_kit/donnees_vide';
import type { ScreenQuery } from '@/pendra_kit/server_state';
import { PendraIcon, type IconSpec } from '@/pendra_kit/pendra_widgets';
import { usePendraTheme } from '@/pendra_kit/theme';

export function AnneauChargement() {
  const theme = usePendraTheme();
  return (
    <View style={styles.centre}>
      <View style={styles.ring}>
        <ActivityIndicator size={30} color={theme.primary} testID="progress-ring" />
      </View>
    </View>
  );
}

/**
 * Draws exactly one of the three states; the rows function is called just for a list with at least
 * one row, so it may rely on rows[0].
 */
export function EtatListe<T>({
  query,
  icon,
  message,
  children,
}: {
  query: ScreenQuery<T[]>;
  icon: IconSpec;
  message: string;
  children: (rows: T[]) => React.ReactNode;
}) {
  const theme = usePendraTheme();
  // Must come before the length test: it rules out missing data. An empty array is truthy, so it
  // passes this line and reaches the placeholder instead of the ring.
  if (query.showRing || !query.data) return <AnneauChargement />;
  if (query.data.length === 0) {
    // The caller's icon is spread after the defaults, so a colour or size it sets replaces the
    // secondary text colour and 24.
    return (
      <View style={styles.centre}>
        <DonneesVideWidget icon={<PendraIcon icon={{ color: theme.secondaryText, size: 24, ...icon }} />} message={message} />
      </View>
    );
  }
  return <>{children(query.data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 30, height: 30 },
});

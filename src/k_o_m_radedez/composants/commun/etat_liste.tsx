// A list in its three states: the 30 by 30 progress ring while it has no rows
// yet (or its query failed), the empty-data placeholder, or its rows; with
// the virtualised list of rows that most screens show in it.
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { DonneesVideWidget } from '@/pendra_kit/donnees_vide';
import { PendraIcon, type IconSpec } from '@/pendra_kit/pendra_widgets';
import type { ScreenQuery } from '@/pendra_kit/server_state';
import { usePendraTheme } from '@/pendra_kit/theme';

/** The progress ring, centred in the space it is given. */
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

export interface EtatListeProps<T> {
  query: ScreenQuery<T[]>;
  /** The placeholder's icon: 24 points in the secondary text colour unless it says otherwise. */
  icon: IconSpec;
  message: string;
  children: (rows: T[]) => React.ReactNode;
}

export function EtatListe<T>({ query, icon, message, children }: EtatListeProps<T>) {
  const theme = usePendraTheme();
  if (query.showRing || !query.data) return <AnneauChargement />;
  if (query.data.length === 0) {
    return (
      <View style={styles.centre}>
        <DonneesVideWidget icon={<PendraIcon icon={{ color: theme.secondaryText, size: 24, ...icon }} />} message={message} />
      </View>
    );
  }
  return <>{children(query.data)}</>;
}

/** The gap between two rows of a list: an empty box, 5 high unless given. */
export function Separateur({ height = 5 }: { height?: number }) {
  return <View style={{ height }} />;
}

export interface ListeLignesProps<T> {
  rows: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  testID: string;
  numColumns?: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** The 5-high gap between rows (default), or none. */
  separator?: boolean;
}

/** Rows of a screen, virtualised, padded 12 and clear of a floating button at the end. */
export function ListeLignes<T>({ rows, renderItem, keyExtractor, testID, numColumns, contentStyle, separator = true }: ListeLignesProps<T>) {
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      key={numColumns ?? 1}
      ItemSeparatorComponent={separator ? Separateur : undefined}
      contentContainerStyle={[styles.listContent, contentStyle]}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 30, height: 30 },
  listContent: { padding: 12, paddingBottom: 96 },
});

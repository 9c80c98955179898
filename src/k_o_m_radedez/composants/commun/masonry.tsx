// A small two-column masonry layout: each tile goes under the column that is
// shortest so far, tiles keep their picture's proportions at the column width.
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PendraHero } from '@/pendra_kit/hero';

/** Column of each tile (in order), placing each under the shorter column; heights are height/width ratios. */
export function masonryColumns(ratios: readonly number[], columns = 2): number[][] {
  // The factory gives each column its own array; a single array passed to fill would be shared by
  // them all.
  const out: number[][] = Array.from({ length: columns }, () => []);
  const heights = new Array<number>(columns).fill(0);
  ratios.forEach((r, i) => {
    let target = 0;
    // A column must be lower by more than 1e-9 to win, so ties, and sums that differ only by
    // floating-point rounding, stay with the leftmost. Ratios 0.5, 2, 1, 1 put tile 0 left, 1
    // right, then 2 and 3 left, as 0.5 and 1.5 are below 2.
    for (let c = 1; c < columns; c++) if (heights[c] < heights[target] - 1e-9) target = c;
    out[target].push(i);
    heights[target] += r;
  });
  return out;
}

export interface MasonryGridProps {
  addresses: readonly string[];
  onPress: (index: number) => void;
  spacing?: number;
  testID: string;
}

export function MasonryGrid({ addresses, onPress, spacing = 10, testID }: MasonryGridProps) {
  // Height/width by address, filled as pictures load, so a repeated address shares one entry.
  // Until then a tile counts as square, and a ratio that arrives can move later tiles to the other
  // column.
  const [ratios, setRatios] = useState<Record<string, number>>({});
  const [width, setWidth] = useState(0);
  // Measured on the row inside the scroll view's padding, so the width already excludes that
  // padding.
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // One gap between two columns: 370 wide with a gap of 10 gives 180. The 2 must match the default
  // column count of masonryColumns; the floor of 0 covers the render before layout.
  const columnWidth = Math.max(0, (width - spacing) / 2);
  const ratioOf = (a: string) => ratios[a] ?? 1;
  const columns = masonryColumns(addresses.map(ratioOf));
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      <View style={[styles.row, { gap: spacing }]} onLayout={onLayout}>
        {columns.map((indexes, c) => (
          <View key={c} style={[styles.column, { gap: spacing }]}>
            {indexes.map((i) => {
              // The index is the position in addresses, not in the column, and is what onPress
              // receives.
              const address = addresses[i];
              return (
                <Pressable
                  key={`${i}-${address}`}
                  onPress={() => onPress(i)}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`Publicité ${i + 1}`}
                  testID={`tuile-${i}`}
                  style={[styles.tile, { height: columnWidth * ratioOf(address) || columnWidth }]}
                >
                  <PendraHero tag={address} style={StyleSheet.absoluteFill}>
                    <Image
                      source={{ uri: address }}
                      resizeMode="cover"
                      style={StyleSheet.absoluteFill}
                      onLoad={(e) => {
                        // Read as optional: a load event without a source size leaves the tile
                        // square.
                        const src = (e.nativeEvent as { source?: { width: number; height: number } }).source;
                        // A zero side would give a ratio of 0 or a division by zero.
                        if (src && src.width > 0 && src.height > 0) {
                          const r = src.height / src.width;
                          // The updater form keeps ratios from several pictures that load close
                          // together. Returning the same object for a known ratio avoids a
                          // needless render.
                          setRatios((prev) => (prev[address] === r ? prev : { ...prev, [address]: r }));
                        }
                      }}
                    />
                  </PendraHero>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  tile: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#E0E3E7' },
});

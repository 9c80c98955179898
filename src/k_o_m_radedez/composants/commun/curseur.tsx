// A continuous slider between two bounds: drag or tap on the track, or the
// accessibility increment and decrement (one unit). Without onChange it cannot move.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { usePendraTheme } from '@/pendra_kit/theme';

export interface CurseurProps {
  value: number;
  min: number;
  max: number;
  /**
   * Controlled: the slider keeps no value of its own, so the thumb moves only once the parent
   * passes the new value back.
   */
  onChange?: (value: number) => void;
  testID: string;
  label: string;
}

/**
 * Diameter in points. The style's top of 8 is (36 - 20) / 2, which centres the thumb in the
 * 36-high area, so a new size needs a new top too.
 */
const THUMB = 20;

export function Curseur({ value, min, max, onChange, testID, label }: CurseurProps) {
  const theme = usePendraTheme();
  const [width, setWidth] = useState(0);
  // The width is held twice: the ref gives touch handlers the latest measure at once, the state
  // causes the render that places the thumb.
  const widthRef = useRef(0);
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  // Position along the track from 0 to 1; value 4 between 1 and 10 gives 3 / 9. Equal or reversed
  // bounds give 0 rather than a division by zero.
  const fraction = max > min ? (clamp(value) - min) / (max - min) : 0;

  const fromEvent = (e: GestureResponderEvent) => {
    // Before the first layout the width is 0 and the division below would not give a usable
    // number.
    if (!onChange || widthRef.current <= 0) return;
    // Measured from the touched view's left edge. The track and thumb ignore pointer events, so
    // that view is the whole area and its width is the right divisor.
    const x = e.nativeEvent.locationX;
    // On a 200-wide track from 0 to 10, x = 50 gives 2.5, unrounded. A drag past either end is
    // clamped to the bound.
    onChange(clamp(min + (x / widthRef.current) * (max - min)));
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value }}
      accessibilityState={{ disabled: !onChange }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (!onChange) return;
        if (e.nativeEvent.actionName === 'increment') onChange(clamp(value + 1));
        if (e.nativeEvent.actionName === 'decrement') onChange(clamp(value - 1));
      }}
      onLayout={(e: LayoutChangeEvent) => {
        widthRef.current = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      onStartShouldSetResponder={() => !!onChange}
      onMoveShouldSetResponder={() => !!onChange}
      onResponderGrant={fromEvent}
      onResponderMove={fromEvent}
      style={styles.area}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: theme.alternate }]}>
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: theme.primary }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: Math.max(0, fraction * width - THUMB / 2), backgroundColor: onChange ? theme.primary : theme.secondaryText }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 36, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 8 },
});

// Text painted with a left-to-right gradient, on one line. The plain text is
// laid out (invisible) to size the painting and stays readable to assistive
// technologies and tests.
import React, { useId, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import type { PendraTextStyle } from '@/pendra_kit/theme';

/**
 * Splits a colour into the two values an SVG stop takes. Eight digits carry the opacity in the
 * last two: "#FF000080" gives "#FF0000" and 128 / 255, about 0.5. With six digits the opacity is
 * 1.
 */
function stop(color: string): { color: string; opacity: number } {
  const hex = color.replace('#', '');
  return { color: `#${hex.slice(0, 6)}`, opacity: hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1 };
}

export function TexteDegrade({ text, style, colors, testID }: { text: string; style: PendraTextStyle; colors: [string, string]; testID?: string }) {
  // useId can contain characters that do not belong in a url(#...) reference, so they are removed.
  // The id differs per instance, which keeps two gradient texts from picking up each other's
  // colours.
  const id = `degrade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Null until the plain text has been measured; nothing is painted before that.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A new layout resizes the painting. SVG places text by its baseline, set at 78% of this height:
  // 15.6 for a height of 20.
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const [a, b] = colors.map(stop);
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[style, styles.hidden]} onLayout={onLayout} testID={testID}>
        {text}
      </Text>
      {size ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={a.color} stopOpacity={a.opacity} />
              <Stop offset="1" stopColor={b.color} stopOpacity={b.opacity} />
            </LinearGradient>
          </Defs>
          <SvgText x={0} y={size.height * 0.78} fontSize={style.fontSize} fontFamily={style.fontFamily} fill={`url(#${id})`}>
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Zero opacity hides the plain text but keeps its space, which the painting depends on for its
 * size.
 */
const styles = StyleSheet.create({
  box: { flexShrink: 1 },
  hidden: { opacity: 0 },
});

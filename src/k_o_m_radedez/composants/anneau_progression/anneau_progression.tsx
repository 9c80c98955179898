// The animated circular progress ring of the progress cards: a track circle
// and an arc from the top, clockwise, over the filled fraction.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const RING_STROKE = 8;
export const RING_FILL_MS = 500;

/** What the ring draws of a fraction from the backend: 0 to 1, 0 for none or not a number. */
export function ringFraction(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export interface AnneauProgressionProps {
  radius: number;
  ratio: number | null | undefined;
  trackColor: string;
  progressColor: string;
  children?: React.ReactNode;
  testID?: string;
}

export function AnneauProgression({ radius, ratio, trackColor, progressColor, children, testID }: AnneauProgressionProps) {
  const target = ringFraction(ratio);
  const [shown, setShown] = useState(0);
  const [value] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => {
      current.current = v;
      setShown(v);
    });
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    // From the fraction shown now to the new one, never from 0 again.
    value.stopAnimation();
    value.setValue(current.current);
    const anim = Animated.timing(value, { toValue: target, duration: RING_FILL_MS, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [target, value]);

  const size = radius * 2;
  const r = radius - RING_STROKE / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={radius} cy={radius} r={r} stroke={trackColor} strokeWidth={RING_STROKE} fill="transparent" />
        {shown > 0 ? (
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={progressColor}
            strokeWidth={RING_STROKE}
            strokeLinecap="butt"
            fill="transparent"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </Svg>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

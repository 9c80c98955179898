// A tutoring progress card: the participation rate in a ring, the school and
// the school year under it.
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
} from '@/pendra_kit/animations';
import { PendraModel, useModel } from '@/pendra_kit/pendra_model';
import { valueOrDefault } from '@/pendra_kit/values';
import { override, usePendraTheme } from '@/pendra_kit/theme';
import { AnneauProgression } from '@/k_o_m_radedez/composants/anneau_progression/anneau_progression';

/**
 * Stateless; the animations live in the widget's own useState, not here.
 */
export class CarteProgressionModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}

/** A rate in its shortest form, a whole value keeping one decimal: 75 gives "75.0", 66.5 gives "66.5". */
export function decimalText(value: number | null | undefined): string | null {
  // Null leaves the replacement text to the caller; NaN and the infinities are treated like a
  // missing rate.
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  // String(75) would give "75", hence toFixed for whole values, so 0 gives "0.0". Other values are
  // not rounded: 66.667 stays "66.667".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The arc and the text in its centre come from separate props and neither is derived from the
 * other, so the caller has to keep them in agreement, such as 0.75 with "75.0".
 */
export interface CarteProgressionWidgetProps {
  ecole?: string | null;
  anneeScolaire?: string | null;
  /**
   * A fraction, not a percentage: 0.665 fills about two thirds of the ring, while 66.5 is cut to 1
   * and fills it.
   */
  ratioBarre?: number | null;
  tauxParticipation?: string | null;
}

/**
 * Shared by the five effects below, so fade, move and scale start and end together. A change here
 * alters the card and the ring alike.
 */
const EASE = { delay: 0, duration: 600, curve: Curves.easeInOut };

/**
 * Two entrances are nested: the card rises by 50 while the ring inside it comes from 50 to the
 * left and grows from 0.7, so the ring makes both moves at once. The arc's own fill runs
 * separately in AnneauProgression.
 */
export function CarteProgressionWidget({ ecole, anneeScolaire, ratioBarre, tauxParticipation }: CarteProgressionWidgetProps) {
  useModel(CarteProgressionModel, () => new CarteProgressionModel());
  const theme = usePendraTheme();
  // The initialiser function runs on the first render only, so later renders hand the same
  // AnimationInfo objects to AnimateOnPageLoad.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      FadeEffect({ ...EASE, begin: 0, end: 1 }),
      MoveEffect({ ...EASE, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } }),
    ]),
    progressBarOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      FadeEffect({ ...EASE, begin: 0, end: 1 }),
      MoveEffect({ ...EASE, begin: { x: -50, y: 0 }, end: { x: 0, y: 0 } }),
      ScaleEffect({ ...EASE, begin: { x: 0.7, y: 0.7 }, end: { x: 1, y: 1 } }),
    ]),
  }));
  return (
    <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation} style={styles.card}>
      <AnimateOnPageLoad info={animations.progressBarOnPageLoadAnimation}>
        <AnneauProgression radius={37.5} ratio={ratioBarre} trackColor={theme.alternate} progressColor={theme.primary} testID="anneau-taux">
          <Text numberOfLines={1} style={override(theme.bodyMedium, { fontSize: 14, color: theme.primary })}>
            {valueOrDefault(tauxParticipation, '-')}
          </Text>
        </AnneauProgression>
      </AnimateOnPageLoad>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[override(theme.bodyMedium, { fontSize: 15 }), styles.school]}>
        {valueOrDefault(ecole, '-')}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={override(theme.bodyMedium, { fontSize: 14 })}>
        {valueOrDefault(anneeScolaire, '-')}
      </Text>
    </AnimateOnPageLoad>
  );
}

/**
 * On iOS the shadow comes from the shadow values, on Android from elevation. minHeight, unlike a
 * fixed height, lets the card grow with larger text.
 */
const styles = StyleSheet.create({
  card: {
    width: 167.64,
    minHeight: 120.1,
    borderRadius: 8,
    elevation: 2,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  school: { marginTop: 8 },
});

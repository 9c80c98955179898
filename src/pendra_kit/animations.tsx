// Named animations of screen elements: played once when first shown
// (onPageLoad) or started by an action (onActionTrigger).
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Turns lists of timed effects into animated opacity and transform styles. An AnimationInfo holds
 * the effects and their total length, an AnimationController moves one value through elapsed
 * milliseconds, and effectStyle maps that value to a style, each effect reading its own time
 * window. AnimateOnPageLoad creates a private controller and starts it on mount.
 * AnimateOnActionTrigger uses the controller stored on the info, which the screen starts itself.
 * The component chosen, not the info's trigger, decides which of the two happens.
 */
export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

/**
 * A curve may pass 1 on the way: elasticOut gives about 1.04 at three quarters of its time, so a
 * move from 0 to 100 briefly reaches about 104.
 */
export const Curves = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  bounceOut: Easing.bounce,
  elasticOut: Easing.elastic(1),
} satisfies Record<string, EasingFunction>;

/**
 * Both times are in milliseconds. The delay counts from the controller's zero, not from the end of
 * the previous effect, so effects overlap unless their delays keep them apart. Without a curve,
 * progress is linear.
 */
interface EffectBase {
  delay: number;
  duration: number;
  curve?: EasingFunction;
}

/**
 * `kind` selects the branch in effectStyle; a new kind needs a case there, or it has no effect on
 * the style.
 */
export type Effect =
  | (EffectBase & { kind: 'visibility' })
  | (EffectBase & { kind: 'fade'; begin: number; end: number })
  | (EffectBase & { kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } })
  | (EffectBase & { kind: 'scale'; begin: { x: number; y: number }; end: { x: number; y: number } })
  | (EffectBase & { kind: 'tilt'; begin: { x: number; y: number }; end: { x: number; y: number } });

export const VisibilityEffect = (o: EffectBase): Effect => ({ kind: 'visibility', ...o });
export const FadeEffect = (o: EffectBase & { begin: number; end: number }): Effect => ({ kind: 'fade', ...o });
export const MoveEffect = (o: EffectBase & { begin: { x: number; y: number }; end: { x: number; y: number } }): Effect => ({
  kind: 'move',
  ...o,
});
export const ScaleEffect = (o: EffectBase & { begin: { x: number; y: number }; end: { x: number; y: number } }): Effect => ({
  kind: 'scale',
  ...o,
});
/** Rotation about the horizontal axis (x) then the vertical axis (y), with perspective. */
export const TiltEffect = (o: EffectBase & { begin: { x: number; y: number }; end: { x: number; y: number } }): Effect => ({
  kind: 'tilt',
  ...o,
});

/**
 * The native driver handles opacity and transform but not layout properties such as width, which
 * limits what effectStyle may animate on iOS and Android.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Drives an element's effects by elapsed milliseconds. */
export class AnimationController {
  /**
   * Elapsed time in milliseconds, from 0 to durationMs, not a 0 to 1 fraction.
   */
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  constructor(readonly durationMs: number) {}

  /**
   * Without `from`, continues from the current value. The run takes the full durationMs wherever
   * it starts: with a duration of 600, forward(300) covers the remaining 300 in 600 ms, at half
   * speed.
   */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value.setValue(from);
    return this.run(this.durationMs);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  reset(): void {
    this.stop();
    this.value.setValue(0);
  }

  /**
   * Stopping calls the running animation's completion callback, so the promise of an interrupted
   * forward or reverse resolves too. Code awaiting it cannot tell an interruption from a normal
   * end.
   */
  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  /**
   * Any earlier run is stopped first, so one animation at most drives the value. Easing stays
   * linear because the value stands for time; each effect's curve is applied later, in progress,
   * and easing here would distort them all.
   */
  private run(toValue: number): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      const anim = Animated.timing(this.value, {
        toValue,
        duration: this.durationMs,
        easing: Easing.linear,
        useNativeDriver,
      });
      this.running = anim;
      anim.start(() => resolve());
    });
  }
}

export class AnimationInfo {
  private built: Effect[] | null = null;
  controller: AnimationController | null = null;

  constructor(
    readonly trigger: AnimationTrigger,
    readonly makeEffects: () => Effect[],
  ) {}

  /** Built on first read, then kept. */
  get effects(): Effect[] {
    if (this.built === null) this.built = this.makeEffects();
    return this.built;
  }

  /**
   * The end of the effect that finishes last: windows of 100 + 400 and 300 + 600 give 900. The 1
   * keeps an empty list from yielding -Infinity.
   */
  get totalDurationMs(): number {
    return Math.max(1, ...this.effects.map((e) => e.delay + e.duration));
  }
}

/**
 * Replaces any controller already on the info. A mounted AnimateOnActionTrigger keeps the one it
 * first read, so call this before the element mounts, or the screen will start a controller that
 * nothing draws.
 */
export function createAnimation(info: AnimationInfo): void {
  info.controller = new AnimationController(info.totalDurationMs);
}

/** Prepares the controllers of the action-triggered animations. */
export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) createAnimation(info);
}

const CURVE_SAMPLES = 24;

/**
 * Maps elapsed time to the effect's curved progress. With a delay of 100 and a duration of 480,
 * the samples lie 20 ms apart, and sample 12, at 340 ms, holds curve(0.5).
 */
function progress(t: Animated.Value, e: Effect): Animated.AnimatedInterpolation<number> {
  const start = e.delay;
  // The minimum width keeps the input range increasing when the duration is 0; the effect then
  // becomes a jump at its delay.
  const end = e.delay + Math.max(e.duration, 0.001);
  const curve = e.curve ?? Curves.linear;
  // The native driver takes no easing in an interpolation: sample the curve
  // into a piecewise-linear one instead.
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  // The bound is inclusive: 24 segments need 25 points, so that both curve(0) and curve(1) are
  // present.
  for (let i = 0; i <= CURVE_SAMPLES; i++) {
    inputRange.push(start + ((end - start) * i) / CURVE_SAMPLES);
    outputRange.push(curve(i / CURVE_SAMPLES));
  }
  // Clamping holds the first value during the delay and the last one after the window, while other
  // effects may still be running.
  return t.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

/**
 * Not clamped, so a curve that overshoots 1 carries the result past `b`.
 */
function lerp(p: Animated.AnimatedInterpolation<number>, a: number, b: number) {
  return p.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
}

/** The animated style of an effect list at the controller's elapsed time. */
export function effectStyle(t: Animated.Value, effects: Effect[]): Animated.WithAnimatedObject<ViewStyle> {
  let opacity: Animated.AnimatedNode | null = null;
  const transform: Record<string, unknown>[] = [];
  const multiplyOpacity = (node: Animated.AnimatedInterpolation<number>) => {
    // Several opacity effects multiply rather than replace each other: 0.5 and 0.5 give 0.25.
    opacity = opacity ? Animated.multiply(opacity as Animated.Animated, node) : node;
  };
  for (const e of effects) {
    const p = progress(t, e);
    switch (e.kind) {
      case 'visibility':
        // Stays at 0 until 99.9% of the progress, then rises to 1: a switch at the end of the
        // window, not a fade.
        multiplyOpacity(p.interpolate({ inputRange: [0, 0.999, 1], outputRange: [0, 0, 1] }));
        break;
      case 'fade':
        multiplyOpacity(lerp(p, e.begin, e.end));
        break;
      case 'move':
        // Transforms are appended in list order, and order matters: a move placed after a scale is
        // itself scaled.
        transform.push({ translateX: lerp(p, e.begin.x, e.end.x) }, { translateY: lerp(p, e.begin.y, e.end.y) });
        break;
      case 'scale':
        transform.push({ scaleX: lerp(p, e.begin.x, e.end.x) }, { scaleY: lerp(p, e.begin.y, e.end.y) });
        break;
      case 'tilt':
        // Perspective comes before the rotations so that it applies to them. Angles are in
        // radians, written as strings because rotations need a unit.
        transform.push(
          { perspective: 1000 },
          { rotateX: p.interpolate({ inputRange: [0, 1], outputRange: [`${e.begin.x}rad`, `${e.end.x}rad`] }) },
          { rotateY: p.interpolate({ inputRange: [0, 1], outputRange: [`${e.begin.y}rad`, `${e.end.y}rad`] }) },
        );
        break;
    }
  }
  // Keys are set only when an effect uses them. Where set, they replace the caller's opacity or
  // whole transform, since the components put this style last.
  const style: Record<string, unknown> = {};
  if (opacity) style.opacity = opacity;
  if (transform.length) style.transform = transform;
  return style as Animated.WithAnimatedObject<ViewStyle>;
}

interface AnimatedElementProps {
  info: AnimationInfo;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

/** Plays the info's effects once, when the element is first shown. */
export function AnimateOnPageLoad({ info, style, children, testID }: AnimatedElementProps) {
  // Controller and style are created once per mounted element and share one value; passing another
  // info later changes neither.
  const [controller] = useState(() => new AnimationController(info.totalDurationMs));
  const [animated] = useState(() => effectStyle(controller.value, info.effects));
  useEffect(() => {
    void controller.forward();
    // Stops the run when the element unmounts, which also settles its promise.
    return () => controller.stop();
  }, [controller]);
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Draws the element at the effects' start until the screen starts the controller. */
export function AnimateOnActionTrigger({ info, style, children, testID }: AnimatedElementProps) {
  // The controller belongs to the info, so elements given the same info move together, and
  // unmounting one does not stop it. If the screen has not prepared one, it is created here.
  const [controller] = useState(() => {
    if (!info.controller) createAnimation(info);
    return info.controller!;
  });
  const [animated] = useState(() => effectStyle(controller.value, info.effects));
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

export function animateOnPageLoad(element: React.ReactNode, info: AnimationInfo, style?: StyleProp<ViewStyle>) {
  return (
    <AnimateOnPageLoad info={info} style={style}>
      {element}
    </AnimateOnPageLoad>
  );
}

export function animateOnActionTrigger(element: React.ReactNode, info: AnimationInfo, style?: StyleProp<ViewStyle>) {
  return (
    <AnimateOnActionTrigger info={info} style={style}>
      {element}
    </AnimateOnActionTrigger>
  );
}

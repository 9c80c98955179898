// Picture flights: a picture on a page, wrapped in <PendraHero tag=...>, is
// found by its tag when the full-screen view opens; the view makes a copy of it
// fly from its place to its own and back when it closes, the page's picture
// hidden meanwhile.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The flight's curve; it lasts as long as the fade of the view. */
export const HERO_EASING = Easing.bezier(0.4, 0, 0.2, 1);

interface Source {
  id: number;
  tag: string;
  view: React.RefObject<View | null>;
  touchedAt: number;
}

const sources = new Map<number, Source>();
let nextId = 1;
let clock = 0;

let hidden: ReadonlySet<number> = new Set();
const listeners = new Set<() => void>();
function setHidden(id: number, hide: boolean): void {
  const next = new Set(hidden);
  if (hide) next.add(id);
  else next.delete(id);
  hidden = next;
  for (const l of Array.from(listeners)) l();
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** A picture that can fly to the full-screen view opened for `tag` (its address). */
export function PendraHero({ tag, style, children }: { tag: string; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const view = useRef<View>(null);
  const [id] = useState(() => nextId++);
  useEffect(() => {
    const source: Source = { id, tag, view, touchedAt: 0 };
    sources.set(id, source);
    return () => {
      sources.delete(id);
    };
  }, [id, tag]);
  const isHidden = useSyncExternalStore(subscribe, () => hidden.has(id), () => hidden.has(id));
  return (
    <View
      ref={view}
      collapsable={false}
      style={[style, isHidden ? styles.hidden : null]}
      // Asked for every touch that starts on it, before its buttons: tells which of several pictures of the same tag was tapped.
      onStartShouldSetResponderCapture={() => {
        const source = sources.get(id);
        if (source) source.touchedAt = ++clock;
        return false;
      }}
    >
      {children}
    </View>
  );
}

export interface HeroOrigin {
  id: number;
  rect: WindowRect;
}

/** Where the picture of `tag` (the one touched last) is in the window; null when none is shown. */
export function measureHero(tag: string): Promise<HeroOrigin | null> {
  let best: Source | undefined;
  for (const source of sources.values()) {
    if (source.tag === tag && (!best || source.touchedAt >= best.touchedAt)) best = source;
  }
  const view = best?.view.current;
  if (!best || !view) return Promise.resolve(null);
  const id = best.id;
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve(width > 0 && height > 0 ? { id, rect: { x, y, width, height } } : null));
  });
}

/** The natural size of a picture from the device's load event; undefined when it does not tell (the browser's). */
export function loadedSize(event: { nativeEvent: unknown }): { width: number; height: number } | undefined {
  const source = (event.nativeEvent as { source?: { width?: number; height?: number } } | null)?.source;
  const width = source?.width ?? 0;
  const height = source?.height ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The rectangle of a picture of `size` fitted inside `area` (contain), centred. */
export function fitInside(size: { width: number; height: number }, area: WindowRect): WindowRect {
  const scale = Math.min(area.width / size.width, area.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/**
 * The flying copy of a picture, from one rectangle to another over
 * `duration`; the page's picture (`sourceId`) is hidden while it flies.
 */
export function HeroFlight({
  uri,
  from,
  to,
  sourceId,
  duration,
  onDone,
}: {
  uri: string;
  from: WindowRect;
  to: WindowRect;
  sourceId: number;
  duration: number;
  onDone?: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    setHidden(sourceId, true);
    // Sizes are animated, which the native driver cannot do.
    // Also when interrupted: whoever waits for the landing is not left waiting.
    Animated.timing(progress, { toValue: 1, duration, easing: HERO_EASING, useNativeDriver: false }).start(() => done.current?.());
    return () => setHidden(sourceId, false);
  }, [progress, sourceId, duration]);
  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Animated.View
      pointerEvents="none"
      testID="hero-flight"
      style={[
        styles.flight,
        { left: between(from.x, to.x), top: between(from.y, to.y), width: between(from.width, to.width), height: between(from.height, to.height) },
      ]}
    >
      <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  flight: { position: 'absolute', overflow: 'hidden' },
});

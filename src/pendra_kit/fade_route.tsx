// Pages pushed with a fade transition (200 ms each way, linear) that leave the
// page below them drawn: the full-screen image view. Mount <FadeRouteHost/>
// once, after the overlay host, inside the navigation container. Each page is
// a layer of the page below it (nav/layers): the system back closes the top
// one, and leaving the page below closes it.
import React, { createContext, ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { openLayer, type LayerCloseReason } from './nav/layers';

export const FADE_DURATION_MS = 200;

type Close = (value?: unknown) => void;

interface FadeEntry {
  id: number;
  render: (close: Close) => ReactNode;
  resolve: (value: unknown) => void;
  closing: boolean;
  /** How it was closed, once closing. */
  reason?: LayerCloseReason;
  removeLayer: () => void;
}

type Listener = () => void;
let entries: readonly FadeEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function setEntries(next: readonly FadeEntry[]): void {
  entries = next;
  for (const l of Array.from(listeners)) l();
}
const subscribe = (l: Listener) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
const snapshot = () => entries;

/** Pushes a page with the fade transition; resolves with the value it closed with once it has faded out. */
export function pushFadeRoute<T = unknown>(builder: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    setEntries([
      ...entries,
      {
        id,
        render: builder as (close: Close) => ReactNode,
        resolve: resolve as (v: unknown) => void,
        closing: false,
        removeLayer: openLayer('picture', (reason) => startClosing(id, undefined, reason)),
      },
    ]);
  });
}

function startClosing(id: number, value: unknown, reason: LayerCloseReason): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  entry.removeLayer();
  const closing = { ...entry, closing: true, reason, resolve: () => entry.resolve(value) };
  setEntries(entries.map((e) => (e.id === id ? closing : e)));
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e.id !== id));
  entry.resolve(undefined);
}

/** Closes the topmost fade page; false when none is open. */
export function closeTopFadeRoute(value?: unknown, reason: LayerCloseReason = 'pop'): boolean {
  const open = entries.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  startClosing(top.id, value, reason);
  return true;
}

export function hasFadeRoute(): boolean {
  return entries.some((e) => !e.closing);
}

export interface FadeRouteState {
  /** Closes the page (by its own control). */
  close: Close;
  /** 'opening' while it fades in, 'open', then 'closing' while it fades out. */
  phase: 'opening' | 'open' | 'closing';
  /** How it is being closed. */
  reason?: LayerCloseReason;
  /** Draws a view above the page, outside its fade (a picture in flight), or none. */
  setForeground: (node: ReactNode) => void;
  /** Keeps the page (and its foreground) until the returned release, even once faded out. */
  hold: () => () => void;
}

const FadeRouteContext = createContext<FadeRouteState | null>(null);

/** Inside a fade page: closes it. Null elsewhere. */
export function useFadeRouteClose(): Close | null {
  return useContext(FadeRouteContext)?.close ?? null;
}

/** Inside a fade page: its state. Null elsewhere. */
export function useFadeRoute(): FadeRouteState | null {
  return useContext(FadeRouteContext);
}

const useNativeDriver = Platform.OS !== 'web';

/** When a closing page goes: once faded out and no longer held. */
class Departure {
  private holds = 0;
  private fadedOut = false;
  constructor(private readonly id: number) {}

  hold = (): (() => void) => {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.leaveIfDone();
    };
  };

  fadedOutNow(): void {
    this.fadedOut = true;
    this.leaveIfDone();
  }

  private leaveIfDone(): void {
    if (this.fadedOut && this.holds === 0) remove(this.id);
  }
}

function FadePage({ entry }: { entry: FadeEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [opened, setOpened] = useState(false);
  const [foreground, setForeground] = useState<ReactNode>(null);
  const [departure] = useState(() => new Departure(entry.id));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: entry.closing ? 0 : 1,
      duration: FADE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished) return;
      if (entry.closing) departure.fadedOutNow();
      else setOpened(true);
    });
  }, [entry.closing, entry.id, opacity, departure]);
  const state = useMemo<FadeRouteState>(
    () => ({
      close: (value) => startClosing(entry.id, value, 'pop'),
      phase: entry.closing ? 'closing' : opened ? 'open' : 'opening',
      reason: entry.reason,
      setForeground,
      hold: departure.hold,
    }),
    [entry.id, entry.closing, entry.reason, opened, departure],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="fade-route">
        <FadeRouteContext.Provider value={state}>{entry.render(state.close)}</FadeRouteContext.Provider>
      </Animated.View>
      {foreground}
    </View>
  );
}

/** Draws the fade pages above everything else. */
export function FadeRouteHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (list.length === 0) return null;
  return (
    <Portal>
      {list.map((entry) => (
        <FadePage key={entry.id} entry={entry} />
      ))}
    </Portal>
  );
}

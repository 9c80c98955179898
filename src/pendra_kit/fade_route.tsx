// Pages pushed with a fade transition (200 ms each way, linear) that leave the
// page below them drawn: the full-screen image view. Mount <FadeRouteHost/>
// once, after the overlay host, inside the navigation container.
import React, { createContext, ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

export const FADE_DURATION_MS = 200;

type Close = (value?: unknown) => void;

interface FadeEntry {
  id: number;
  render: (close: Close) => ReactNode;
  resolve: (value: unknown) => void;
  closing: boolean;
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
    setEntries([
      ...entries,
      { id: nextId++, render: builder as (close: Close) => ReactNode, resolve: resolve as (v: unknown) => void, closing: false },
    ]);
  });
}

function startClosing(id: number, value?: unknown): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  const closing = { ...entry, closing: true, resolve: () => entry.resolve(value) };
  setEntries(entries.map((e) => (e.id === id ? closing : e)));
}

function remove(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e.id !== id));
  entry.resolve(undefined);
}

/** Closes the topmost fade page; false when none is open. */
export function closeTopFadeRoute(value?: unknown): boolean {
  const open = entries.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  startClosing(top.id, value);
  return true;
}

export function hasFadeRoute(): boolean {
  return entries.some((e) => !e.closing);
}

const FadeCloseContext = createContext<Close | null>(null);

/** Inside a fade page: closes it. Null elsewhere. */
export function useFadeRouteClose(): Close | null {
  return useContext(FadeCloseContext);
}

const useNativeDriver = Platform.OS !== 'web';

function FadePage({ entry }: { entry: FadeEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: entry.closing ? 0 : 1,
      duration: FADE_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && entry.closing) remove(entry.id);
    });
  }, [entry.closing, entry.id, opacity]);
  const close: Close = (value) => startClosing(entry.id, value);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={entry.closing ? 'none' : 'auto'}
      testID="fade-route"
    >
      <FadeCloseContext.Provider value={close}>{entry.render(close)}</FadeCloseContext.Provider>
    </Animated.View>
  );
}

/** Draws the fade pages above everything else; the back button closes the top one. */
export function FadeRouteHost() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => closeTopFadeRoute());
    return () => sub.remove();
  }, []);
  if (list.length === 0) return null;
  return (
    <Portal>
      {list.map((entry) => (
        <FadePage key={entry.id} entry={entry} />
      ))}
    </Portal>
  );
}

// One overlay host for bottom sheets and dialogs (stacked; each awaitable for
// the value it closed with) and one snack-bar host (a new message replaces the
// one shown). Mount <OverlayHost/> once, inside the navigation container.
import React, { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

type Close = (value?: unknown) => void;

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (with no value). Default true. */
  dismissible?: boolean;
  /** Background of the sheet container; transparent by default. */
  backgroundColor?: string;
  /** Barrier colour. */
  barrierColor?: string;
}

interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: Close) => React.ReactNode;
  options: OverlayOptions;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

class Store<T> {
  private listeners = new Set<Listener>();
  constructor(private value: T) {}
  get = (): T => this.value;
  set(value: T): void {
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const overlays = new Store<readonly OverlayEntry[]>([]);
let nextId = 1;

function open<T>(kind: OverlayEntry['kind'], builder: (close: (value?: T) => void) => React.ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: OverlayEntry = {
      id: nextId++,
      kind,
      render: builder as (close: Close) => React.ReactNode,
      options,
      resolve: resolve as (value: unknown) => void,
    };
    overlays.set([...overlays.get(), entry]);
  });
}

function closeEntry(id: number, value?: unknown): void {
  const entry = overlays.get().find((e) => e.id === id);
  if (!entry) return;
  overlays.set(overlays.get().filter((e) => e.id !== id));
  entry.resolve(value);
}

/** Opens a modal bottom sheet; resolves with the value it closed with. */
export function showModalBottomSheet<T = unknown>(builder: (close: (value?: T) => void) => React.ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return open<T>('sheet', builder, options);
}

/** Opens a dialog; resolves with the value it closed with. */
export function showDialog<T = unknown>(builder: (close: (value?: T) => void) => React.ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return open<T>('dialog', builder, options);
}

/** Closes the topmost sheet or dialog; false when none is open. */
export function closeTopOverlay(value?: unknown): boolean {
  const list = overlays.get();
  const top = list[list.length - 1];
  if (!top) return false;
  closeEntry(top.id, value);
  return true;
}

export function hasOpenOverlay(): boolean {
  return overlays.get().length > 0;
}

/** Closes every overlay (a navigation that replaces the stack). */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    // keep closing
  }
}

const OverlayCloseContext = createContext<Close | null>(null);

/** Inside a sheet or dialog: closes that one with a value. */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  const close = useContext(OverlayCloseContext);
  return (close ?? (() => closeTopOverlay())) as (value?: T) => void;
}

// ---------------------------------------------------------------------------
// Snack bars

export interface SnackBarRequest {
  message?: string;
  /** Custom content instead of the message text. */
  content?: React.ReactNode;
  backgroundColor?: string;
  textColor?: string;
  /** Text overrides (size, weight) on top of the text colour. */
  textStyle?: TextStyle;
  durationMs?: number;
}

interface SnackBarState extends SnackBarRequest {
  id: number;
}

const snackBar = new Store<SnackBarState | null>(null);
let nextSnackId = 1;
let snackTimer: ReturnType<typeof setTimeout> | null = null;

/** Hides the snack bar shown, if any. */
export function hideCurrentSnackBar(): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = null;
  snackBar.set(null);
}

/** Shows a snack bar, replacing the one shown. 4 seconds unless told. */
export function showSnackBar(request: SnackBarRequest): void {
  hideCurrentSnackBar();
  const state: SnackBarState = { ...request, id: nextSnackId++ };
  snackBar.set(state);
  snackTimer = setTimeout(() => {
    if (snackBar.get()?.id === state.id) hideCurrentSnackBar();
  }, request.durationMs ?? 4000);
}

/** The snack bar shown now, for tests and diagnostics. */
export function currentSnackBar(): SnackBarRequest | null {
  return snackBar.get();
}

// ---------------------------------------------------------------------------
// Host

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const close: Close = (value) => closeEntry(entry.id, value);
  const dismissible = entry.options.dismissible ?? true;
  const barrier = entry.options.barrierColor ?? (entry.kind === 'sheet' ? '#00000052' : '#0000008A');
  const contentStyle: StyleProp<ViewStyle> =
    entry.kind === 'sheet'
      ? [styles.sheet, { backgroundColor: entry.options.backgroundColor ?? 'transparent' }]
      : styles.dialog;
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.kind === 'sheet' ? 'bottom-sheet' : 'dialog'}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
        accessibilityLabel="Fermer"
        onPress={dismissible ? () => close() : undefined}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={entry.kind === 'sheet' ? styles.sheetFrame : styles.dialogFrame}
        pointerEvents="box-none"
      >
        <View style={contentStyle}>
          <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

function SnackBarView() {
  const state = useSyncExternalStore(snackBar.subscribe, snackBar.get, snackBar.get);
  if (!state) return null;
  return (
    <Snackbar
      key={state.id}
      visible
      onDismiss={() => {
        if (snackBar.get()?.id === state.id) hideCurrentSnackBar();
      }}
      duration={state.durationMs ?? 4000}
      style={state.backgroundColor ? { backgroundColor: state.backgroundColor } : undefined}
      testID="snackbar"
    >
      {state.content ?? (
        <Text style={[state.textColor ? { color: state.textColor } : styles.snackText, state.textStyle]}>{state.message}</Text>
      )}
    </Snackbar>
  );
}

/** Renders the open overlays and the snack bar above every page. */
export function OverlayHost() {
  const list = useSyncExternalStore(overlays.subscribe, overlays.get, overlays.get);
  const anyOpen = list.length > 0;
  useEffect(() => {
    // Registered when an overlay opens, so it runs before the navigator's own
    // handler (the last one registered is asked first): back closes the top one.
    if (!anyOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => closeTopOverlay());
    return () => sub.remove();
  }, [anyOpen]);
  return (
    <Portal>
      {list.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      <SnackBarView />
    </Portal>
  );
}

/** Lets content laid over a web view receive touches; nothing to do here. */
export function WebViewAware({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  dialogFrame: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialog: { maxWidth: '100%' },
  snackText: { color: '#FFFFFF' },
});

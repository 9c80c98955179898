// One overlay host for bottom sheets and dialogs (stacked; each awaitable for
// the value it closed with) and one snack-bar host (a new message replaces the
// one shown). Mount <OverlayHost/> once, inside the navigation container.
// Sheets and dialogs are layers of the page they were opened over
// (nav/layers): the system back closes the top one, leaving the page closes them.
import React, { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pointAtScrollTop, provideSheetScroll, useDragToDismiss } from './drag_dismiss';
import { openLayer, useLayersFollowPages } from './nav/layers';

type Close = (value?: unknown) => void;

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (with no value). Default true. */
  dismissible?: boolean;
  /** Background of the sheet container; transparent by default. */
  backgroundColor?: string;
  /** Barrier colour. */
  barrierColor?: string;
  /** Sheets: dragging the sheet down closes it as a tap on the barrier does. Default true. */
  enableDrag?: boolean;
  /**
   * Sheets: the height of the sheet's content in points. The box reaches the
   * screen's bottom edge, so it is that much higher than the navigation bar's
   * inset, below the status bar all the same. With the keyboard open the box
   * shrinks to the room above it, so its content scrolls instead of pushing
   * the sheet's top off the screen.
   */
  height?: number;
  /** Sheets: the box's height as a share of the window's (1 covers the screen), under the status bar only at 1. */
  heightFactor?: number;
  /** Dialogs: the box's width, narrowed to the window's only. */
  width?: number;
  /** Dialogs: the box's height, lowered to the safe area's only. */
  dialogHeight?: number;
}

/** Past this share of its height, a sheet let go closes. */
export const SHEET_CLOSE_FRACTION = 1 / 3;
/** A downward flick faster than this (points per second) closes a sheet. */
export const SHEET_FLING_VELOCITY = 700;
/**
 * A drag that starts this close to a sheet's top edge (its handle) moves the
 * sheet even over scrolled content. A sheet whose top lies under the status
 * bar (one that covers the screen, or one the keyboard pushed up), where the
 * system takes the touch, has its handle zone below the status bar instead.
 */
export const SHEET_HANDLE_ZONE = 40;

interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: Close) => React.ReactNode;
  options: OverlayOptions;
  resolve: (value: unknown) => void;
  removeLayer: () => void;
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
    const id = nextId++;
    const entry: OverlayEntry = {
      id,
      kind,
      render: builder as (close: Close) => React.ReactNode,
      options,
      resolve: resolve as (value: unknown) => void,
      removeLayer: openLayer(kind, () => closeEntry(id)),
    };
    overlays.set([...overlays.get(), entry]);
  });
}

function closeEntry(id: number, value?: unknown): void {
  const entry = overlays.get().find((e) => e.id === id);
  if (!entry) return;
  entry.removeLayer();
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

/** Closes the topmost sheet or dialog, whatever page it belongs to; false when none is open. */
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
  const content = <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>;
  const sized = entry.kind === 'dialog' && (entry.options.width !== undefined || entry.options.dialogHeight !== undefined);
  const insets = useSafeAreaInsets();
  // A dialog sits in the middle of the safe area (margins: the keyboard's room on iOS is a padding).
  const dialogInsets = { marginTop: insets.top, marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right };
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.kind === 'sheet' ? 'bottom-sheet' : 'dialog'}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
        accessibilityLabel="Fermer"
        onPress={dismissible ? () => close() : undefined}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={entry.kind === 'sheet' ? styles.sheetFrame : [sized ? styles.sizedDialogFrame : styles.dialogFrame, dialogInsets]}
        pointerEvents="box-none"
      >
        {entry.kind === 'sheet' ? (
          <SheetBox options={entry.options} onDismiss={() => close()}>
            {content}
          </SheetBox>
        ) : sized ? (
          <DialogBox width={entry.options.width} height={entry.options.dialogHeight}>
            {content}
          </DialogBox>
        ) : (
          <View style={styles.dialog}>{content}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/** A sheet's box: its height, capped by the room above the keyboard, and its drag to close. */
function SheetBox({ options, onDismiss, children }: { options: OverlayOptions; onDismiss: () => void; children: React.ReactNode }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const enableDrag = options.enableDrag ?? true;
  const height = sheetHeight(options, windowHeight, insets);
  // Where the box's top lies on the screen: laid out, or else as its height puts it.
  const boxTop = useRef<number | null>(null);
  const handleBottom = () => Math.max(0, insets.top - (boxTop.current ?? windowHeight - (height ?? 0))) + SHEET_HANDLE_ZONE;
  const drag = useDragToDismiss({
    direction: 'down',
    enabled: enableDrag,
    closeFraction: SHEET_CLOSE_FRACTION,
    flingVelocity: SHEET_FLING_VELOCITY,
    // By its handle always; by its content once that is scrolled to its top.
    mayStartAt: (touch) =>
      touch.y <= handleBottom() || (drag.contentAtTop() && pointAtScrollTop(drag.viewNode, touch.absoluteX, touch.absoluteY)),
    onDismiss,
    testID: 'bottom-sheet-drag',
  });
  const { gesture, offset, setSize, setView } = drag;
  const box = (
    <Animated.View
      ref={setView}
      onLayout={(e) => {
        setSize(e.nativeEvent.layout.height);
        boxTop.current = e.nativeEvent.layout.y;
      }}
      style={[
        styles.sheet,
        { backgroundColor: options.backgroundColor ?? 'transparent', transform: [{ translateY: offset }] },
        height !== undefined ? { height, maxHeight: '100%' } : null,
      ]}
      testID="bottom-sheet-box"
    >
      {enableDrag ? provideSheetScroll(drag, children) : children}
    </Animated.View>
  );
  return enableDrag ? <GestureDetector gesture={gesture}>{box}</GestureDetector> : box;
}

/**
 * A sheet box's height. Given in points, it is its content's: the navigation
 * bar's inset is added so the background reaches the bottom edge. A share of
 * the window's is the box's own; a sheet of the window's full height covers
 * the screen, any other stays below the status bar.
 */
function sheetHeight(options: OverlayOptions, windowHeight: number, insets: { top: number; bottom: number }): number | undefined {
  if (options.height !== undefined) return Math.min(options.height + insets.bottom, windowHeight - insets.top);
  if (options.heightFactor === undefined) return undefined;
  return options.heightFactor >= 1 ? windowHeight : Math.min(windowHeight * options.heightFactor, windowHeight - insets.top);
}

/** A dialog's box of a given size, narrowed only to the safe area's. */
function DialogBox({ width, height, children }: { width?: number; height?: number; children: React.ReactNode }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        width: width === undefined ? undefined : Math.min(width, window.width - insets.left - insets.right),
        height: height === undefined ? undefined : Math.min(height, window.height - insets.top - insets.bottom),
      }}
      testID="dialog-box"
    >
      {children}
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
  useLayersFollowPages();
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
  sizedDialogFrame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialog: { maxWidth: '100%' },
  snackText: { color: '#FFFFFF' },
});

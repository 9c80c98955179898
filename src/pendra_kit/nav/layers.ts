// Everything drawn over a page (bottom sheets, dialogs, the full-screen
// picture, the home drawer) in one stack, in the order it was opened. The
// system back and safePop close the top layer of the page shown; sheets,
// dialogs and pictures belong to the page they were opened over and close,
// with no value, as soon as that page is no longer the one shown.
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, type NativeEventSubscription } from 'react-native';

import { currentPageKey, navigationRef } from './navigation_ref';

export type LayerKind = 'sheet' | 'dialog' | 'picture' | 'drawer';

/**
 * Why a layer is asked to close: `back` the system back (button or swipe),
 * `pop` safePop or a navigation helper, `left` its page is no longer shown.
 */
export type LayerCloseReason = 'back' | 'pop' | 'left';

export interface LayerOptions {
  /** Stays open, hidden with its page, while another page is shown over it (the drawer). */
  staysWithPage?: boolean;
}

interface Layer {
  id: number;
  kind: LayerKind;
  /** The page it was opened over; none when opened before the navigator was ready. */
  page: string | undefined;
  staysWithPage: boolean;
  close: (reason: LayerCloseReason) => void;
}

let stack: Layer[] = [];
let nextId = 1;
let backSubscription: NativeEventSubscription | null = null;

function onBack(): boolean {
  return closeTopLayer('back');
}

/**
 * Registered again at every opening, so that it is asked before every
 * handler registered earlier (the navigator's among them): the last one
 * registered is asked first.
 */
function listenToBack(): void {
  backSubscription?.remove();
  backSubscription = stack.length > 0 ? BackHandler.addEventListener('hardwareBackPress', onBack) : null;
}

/**
 * Puts a layer on top of the stack, over the page shown now. `close` is what
 * the system back, safePop or leaving the page calls; it must end with the
 * returned removal (directly or once its closing animation is done).
 */
export function openLayer(kind: LayerKind, close: (reason: LayerCloseReason) => void, options: LayerOptions = {}): () => void {
  const layer: Layer = { id: nextId++, kind, page: currentPageKey(), staysWithPage: options.staysWithPage ?? false, close };
  stack = [...stack, layer];
  listenToBack();
  return () => {
    if (!stack.includes(layer)) return;
    stack = stack.filter((l) => l !== layer);
    if (stack.length === 0) listenToBack();
  };
}

function onPageShown(layer: Layer, page: string | undefined): boolean {
  return layer.page === undefined || page === undefined || layer.page === page;
}

/** Closes the last layer opened over the page shown; false when it has none. */
export function closeTopLayer(reason: LayerCloseReason = 'pop'): boolean {
  const page = currentPageKey();
  const top = [...stack].reverse().find((l) => onPageShown(l, page));
  if (!top) return false;
  top.close(reason);
  return true;
}

/** Closes every sheet, dialog and picture, top first (a navigation that replaces the stack). */
export function closeAllLayers(): void {
  for (const layer of [...stack].reverse()) {
    if (!layer.staysWithPage) layer.close('left');
  }
}

/** Closes the sheets, dialogs and pictures of pages no longer shown. */
function closeLayersOfHiddenPages(): void {
  const page = currentPageKey();
  for (const layer of [...stack].reverse()) {
    if (!layer.staysWithPage && !onPageShown(layer, page)) layer.close('left');
  }
}

/** A page about to be removed from the stack, as the navigator tells its listeners. */
export interface PageRemoval {
  target?: string;
  data: { action: { type: string } };
  preventDefault(): void;
}

/**
 * In the browser, its back button pops the page shown with no system back
 * first. A picture shown over that page takes it instead: the picture closes
 * and the page stays (the navigator then puts the page's address back).
 */
export function pictureTakesBrowserBack(removal: PageRemoval): void {
  if (Platform.OS !== 'web') return;
  const { type } = removal.data.action;
  if (type !== 'GO_BACK' && type !== 'POP') return;
  if (removal.target === undefined || removal.target !== currentPageKey()) return;
  const top = [...stack].reverse().find((l) => !l.staysWithPage && l.page === removal.target);
  if (top?.kind !== 'picture') return;
  removal.preventDefault();
  top.close('back');
}

/** The layers open, bottom first (tests and diagnostics). */
export function openLayers(): readonly { kind: LayerKind; page: string | undefined }[] {
  return stack.map(({ kind, page }) => ({ kind, page }));
}

/**
 * Inside the navigation container: closes the layers of a page once it is
 * left (popped, replaced, or covered by a pushed page, the browser's back
 * included).
 */
export function useLayersFollowPages(): void {
  useEffect(() => navigationRef.addListener('state', closeLayersOfHiddenPages), []);
}

/** Registers a layer while `open` is true; `close` is called by the system back and safePop. */
export function useLayer(kind: LayerKind, open: boolean, close: (reason: LayerCloseReason) => void, options?: LayerOptions): void {
  const staysWithPage = options?.staysWithPage ?? false;
  // The latest close function, without registering the layer again at each render.
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return openLayer(kind, (reason) => latest.current(reason), { staysWithPage });
  }, [kind, open, staysWithPage]);
}

// Dragging a layer away to close it (a bottom sheet downwards, the drawer to
// the left): it follows the finger (or the mouse in the browser), closes when
// let go far enough or flicked, and springs back otherwise. Touches that
// belong to the content (a scroll that is not at its top, a sideways carousel,
// a drag the other way) are left to it.
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { Gesture, type GestureType, type TouchData } from 'react-native-gesture-handler';

export type DismissDirection = 'down' | 'left';

/** Movement (points) under which a touch is still a tap. */
export const DRAG_SLOP = 10;
/** Duration of the closing and springing-back moves. */
export const SETTLE_DURATION_MS = 200;

export type DragDecision = 'wait' | 'drag' | 'leave';

/**
 * What a touch that has moved by (dx, dy) from where it went down becomes:
 * still undecided, a drag of the layer, or the content's own (a scroll, a
 * sideways swipe, a move away from the closing direction, a touch that may
 * not drag the layer).
 */
export function dragDecision(dx: number, dy: number, direction: DismissDirection, mayDrag: boolean): DragDecision {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'wait';
  const along = direction === 'down' ? dy : -dx;
  const across = direction === 'down' ? dx : dy;
  if (Math.abs(across) >= Math.abs(along) || along <= 0) return 'leave';
  return mayDrag ? 'drag' : 'leave';
}

/**
 * Where a released drag goes: a flick towards closing (or away) decides;
 * otherwise the layer closes past `closeFraction` of its size.
 */
export function settleDrag(distance: number, velocity: number, size: number, closeFraction: number, flingVelocity: number): 'close' | 'back' {
  if (velocity >= flingVelocity) return 'close';
  if (velocity <= -flingVelocity) return 'back';
  return size > 0 && distance >= size * closeFraction ? 'close' : 'back';
}

export interface DragToDismissOptions {
  direction: DismissDirection;
  enabled: boolean;
  /** Share of the layer's size past which a release closes it. */
  closeFraction: number;
  /** Speed towards closing (points per second) above which a release closes it. */
  flingVelocity: number;
  /** Where the layer starts (an opening slide from there to 0 is the caller's). */
  initialOffset?: number;
  /** Whether a drag that starts at this touch may move the layer. */
  mayStartAt?: (touch: TouchData) => boolean;
  /** The layer has gone: close it as a tap outside it would. */
  onDismiss: () => void;
  /** Names the gesture, for tests that drive it. */
  testID?: string;
}

// The finger moves the layer from the JS thread (setValue); its settling moves run there too,
// as a value driven natively cannot be driven from JS afterwards.
const useNativeDriver = false;
const settleEasing = Easing.out(Easing.cubic);

/**
 * One layer's drag: its pan gesture, how far it has moved (`offset`), and the
 * moves that close it or bring it back. Held by its view for its whole life.
 */
export class DragToDismiss {
  /** How far the layer has moved towards closing, 0 when in place. */
  readonly offset: Animated.Value;
  readonly gesture: GestureType;
  private options: DragToDismissOptions;
  private size = 0;
  private x = 0;
  private y = 0;
  private mayDrag = true;
  private start = 0;
  private dragged = false;
  private dismissed = false;
  private view: unknown = null;
  private unlistenClicks: (() => void) | null = null;

  constructor(options: DragToDismissOptions) {
    this.options = options;
    this.offset = new Animated.Value(options.initialOffset ?? 0);
    const pan = Gesture.Pan();
    if (options.testID) pan.withTestId(options.testID);
    this.gesture = pan
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesDown((e, manager) => {
        const touch = e.allTouches[0];
        if (!touch || !this.options.enabled || this.dismissed) {
          manager.fail();
          return;
        }
        this.x = touch.absoluteX;
        this.y = touch.absoluteY;
        this.dragged = false;
        this.mayDrag = this.options.mayStartAt?.(touch) ?? true;
      })
      .onTouchesMove((e, manager) => {
        if (this.dragged) return;
        const touch = e.allTouches[0];
        if (e.numberOfTouches > 1 || !touch) {
          manager.fail();
          return;
        }
        const decision = dragDecision(touch.absoluteX - this.x, touch.absoluteY - this.y, this.options.direction, this.mayDrag);
        if (decision === 'drag') manager.activate();
        else if (decision === 'leave') manager.fail();
      })
      .onStart((e) => {
        this.dragged = true;
        this.start = this.along(e);
        this.offset.stopAnimation();
      })
      .onUpdate((e) => this.offset.setValue(Math.max(0, this.along(e) - this.start)))
      .onEnd((e, success) => {
        const distance = Math.max(0, this.along(e) - this.start);
        const velocity = this.options.direction === 'down' ? e.velocityY : -e.velocityX;
        const { closeFraction, flingVelocity } = this.options;
        if (success && settleDrag(distance, velocity, this.size, closeFraction, flingVelocity) === 'close') this.dismiss();
        else this.springBack();
      });
  }

  setOptions(options: DragToDismissOptions): void {
    this.options = options;
  }

  /** The layer's size along the closing direction (from its layout). */
  setSize = (size: number): void => {
    this.size = size;
  };

  /** The layer's view (a callback ref): in the browser, a click that ends a drag does not press the button under it. */
  setView = (view: unknown): void => {
    this.unlistenClicks?.();
    this.unlistenClicks = null;
    this.view = view;
    const node = view as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    const stop = (event: Event) => {
      if (!this.dragged) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', stop, true);
    this.unlistenClicks = () => node.removeEventListener('click', stop, true);
  };

  /** The layer's view as last given. */
  get viewNode(): unknown {
    return this.view;
  }

  /** Moves the layer out, then calls onDismiss (once). */
  dismiss = (): void => {
    if (this.dismissed) return;
    this.dismissed = true;
    Animated.timing(this.offset, {
      toValue: Math.max(this.size, 1),
      duration: SETTLE_DURATION_MS,
      easing: settleEasing,
      useNativeDriver,
    }).start(() => this.options.onDismiss());
  };

  private springBack(): void {
    Animated.timing(this.offset, { toValue: 0, duration: SETTLE_DURATION_MS, easing: settleEasing, useNativeDriver }).start();
  }

  private along(e: { translationX: number; translationY: number }): number {
    return this.options.direction === 'down' ? e.translationY : -e.translationX;
  }
}

/** The drag of the view that calls it, with options kept up to date. */
export function useDragToDismiss(options: DragToDismissOptions): DragToDismiss {
  const [drag] = useState(() => new DragToDismiss(options));
  useEffect(() => {
    drag.setOptions(options);
  });
  return drag;
}

// ---------------------------------------------------------------------------
// Scrolling content inside a draggable sheet

type ScrollReport = (id: number, atTop: boolean) => void;

const SheetScrollContext = createContext<ScrollReport | null>(null);

/** Keeps track of whether every scrolling view inside a sheet is at its top. */
export function useScrollPositions(): { provide: (children: React.ReactNode) => React.ReactElement; atTop: () => boolean } {
  const [scrolled] = useState(() => new Set<number>());
  const report = useMemo<ScrollReport>(
    () => (id, atTop) => {
      if (atTop) scrolled.delete(id);
      else scrolled.add(id);
    },
    [scrolled],
  );
  return useMemo(
    () => ({
      provide: (children: React.ReactNode) => <SheetScrollContext.Provider value={report}>{children}</SheetScrollContext.Provider>,
      atTop: () => scrolled.size === 0,
    }),
    [report, scrolled],
  );
}

let nextScrollId = 1;

export interface SheetScrollProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/**
 * For a vertical scroll view or list inside a bottom sheet: spread the result
 * on it, so that dragging the content down closes the sheet only once the
 * content is scrolled to its top. Outside a sheet it gives nothing.
 */
export function useSheetScroll(): SheetScrollProps {
  const report = useContext(SheetScrollContext);
  const [id] = useState(() => nextScrollId++);
  useEffect(() => (report ? () => report(id, true) : undefined), [report, id]);
  return useMemo(
    () => (report ? { onScroll: (e) => report(id, e.nativeEvent.contentOffset.y <= 0), scrollEventThrottle: 16 } : {}),
    [report, id],
  );
}

/** A vertical ScrollView that tells the sheet it is in (if any) whether it is scrolled to its top. */
export const SheetScrollView = React.forwardRef<ScrollView, ScrollViewProps>(function SheetScrollView(props, ref) {
  const sheetScroll = useSheetScroll();
  const { onScroll } = props;
  const report = sheetScroll.onScroll;
  return (
    <ScrollView
      ref={ref}
      scrollEventThrottle={sheetScroll.scrollEventThrottle}
      {...props}
      onScroll={
        report
          ? (e) => {
              report(e);
              onScroll?.(e);
            }
          : onScroll
      }
    />
  );
});

/**
 * In the browser, whether the point lies in no scrolled element inside `root`
 * (the scroll views that did not report their position are found this way).
 */
export function pointAtScrollTop(root: unknown, x: number, y: number): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !root) return true;
  let node = document.elementFromPoint(x, y) as HTMLElement | null;
  while (node && node !== root) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

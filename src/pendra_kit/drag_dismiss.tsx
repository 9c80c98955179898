// Dragging a layer away to close it (a bottom sheet downwards, the drawer to
// the left): it follows the finger (or the mouse in the browser), closes when
// let go far enough or flicked, and springs back otherwise. Touches that
// belong to the content (a scroll that is not at its top, a sideways carousel,
// a drag the other way) are left to it.
import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Gesture, GestureDetector, type GestureType, type NativeGesture, type PanGesture, type TouchData } from 'react-native-gesture-handler';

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
  readonly gesture: PanGesture;
  private options: DragToDismissOptions;
  /** The native gestures of the scroll views inside the layer: each waits for the drag to fail. */
  private scrollGestures = new Set<GestureType>();
  /** The scroll views inside the layer that are not at their top. */
  private scrolled = new Set<number>();
  private relationListeners = new Set<() => void>();
  private size = 0;
  private x = 0;
  private y = 0;
  private mayDrag = true;
  private start = 0;
  private dragged = false;
  /** What the pan has made of the touch down so far. */
  private decided: DragDecision = 'wait';
  private dismissed = false;
  private view: unknown = null;
  private unlistenClicks: (() => void) | null = null;
  /** In the browser, what the finger down has been found to be (see claimTouches). */
  private touchClaim: 'undecided' | 'drag' | 'leave' = 'leave';
  private touchStart: TouchData = { id: 0, x: 0, y: 0, absoluteX: 0, absoluteY: 0 };
  private touchMayDrag = false;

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
          this.decided = 'leave';
          manager.fail();
          return;
        }
        this.x = touch.absoluteX;
        this.y = touch.absoluteY;
        this.dragged = false;
        this.mayDrag = this.options.mayStartAt?.(touch) ?? true;
        // A touch that may not drag the layer is the content's at once: its scroll views wait for no decision.
        this.decided = this.mayDrag ? 'wait' : 'leave';
        if (!this.mayDrag) manager.fail();
      })
      .onTouchesMove((e, manager) => {
        if (this.dragged || this.decided === 'leave') return;
        const touch = e.allTouches[0];
        if (e.numberOfTouches > 1 || !touch) {
          this.decided = 'leave';
          manager.fail();
          return;
        }
        const decision = dragDecision(touch.absoluteX - this.x, touch.absoluteY - this.y, this.options.direction, this.mayDrag);
        this.decided = decision;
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
    if (view === this.view) return;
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
    const unlistenTouches = this.claimTouches(node);
    node.addEventListener('click', stop, true);
    this.unlistenClicks = () => {
      node.removeEventListener('click', stop, true);
      unlistenTouches();
    };
  };

  /**
   * In the browser, a finger inside a scrolling element is the browser's own
   * scroll (touch-action stops at the nearest scroll container), and once it
   * scrolls the pointer is cancelled under the pan. A touch whose first move
   * may drag the layer has its moves kept from the browser, so the pan gets
   * them; any other touch is left to the browser.
   */
  private claimTouches(node: HTMLElement): () => void {
    // Kept on the drag, not here: the view's ref may be given again while a finger is down.
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || !this.options.enabled || this.dismissed) {
        this.touchClaim = 'leave';
        return;
      }
      const box = node.getBoundingClientRect();
      const at = { id: touch.identifier, x: touch.clientX - box.left, y: touch.clientY - box.top, absoluteX: touch.clientX, absoluteY: touch.clientY };
      this.touchStart = at;
      this.touchMayDrag = this.options.mayStartAt?.(at) ?? true;
      this.touchClaim = 'undecided';
      // Whatever the pan makes of this touch comes with its pointer's moves, before the touch's own.
      this.decided = 'wait';
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (this.touchClaim === 'undecided') {
        if (event.touches.length !== 1 || !touch) {
          this.touchClaim = 'leave';
          return;
        }
        if (this.decided !== 'wait') {
          // The pointer's moves came first: the pan has decided, the browser follows.
          this.touchClaim = this.decided === 'drag' ? 'drag' : 'leave';
        } else {
          const dx = touch.clientX - this.touchStart.absoluteX;
          const dy = touch.clientY - this.touchStart.absoluteY;
          const along = this.options.direction === 'down' ? dy : -dx;
          const across = this.options.direction === 'down' ? dx : dy;
          if (along === 0 && across === 0) return;
          this.touchClaim = this.touchMayDrag && along > 0 && along >= Math.abs(across) ? 'drag' : 'leave';
        }
      }
      if (this.touchClaim === 'drag' && event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) this.touchClaim = 'leave';
    };
    node.addEventListener('touchstart', onStart, { capture: true, passive: true });
    node.addEventListener('touchmove', onMove, { capture: true, passive: false });
    node.addEventListener('touchend', onEnd, true);
    node.addEventListener('touchcancel', onEnd, true);
    return () => {
      node.removeEventListener('touchstart', onStart, true);
      node.removeEventListener('touchmove', onMove, true);
      node.removeEventListener('touchend', onEnd, true);
      node.removeEventListener('touchcancel', onEnd, true);
    };
  }

  /**
   * A scroll view inside the layer waits for the drag to fail: while the drag
   * is undecided or moves the layer, the native side holds the touch's moves
   * back from it (no scroll, no overscroll stretch); once the drag fails (a
   * touch the content may keep, a move the other way) it scrolls from where
   * it took the touch. Without the relation, on Android its native scrolling
   * would take the touch and cancel the drag. Gives the undo.
   */
  addScrollGesture = (scroll: GestureType): (() => void) => {
    this.scrollGestures.add(scroll);
    this.updateRelations();
    return () => {
      this.scrollGestures.delete(scroll);
      this.updateRelations();
    };
  };

  /** A scroll view inside the layer tells whether it is scrolled to its top. */
  reportScroll = (id: number, atTop: boolean): void => {
    if (atTop) this.scrolled.delete(id);
    else this.scrolled.add(id);
  };

  /** Whether every scroll view that reported is at its top. */
  contentAtTop = (): boolean => this.scrolled.size === 0;

  /** Tells when the drag's relations change: its detector must send them again. */
  onRelationsChange = (listener: () => void): (() => void) => {
    this.relationListeners.add(listener);
    return () => this.relationListeners.delete(listener);
  };

  private updateRelations(): void {
    // Said from both sides, so the relation holds whichever one the native side asks.
    this.gesture.config.blocksHandlers = [...this.scrollGestures];
    for (const listener of [...this.relationListeners]) listener();
  }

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
  // A new relation is sent to the native side by the detector's next render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => drag.onRelationsChange(rerender), [drag]);
  useEffect(() => {
    drag.setOptions(options);
  });
  return drag;
}

// ---------------------------------------------------------------------------
// Scrolling content inside a draggable sheet

const SheetScrollContext = createContext<DragToDismiss | null>(null);

/** Gives the scroll views inside `children` to the layer's drag (see SheetScrollView). */
export function provideSheetScroll(drag: DragToDismiss, children: React.ReactNode): React.ReactElement {
  return <SheetScrollContext.Provider value={drag}>{children}</SheetScrollContext.Provider>;
}

let nextScrollId = 1;

/**
 * A scroll view's native gesture with the settings gesture-handler's own
 * ScrollView and FlatList give theirs; a bare Gesture.Native() keeps the
 * Android handler's defaults instead, under which a scroll is cancelled (it
 * stops dead, with no fling) when the finger leaves the scroll view, over a
 * sheet's heading or footer, and may be interrupted by another gesture.
 */
function scrollViewGesture(): NativeGesture {
  return Gesture.Native().shouldCancelWhenOutside(false).disallowInterruption(true);
}

export interface SheetScrollProps {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

interface SheetScroll {
  /** Spread on the scroll view: it reports whether it is at its top. */
  props: SheetScrollProps;
  /** Puts the scroll view under its native gesture, which waits for the sheet's drag to fail. */
  wrap: (scrollView: React.ReactElement) => React.ReactElement;
}

/**
 * For a scroll view or list inside a bottom sheet or the drawer: dragging the
 * content closes the layer only once it is scrolled to its top, and its
 * scrolling waits for the layer's drag to fail. Outside such a layer it
 * changes nothing.
 */
function useSheetScroll(onScroll: SheetScrollProps['onScroll'], testID: string | undefined): SheetScroll {
  const drag = useContext(SheetScrollContext);
  const [id] = useState(() => nextScrollId++);
  const [native] = useState(() => {
    // Named after its view, for tests that look at its relations.
    const gesture = scrollViewGesture().withTestId(testID ? `sheet-scroll-${testID}` : 'sheet-scroll');
    return drag ? gesture.requireExternalGestureToFail(drag.gesture) : gesture;
  });
  useLayoutEffect(() => {
    if (!drag) return undefined;
    const leave = drag.addScrollGesture(native);
    return () => {
      leave();
      drag.reportScroll(id, true);
    };
  }, [drag, native, id]);
  return useMemo(
    () =>
      drag
        ? {
            props: {
              onScroll: (e) => {
                drag.reportScroll(id, e.nativeEvent.contentOffset.y <= 0);
                onScroll?.(e);
              },
              scrollEventThrottle: 16,
            },
            wrap: (scrollView) => <GestureDetector gesture={native}>{scrollView}</GestureDetector>,
          }
        : { props: onScroll ? { onScroll } : {}, wrap: (scrollView) => scrollView },
    [drag, id, native, onScroll],
  );
}

/** The vertical ScrollView of a sheet's content (see useSheetScroll). */
export const SheetScrollView = React.forwardRef<ScrollView, ScrollViewProps>(function SheetScrollView(props, ref) {
  const sheetScroll = useSheetScroll(props.onScroll, props.testID);
  return sheetScroll.wrap(<ScrollView ref={ref} scrollEventThrottle={sheetScroll.props.scrollEventThrottle} {...props} onScroll={sheetScroll.props.onScroll} />);
});

/** The vertical FlatList of a sheet's content (see useSheetScroll). */
export function SheetFlatList<T>(props: FlatListProps<T>): React.ReactElement {
  const sheetScroll = useSheetScroll(props.onScroll ?? undefined, props.testID);
  return sheetScroll.wrap(<FlatList scrollEventThrottle={sheetScroll.props.scrollEventThrottle} {...props} onScroll={sheetScroll.props.onScroll} />);
}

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

// ---------------------------------------------------------------------------
// Text fields inside a draggable sheet

/** What a field's cover needs of the text field it lies over. */
export interface FocusableField {
  focus: () => void;
  setSelection?: (start: number, end: number) => void;
}

interface SheetFieldTouch {
  /** Spread on the field: it tells when it has the focus. */
  fieldProps: { onFocus?: () => void; onBlur?: () => void };
  /** Puts the field under its cover; `rightFree` points at its right end stay the field's (an icon there). */
  wrap: (field: React.ReactElement, rightFree?: number) => React.ReactElement;
}

const leaveField: SheetFieldTouch = { fieldProps: {}, wrap: (field) => field };

/**
 * A text field inside a draggable sheet or the drawer, on Android. There a
 * text field asks its parents to keep every touch that goes down on it, and
 * gesture-handler's root view answers by cancelling every gesture under way:
 * the sheet's drag and its scroll view's with it, so nothing would scroll or
 * drag from a field. A field not being typed in therefore lies under a cover
 * that takes its touches as the content's: a finger on it scrolls the content,
 * or drags the sheet when the content is at its top, as anywhere else on it,
 * and a tap gives the field the focus with the caret after its text. The
 * field being typed in has no cover: it takes its own touches (the caret, the
 * selection, the text menu).
 */
export function useSheetFieldTouch(field: React.RefObject<FocusableField | null>, text: string): SheetFieldTouch {
  const drag = useContext(SheetScrollContext);
  const [focused, setFocused] = useState(false);
  if (!drag || Platform.OS !== 'android') return leaveField;
  const focus = () => {
    field.current?.focus();
    field.current?.setSelection?.(text.length, text.length);
  };
  return {
    fieldProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
    wrap: (input, rightFree = 0) => (
      <View testID="champ-feuille">
        {input}
        {focused ? null : (
          <Pressable
            style={[StyleSheet.absoluteFill, { right: rightFree }]}
            onPress={focus}
            accessible={false}
            importantForAccessibility="no"
            testID="champ-feuille-toucher"
          />
        )}
      </View>
    ),
  };
}

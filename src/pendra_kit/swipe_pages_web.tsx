// The tab pages in the browser: the pages side by side in one row that follows a
// horizontal drag of a finger or of the mouse, in step with a tab controller.
// The row takes the drag from whatever the touch began on (a card, a row, a
// button), so a swipe presses nothing; the click the browser sends after a
// mouse drag is dropped for the same reason. Horizontal pans belong to the row
// (`touch-action: pan-y`), never to the browser, whose own history swipe would
// otherwise leave the page.
import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, PanResponder, PanResponderGestureState, StyleSheet, View, ViewStyle } from 'react-native';

import type { PendraTabController } from './pendra_button_tabbar';

/** Movement (points) after which a mostly horizontal drag belongs to the pages. */
export const SWIPE_SLOP = 10;
/** Movement (points) after which a finger's direction is known. */
const DIRECTION_SLOP = 3;
/** Part of the width, or speed (points per ms), past which a drag moves one page. */
const PAGE_DISTANCE = 0.25;
const PAGE_SPEED = 0.3;
const SETTLE_MS = 250;
/** Pulled past the first or the last page, the row follows a third of the drag. */
const EDGE_RESISTANCE = 1 / 3;

interface Props {
  controller: PendraTabController;
  index: number;
  pages: readonly ReactNode[];
  initialWidth: number;
  testID?: string;
}

/** The page a drag of `dx` points at speed `vx` ends on, starting from `from`. */
export function pageAfterDrag(from: number, dx: number, vx: number, width: number, count: number): number {
  const far = width > 0 && Math.abs(dx) > width * PAGE_DISTANCE;
  const fast = Math.abs(vx) > PAGE_SPEED && Math.sign(vx) === Math.sign(dx);
  if (dx === 0 || !(far || fast)) return from;
  return Math.min(count - 1, Math.max(0, from - Math.sign(dx)));
}

export function SwipePagesWeb({ controller, index, pages, initialWidth, testID }: Props) {
  const count = controller.length;
  const [width, setWidth] = useState(initialWidth);
  // Where the row is, in pages (0 … count - 1, beyond while pulled past an end).
  const [position] = useState(() => new Animated.Value(index));
  const at = useRef(index);
  const settling = useRef<Animated.CompositeAnimation | null>(null);
  const dragFrom = useRef(index);
  const dragged = useRef(false);
  const latest = useRef({ index, width, count });
  useEffect(() => {
    latest.current = { index, width, count };
  });

  // A page is drawn the first time it is shown or a drag towards it starts.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([index]));
  const draw = (...wanted: number[]) =>
    setDrawn((set) => (wanted.every((i) => i < 0 || i >= count || set.has(i)) ? set : new Set([...set, ...wanted.filter((i) => i >= 0 && i < count)])));

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      at.current = value;
      controller.setPagePosition(value);
    });
    return () => position.removeListener(id);
  }, [position, controller]);

  const stopSettling = () => {
    settling.current?.stop();
    settling.current = null;
  };
  useEffect(() => stopSettling, []);

  const glideTo = (page: number) => {
    stopSettling();
    const move = Animated.timing(position, { toValue: page, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    settling.current = move;
    move.start(() => {
      if (settling.current === move) settling.current = null;
    });
  };

  // The selected tab changed (a tap on the bar, or the end of a drag): the row moves to it.
  if (!drawn.has(index)) draw(index);
  useEffect(() => {
    if (at.current !== index) glideTo(index);
    // glideTo reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, position]);

  // The end of a drag: a new tab moves the row through the controller; the same one, back onto it.
  const settleAt = (page: number) => {
    if (page !== latest.current.index) controller.selectFromPages(page);
    else glideTo(page);
  };

  const horizontal = (g: PanResponderGestureState) => Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > 2 * Math.abs(g.dy);
  // The handlers read the refs when a drag calls them, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Taken in the capture phase, from any pressable or scroll view inside.
      onMoveShouldSetPanResponderCapture: (_, g) => latest.current.count > 1 && horizontal(g),
      onMoveShouldSetPanResponder: (_, g) => latest.current.count > 1 && horizontal(g),
      onPanResponderGrant: () => {
        stopSettling();
        dragged.current = true;
        // The drag goes on from the page nearest to where the row is, as the parent sees it.
        dragFrom.current = Math.round(at.current);
        const from = dragFrom.current;
        draw(from - 1, from + 1);
      },
      onPanResponderMove: (_, g) => {
        const { width: w, count: n } = latest.current;
        if (w <= 0) return;
        let p = dragFrom.current - g.dx / w;
        if (p < 0) p *= EDGE_RESISTANCE;
        if (p > n - 1) p = n - 1 + (p - (n - 1)) * EDGE_RESISTANCE;
        position.setValue(p);
      },
      onPanResponderRelease: (_, g) => {
        const { width: w, count: n } = latest.current;
        settleAt(pageAfterDrag(dragFrom.current, g.dx, g.vx, w, n));
      },
      onPanResponderTerminate: () => settleAt(dragFrom.current),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  // The click that ends a mouse drag is not a press of what it ends on. A new
  // touch or press of a mouse button clears the mark.
  const node = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = node.current;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onClick = (e: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDown = () => (dragged.current = false);
    // A finger that sets off sideways moves the pages, not the browser: a
    // scroll view inside would otherwise pan (its own `touch-action`), throttle
    // the moves the pages see and hand the rest of the swipe to the browser's
    // history swipe. One that sets off up or down scrolls as usual.
    let start: { x: number; y: number } | null = null;
    let sideways: boolean | null = null;
    const onTouchStart = (e: TouchEvent) => {
      onDown();
      const t = e.touches[0];
      start = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
      sideways = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      if (sideways === null) {
        const dx = Math.abs(t.clientX - start.x);
        const dy = Math.abs(t.clientY - start.y);
        if (Math.max(dx, dy) < DIRECTION_SLOP) return;
        sideways = dx > dy;
      }
      if (sideways && e.cancelable) e.preventDefault();
    };
    el.addEventListener('click', onClick, true);
    el.addEventListener('mousedown', onDown, true);
    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    el.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    return () => {
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('mousedown', onDown, true);
      el.removeEventListener('touchstart', onTouchStart, true);
      el.removeEventListener('touchmove', onTouchMove, true);
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = Animated.multiply(position, -width);

  return (
    <View
      ref={(v) => {
        node.current = v as unknown as HTMLElement | null;
      }}
      style={[styles.viewport, panY]}
      onLayout={onLayout}
      testID={testID}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
        {pages.slice(0, count).map((content, i) => (
          <View
            key={i}
            style={[styles.page, { width }]}
            testID="page-onglet"
            aria-hidden={i !== index}
            // A touch that nothing inside takes is held here, so that the row can take it over.
            onStartShouldSetResponder={holdTouch}
          >
            {drawn.has(i) ? content : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const holdTouch = () => true;
// Horizontal pans are the row's; vertical ones scroll the page as usual.
const panY = { touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});

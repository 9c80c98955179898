// A finger on the page: real touch events through the DevTools protocol, one
// move every 16 ms as a finger on a phone's screen sends them. The browser
// treats them as a phone does: its own scrolling, `touch-action`, the
// overscroll navigation, react-native-web's responders and the gesture
// handler's pointer events all see a finger, not a mouse.
//
//   test.use(FINGER);                                   // a touch phone context
//   const finger = await fingerOn(page);
//   await finger.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
//   await finger.safeAreaInsets({ top: 32, bottom: 48 }); // the status and navigation bars
import type { CDPSession, Page } from '@playwright/test';

/** The context options of a phone held in the hand: touch events, a mobile viewport. */
export const FINGER = { hasTouch: true, isMobile: true } as const;

export interface Point {
  x: number;
  y: number;
}

/** Time between two moves of a finger (a phone's frame). */
export const FINGER_PACE_MS = 16;

export interface SwipeOptions {
  /** Number of moves from start to end (default: one per 12 points, at least 8). */
  steps?: number;
  /** Pause with the finger down before it moves (a long press is 500 ms). */
  holdMs?: number;
  /** Keeps the finger down at the end (call `lift` yourself). */
  keepDown?: boolean;
  /** Called after each move, with the finger still down. */
  onMove?: (step: number, at: Point) => Promise<void> | void;
}

export interface Finger {
  down(at: Point): Promise<void>;
  moveTo(at: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
  /** Down at `from`, moves to `to` at a finger's pace, lifts. */
  swipe(from: Point, to: Point, options?: SwipeOptions): Promise<void>;
  /** A quick touch at one point (down, up). */
  tap(at: Point): Promise<void>;
  /** Sets the safe-area insets the page sees (env(safe-area-inset-*)): the status and navigation bars. */
  safeAreaInsets(insets: { top?: number; bottom?: number; left?: number; right?: number }): Promise<void>;
  readonly session: CDPSession;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function fingerOn(page: Page): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  let at: Point | null = null;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: Point | null) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });

  const finger: Finger = {
    session,
    async down(point) {
      at = point;
      await send('touchStart', point);
    },
    async moveTo(point, steps) {
      if (!at) throw new Error('the finger is not down');
      const from = at;
      const n = steps ?? Math.max(8, Math.ceil(Math.hypot(point.x - from.x, point.y - from.y) / 12));
      for (let i = 1; i <= n; i++) {
        await pause(FINGER_PACE_MS);
        at = { x: from.x + ((point.x - from.x) * i) / n, y: from.y + ((point.y - from.y) * i) / n };
        await send('touchMove', at);
      }
    },
    async lift() {
      if (!at) return;
      at = null;
      await send('touchEnd', null);
    },
    async swipe(from, to, options = {}) {
      await finger.down(from);
      if (options.holdMs) await pause(options.holdMs);
      const n = options.steps ?? Math.max(8, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 12));
      for (let i = 1; i <= n; i++) {
        const point = { x: from.x + ((to.x - from.x) * i) / n, y: from.y + ((to.y - from.y) * i) / n };
        await pause(FINGER_PACE_MS);
        at = point;
        await send('touchMove', point);
        await options.onMove?.(i, point);
      }
      if (!options.keepDown) {
        await pause(FINGER_PACE_MS);
        await finger.lift();
      }
    },
    async tap(point) {
      await finger.down(point);
      await pause(50);
      await finger.lift();
    },
    async safeAreaInsets({ top = 0, bottom = 0, left = 0, right = 0 }) {
      await session.send('Emulation.setSafeAreaInsetsOverride' as never, {
        insets: { top, topMax: top, bottom, bottomMax: bottom, left, leftMax: left, right, rightMax: right },
      } as never);
    },
  };
  return finger;
}

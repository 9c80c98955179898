// Dragging sheets with a finger in the journeys: where a sheet is, the requests
// the page sends, and a finger drag that tells how far the sheet followed.
import { expect, type Locator, type Page } from '@playwright/test';

import type { Finger } from './touch';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
export const gone = (page: Page, id: string) => expect(page.locator(`[data-testid="${id}"]`)).toHaveCount(0);
/** The sheet opened last. */
export const topSheet = (page: Page) => page.locator('[data-testid="bottom-sheet-box"]:visible').last();

export async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/** Every request to the tables from now on, as "METHOD table". */
export function tableRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const m = /\/rest\/v1\/([^?/]+)/.exec(r.url());
    if (m) sent.push(`${r.method()} ${m[1]}`);
  });
  return sent;
}

/** Moves for a short drag: slow enough (4 points a frame, 250 points/s) never to be a flick. */
export const SLOW = (dy: number) => Math.ceil(dy / 4);

/**
 * Puts the finger on the sheet `fromTop` points below its top edge, moves it
 * `dy` points down at a finger's pace, and before lifting it tells how far
 * the sheet had followed.
 */
export async function fingerDrag(page: Page, finger: Finger, sheet: Locator, fromTop: number, dy: number, steps?: number): Promise<number> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  const from = { x: box.x + box.width / 2, y: box.y + fromTop };
  await finger.swipe(from, { x: from.x, y: from.y + dy }, { keepDown: true, steps });
  const followed = (await top(sheet)) - box.y;
  await finger.lift();
  return followed;
}


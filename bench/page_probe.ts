// What the benchmarks read inside the page: whether a screen has settled (no
// progress ring on screen), an in-page clock from a tap to a condition, and
// the JS heap through the DevTools protocol.
import type { Page } from 'playwright-core';

import type { RequestLog } from './stack';

// In-page helpers, kept as source text so that no transpiler helper slips into
// them: __benchNoRing() is true when no progress ring (react-native-web: role
// "progressbar") shows in the viewport; __benchArm(root, text) starts a clock
// at the next pointer press, stopped at the first frame where the element of
// test id `root` shows, no ring is in view and `text` (when given) shows.
const IN_PAGE = `
window.__benchNoRing = function () {
  var rings = document.querySelectorAll('[role="progressbar"]');
  for (var i = 0; i < rings.length; i++) {
    var r = rings[i].getBoundingClientRect();
    var inView = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    if (inView && rings[i].checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  }
  return true;
};
window.__benchArm = function (root, text) {
  var bench = (window.__bench = { tap: 0, done: 0 });
  var ready = function () {
    var el = document.querySelector('[data-testid="' + root + '"]');
    if (!el || !el.checkVisibility() || !window.__benchNoRing()) return false;
    return !text || document.body.innerText.indexOf(text) >= 0;
  };
  document.addEventListener('pointerdown', function () { if (!bench.tap) bench.tap = performance.now(); }, { capture: true, once: true });
  // Read at every frame; a timer reads too, so that a page whose frames are held back still ends its clock.
  var check = function () {
    if (!bench.done && bench.tap && ready()) bench.done = performance.now();
    return bench.done;
  };
  var poll = function () {
    if (!check()) requestAnimationFrame(poll);
  };
  var tick = function () {
    if (!check()) setTimeout(tick, 50);
  };
  requestAnimationFrame(poll);
  setTimeout(tick, 50);
};
// The screens a sign-in passes through, and the one awaited.
window.__benchState = function (root, text) {
  var SCREEN_ROOTS = ['splash', 'connexion', 'accueil', root];
  var el = document.querySelector('[data-testid="' + root + '"]');
  var rings = 0;
  document.querySelectorAll('[role="progressbar"]').forEach(function (ring) {
    var r = ring.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && ring.checkVisibility()) rings++;
  });
  var roots = [];
  document.querySelectorAll('[data-testid]').forEach(function (node) {
    var id = node.getAttribute('data-testid');
    if (SCREEN_ROOTS.indexOf(id) >= 0 && node.checkVisibility() && roots.indexOf(id) < 0) roots.push(id);
  });
  return {
    address: location.href,
    screens: roots,
    awaitedRoot: !!el && el.checkVisibility(),
    ringsInView: rings,
    awaitedText: text ? document.body.innerText.indexOf(text) >= 0 : null,
    pressed: !!(window.__bench && window.__bench.tap),
  };
};
`;

/** How long a tap may take to reach its screen before the run fails (a loaded machine takes a few seconds at most). */
const TAP_TO_TIMEOUT_MS = 30_000;

async function helpers(page: Page): Promise<void> {
  if (!(await page.evaluate('typeof window.__benchArm === "function"'))) await page.evaluate(IN_PAGE);
}

/** Waits for `rootTestId` on screen with no ring in view, then for the backend to go quiet, then for no ring again. */
export async function settle(page: Page, rootTestId: string, log: RequestLog): Promise<void> {
  await page.locator(`[data-testid="${rootTestId}"]:visible`).first().waitFor({ timeout: 30_000 });
  await helpers(page);
  await page.waitForFunction('window.__benchNoRing()', undefined, { polling: 'raf', timeout: 30_000 });
  await log.quiet();
  await page.waitForFunction('window.__benchNoRing()', undefined, { polling: 'raf', timeout: 30_000 });
}

/**
 * In-page time, in ms, from the press that `tap` performs to the first frame
 * where `rootTestId` is on screen, no ring is in view and `text` (when given) shows.
 */
export async function timeTapTo(page: Page, tap: () => Promise<void>, rootTestId: string, text?: string): Promise<number> {
  await helpers(page);
  await page.evaluate(`window.__benchArm(${JSON.stringify(rootTestId)}, ${JSON.stringify(text ?? '')})`);
  await tap();
  try {
    await page.waitForFunction('!!(window.__bench && window.__bench.done)', undefined, { timeout: TAP_TO_TIMEOUT_MS });
  } catch (e) {
    // What the page showed instead, before the run fails.
    const state = await page.evaluate(`window.__benchState(${JSON.stringify(rootTestId)}, ${JSON.stringify(text ?? '')})`).catch((err: unknown) => String(err));
    console.error(`the page did not reach "${rootTestId}"${text ? ` showing "${text}"` : ''} with no ring in view within ${TAP_TO_TIMEOUT_MS / 1000} s; it showed: ${JSON.stringify(state)}`);
    throw e;
  }
  return Number(await page.evaluate('window.__bench.done - window.__bench.tap'));
}

/** JS heap in use after a full garbage collection, and the document's node count. */
export async function heapAndNodes(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { heap: of('JSHeapUsedSize'), nodes: of('Nodes') };
  } finally {
    await cdp.detach();
  }
}

// Dragging sheets and the drawer with the mouse, and layers that belong to
// their page: a sheet dragged far enough closes, a little springs back, one
// that may not be dragged stays; the drawer opens and closes without a
// request; the browser's back takes a sheet away with its page.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
/** The sheet opened last. */
const topSheet = (page: Page) => byTestId(page, 'bottom-sheet-box').last();

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/**
 * Presses the mouse at a point of the sheet (`fromTop` points below its top
 * edge), moves it by (dx, dy) in small steps, then lets go. Before letting go,
 * tells how far the sheet had followed.
 */
async function drag(page: Page, sheet: Locator, fromTop: number, dx: number, dy: number): Promise<number> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  const followed = (await top(sheet)) - box.y;
  await page.mouse.up();
  return followed;
}

async function openChildrenList(page: Page): Promise<Locator> {
  await byTestId(page, 'tab-MenuPlus').click();
  await byTestId(page, 'tuile-enfants').click();
  await expect(byTestId(page, 'liste-enfants')).toBeVisible();
  await expect(page.getByText('Aya Marie-Laure', { exact: true })).toBeVisible();
  return topSheet(page);
}

test('the children list: dragged a little it springs back, past a third it closes', async ({ signedInPage: page }) => {
  const sheet = await openChildrenList(page);
  const restingTop = await top(sheet);
  const { height } = (await sheet.boundingBox())!;

  // A short drag by the handle: the sheet follows, then returns.
  const followed = await drag(page, sheet, 8, 0, 80);
  expect(followed).toBeGreaterThan(40);
  await expect.poll(() => top(sheet)).toBeCloseTo(restingTop, 0);
  await expect(byTestId(page, 'liste-enfants')).toBeVisible();

  // Dragged by a child's card, a little: it springs back and the card is not pressed.
  const card = page.getByText('Aya Marie-Laure', { exact: true });
  const cardBox = (await card.boundingBox())!;
  await drag(page, sheet, cardBox.y - restingTop + cardBox.height / 2, 0, 60);
  await expect.poll(() => top(sheet)).toBeCloseTo(restingTop, 0);
  await expect(page.locator('[data-testid="profile-enfant"]')).toHaveCount(0);

  // Past a third of its height: it closes, as a tap on the barrier would.
  await drag(page, sheet, 8, 0, height * 0.4);
  await expect(page.locator('[data-testid="liste-enfants"]')).toHaveCount(0);
  await expect(page.getByText('Menus plus')).toBeVisible();
});

async function openChild(page: Page): Promise<Locator> {
  await openChildrenList(page);
  await page.getByText('Aya Marie-Laure', { exact: true }).click();
  await expect(byTestId(page, 'profile-enfant')).toBeVisible();
  return topSheet(page);
}

test("a child's sheet dragged down by its content closes, back to the list", async ({ signedInPage: page }) => {
  const sheet = await openChild(page);
  const { height } = (await sheet.boundingBox())!;
  // From the middle of the card, its content at the top.
  await drag(page, sheet, height * 0.45, 0, height * 0.4);
  await expect(page.locator('[data-testid="profile-enfant"]')).toHaveCount(0);
  await expect(byTestId(page, 'liste-enfants')).toBeVisible();
});

test("a child's sheet scrolled down: its content does not drag it, its handle does", async ({ signedInPage: page }) => {
  const sheet = await openChild(page);
  const box = (await sheet.boundingBox())!;
  const field = page.getByRole('textbox', { name: 'Matricule', exact: true });
  const before = (await field.boundingBox())!.y;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  await page.mouse.wheel(0, 400);
  await expect.poll(async () => (await field.boundingBox())?.y ?? before).toBeLessThan(before - 100);

  const followed = await drag(page, sheet, box.height * 0.6, 0, box.height * 0.4);
  expect(followed).toBe(0);
  await expect(byTestId(page, 'profile-enfant')).toBeVisible();

  await drag(page, sheet, 8, 0, box.height * 0.4);
  await expect(page.locator('[data-testid="profile-enfant"]')).toHaveCount(0);
  await expect(byTestId(page, 'liste-enfants')).toBeVisible();
});

test('the family sheet, which may not be dragged, stays where it is', async ({ signedInPage: page }) => {
  await byTestId(page, 'tab-MenuPlus').click();
  await byTestId(page, 'tuile-famille').click();
  const sheet = topSheet(page);
  await expect(sheet).toBeVisible();
  const restingTop = await top(sheet);
  const followed = await drag(page, sheet, 20, 0, 400);
  expect(followed).toBe(0);
  await expect.poll(() => top(sheet)).toBe(restingTop);
  await expect(sheet).toBeVisible();
});

test('the drawer opens and closes, by its button and by a swipe, without a request', async ({ signedInPage: page }) => {
  await expect(page.getByText('4/12', { exact: true }).first()).toBeVisible();
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rest/v1/')) requests.push(r.url());
  });
  const drawer = byTestId(page, 'tiroir');

  await byTestId(page, 'ouvrir-menu').click();
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Contacter le support technique')).toBeInViewport();
  await byTestId(page, 'fermer-menu').click();
  await expect(page.locator('[data-testid="tiroir"]')).toHaveCount(0);

  await byTestId(page, 'ouvrir-menu').click();
  await expect(drawer.getByText('Contacter le support technique')).toBeInViewport();
  // A swipe to the left over its links (not over the advert carousel).
  const entry = (await drawer.getByText("Site internet de l'Institut Orvane").boundingBox())!;
  await page.mouse.move(entry.x + 200, entry.y - 40);
  await page.mouse.down();
  await page.mouse.move(entry.x - 100, entry.y - 40, { steps: 12 });
  await page.mouse.up();
  await expect(page.locator('[data-testid="tiroir"]')).toHaveCount(0);
  await expect(page.getByText('Bienvenue !')).toBeVisible();

  expect(requests).toEqual([]);
});

test("the browser's back takes a sheet away with its page", async ({ signedInPage: page }) => {
  await byTestId(page, 'tab-MenuPlus').click();
  await byTestId(page, 'menu-Requetes').click();
  await expect(page).toHaveURL(/\/requetes$/);
  await byTestId(page, 'bouton-ajouter-requete').click();
  await expect(topSheet(page)).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/\/requetes$/);
  await expect(page.getByText('Menus plus')).toBeVisible();
  await expect(page.locator('[data-testid="bottom-sheet"]')).toHaveCount(0);
});

type Rect = { x: number; y: number; width: number; height: number };

/** Records, from now on, every position of the picture in flight (each frame changes its style). */
async function recordFlights(page: Page): Promise<() => Promise<Rect[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { flights: Rect[]; flightObserver?: MutationObserver };
    w.flights = [];
    w.flightObserver?.disconnect();
    w.flightObserver = new MutationObserver(() => {
      const flight = document.querySelector('[data-testid="hero-flight"]');
      if (!flight) return;
      const { x, y, width, height } = flight.getBoundingClientRect();
      const last = w.flights[w.flights.length - 1];
      if (!last || last.x !== x || last.y !== y || last.width !== width || last.height !== height) w.flights.push({ x, y, width, height });
    });
    w.flightObserver.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { flights: Rect[] }).flights);
}

function expectNear(actual: Rect, expected: Rect) {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(actual[k] - expected[k]), `${k}: ${actual[k]} vs ${expected[k]}`).toBeLessThanOrEqual(2);
}

test('a tapped picture grows from its place to the full-screen view, and shrinks back when it closes', async ({ signedInPage: page }) => {
  await page.goto('/galeriePub');
  const tile = byTestId(page, 'tuile-0');
  await expect(tile).toBeVisible();
  await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const place = (await tile.boundingBox())!;

  let flights = await recordFlights(page);
  await tile.click();
  await expect(byTestId(page, 'expanded-image-view')).toBeVisible();
  await expect.poll(async () => (await flights()).length).toBeGreaterThan(2);
  await expect(page.locator('[data-testid="hero-flight"]')).toHaveCount(0);
  const grown = await flights();
  expectNear(grown[0], place);
  // It lands fitted in the screen: full width (the picture is wider than the screen's shape), centred.
  const landed = grown[grown.length - 1];
  expect(Math.abs(landed.width - 412)).toBeLessThanOrEqual(2);
  expect(Math.abs(landed.y + landed.height / 2 - 915 / 2)).toBeLessThanOrEqual(30);

  flights = await recordFlights(page);
  await page.getByLabel("Fermer l'image").click();
  await expect(page.locator('[data-testid="expanded-image-view"]')).toHaveCount(0);
  const shrunk = await flights();
  expect(shrunk.length).toBeGreaterThan(2);
  expectNear(shrunk[0], landed);
  expectNear(shrunk[shrunk.length - 1], place);
});

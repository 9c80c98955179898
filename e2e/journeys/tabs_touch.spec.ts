// Swipeable tab pages under a finger: every swipe moves one page, both ways, as
// many times in a row as the parent swipes; a swipe never presses what it
// started on (finger, and a mouse at a finger's pace); and a sideways swipe is
// never the browser's own back navigation.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { FINGER, FINGER_PACE_MS, fingerOn, type Point } from '../lib/touch';

test.use(FINGER);

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** The part of `element` inside the window, 0 to 1, along the width. */
async function shownPart(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const seen = Math.min(r.right, window.innerWidth) - Math.max(r.left, 0);
    return r.width > 0 ? Math.max(0, seen) / r.width : 0;
  });
}

/**
 * From 0.85 to 0.15 of the width of `area` (left) or back (right), across the
 * middle of the part of it in the window, or from the middle of `start`.
 */
async function ends(area: Locator, direction: 'left' | 'right', start?: Locator): Promise<[Point, Point]> {
  const box = (await area.boundingBox())!;
  const from = start ? (await start.boundingBox())! : null;
  const bottom = Math.min(box.y + box.height, area.page().viewportSize()!.height - NAV_BAR);
  const y = from ? from.y + from.height / 2 : (box.y + bottom) / 2;
  const x0 = from ? from.x + from.width / 2 : box.x + box.width * (direction === 'left' ? 0.85 : 0.15);
  const x1 = box.x + box.width * (direction === 'left' ? 0.15 : 0.85);
  return [
    { x: x0, y },
    { x: x1, y },
  ];
}

async function fingerSwipe(page: Page, area: Locator, direction: 'left' | 'right', start?: Locator) {
  const [from, to] = await ends(area, direction, start);
  await (await fingerOn(page)).swipe(from, to);
}

/** The bottom navigation bar's height, over the pages of the tabs. */
const NAV_BAR = 64;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The mouse dragged as a finger moves: one move every 16 ms. */
async function mouseSwipe(page: Page, area: Locator, direction: 'left' | 'right', start?: Locator) {
  const [from, to] = await ends(area, direction, start);
  const steps = Math.max(8, Math.ceil(Math.abs(to.x - from.x) / 12));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await pause(FINGER_PACE_MS);
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y);
  }
  await pause(FINGER_PACE_MS);
  await page.mouse.up();
}

test('tutoring: four tabs, swiped one by one to the last and back to the first', async ({ signedInPage: page }) => {
  await byTestId(page, 'tab-Preceptorat').click();
  const screen = page.locator('[data-testid="preceptorat"]');
  await expect(screen).toBeVisible();
  const onglet = (i: number) => screen.locator(`[data-testid="onglet-${i}"]`);
  const pages = screen.locator('[data-testid="pages-preceptorat"]');
  const pageOf = (i: number) => pages.locator('[data-testid="page-onglet"]').nth(i);
  await expect(onglet(0)).toHaveAttribute('aria-selected', 'true');
  // Each change of tab rebuilds the screen, which queries again.
  let queries = 0;
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/')) queries++;
  });

  for (const [from, to, direction] of [
    [0, 1, 'left'],
    [1, 2, 'left'],
    [2, 3, 'left'],
    [3, 2, 'right'],
    [2, 1, 'right'],
    [1, 0, 'right'],
  ] as const) {
    await expect.poll(() => shownPart(pageOf(from))).toBe(1);
    const sent = queries;
    await fingerSwipe(page, pages, direction);
    await expect(onglet(to)).toHaveAttribute('aria-selected', 'true');
    await expect(onglet(from)).toHaveAttribute('aria-selected', 'false');
    await expect.poll(() => shownPart(pageOf(to))).toBe(1);
    await expect.poll(() => queries).toBeGreaterThan(sent);
  }
});

test("home: the recent participations' two tabs, swiped there and back", async ({ signedInPage: page }) => {
  const pages = byTestId(page, 'pages-participations');
  const onglet = (name: string) => byTestId(page, 'accueil').getByRole('tab', { name, exact: true });
  const pageOf = (i: number) => pages.locator('[data-testid="page-onglet"]').nth(i);
  await expect(onglet('Préceptorat')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownPart(pageOf(0))).toBe(1);
  await pages.scrollIntoViewIfNeeded();

  for (const [to, from, direction, shown] of [
    ['Autres activités', 'Préceptorat', 'left', 1],
    ['Préceptorat', 'Autres activités', 'right', 0],
    ['Autres activités', 'Préceptorat', 'left', 1],
  ] as const) {
    await fingerSwipe(page, pages, direction);
    await expect(onglet(to)).toHaveAttribute('aria-selected', 'true');
    await expect(onglet(from)).toHaveAttribute('aria-selected', 'false');
    await expect.poll(() => shownPart(pageOf(shown))).toBe(1);
  }

  // A finger that sets off downwards on the pages scrolls the home tab back up, as before.
  const box = (await pages.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await (await fingerOn(page)).swipe({ x, y }, { x, y: y + 200 });
  await expect.poll(async () => (await pages.boundingBox())!.y).toBeGreaterThan(box.y + 40);
  await expect(onglet('Autres activités')).toHaveAttribute('aria-selected', 'true');
});

for (const [how, swipe] of [
  ['a finger', fingerSwipe],
  ['the mouse at a finger pace', mouseSwipe],
] as const) {
  test(`documents: a swipe by ${how} that starts on a PDF card moves to "Images" and opens no reader`, async ({ signedInPage: page }) => {
    await page.goto('/documents', { waitUntil: 'domcontentloaded' });
    const pdfs = byTestId(page, 'liste-pdfs');
    const images = byTestId(page, 'liste-images');
    // A card of the right-hand column, so that the swipe is a long one.
    const card = pdfs.locator('[data-testid="carte-pdf"]').nth(1);
    await expect(card).toBeVisible();
    const tab = (i: number) => page.locator(`[data-testid="onglets-documents-tab-${i}"]`);
    await expect(tab(0)).toHaveAttribute('aria-selected', 'true');

    await swipe(page, pdfs, 'left', card);
    await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => shownPart(images)).toBe(1);
    await expect(page.locator('[data-testid="lecture-pdf"]')).toHaveCount(0);

    // Back on the PDFs, a tap on the same card still opens it.
    await swipe(page, images, 'right');
    await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => shownPart(pdfs)).toBe(1);
    await expect(page.locator('[data-testid="lecture-pdf"]')).toHaveCount(0);
    if (how === 'a finger') {
      const box = (await card.boundingBox())!;
      await (await fingerOn(page)).tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    } else {
      await card.click();
    }
    await expect(byTestId(page, 'lecture-pdf')).toBeVisible();
  });
}

/**
 * Leaves a page behind in the history, opens `route`, and marks the window: a
 * back navigation would take the mark and the address away.
 */
async function openAfterAnother(page: Page, route: string, screen: string) {
  await page.goto('/informations', { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, 'informations')).toBeVisible();
  await page.goto(route, { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, screen)).toBeVisible();
  await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
  return { url: page.url(), length: await page.evaluate(() => history.length) };
}

async function stayed(page: Page, before: { url: string; length: number }) {
  expect(page.url()).toBe(before.url);
  expect(await page.evaluate(() => ({ kept: (window as unknown as { kept?: boolean }).kept, length: history.length }))).toEqual({
    kept: true,
    length: before.length,
  });
}

const across = (page: Page, y: number, direction: 'left' | 'right'): [Point, Point] => {
  const { width } = page.viewportSize()!;
  return direction === 'right'
    ? [
        { x: 20, y },
        { x: width - 40, y },
      ]
    : [
        { x: width - 20, y },
        { x: 40, y },
      ];
};

test('the home tab: a right swipe is not the browser back', async ({ signedInPage: page }) => {
  const before = await openAfterAnother(page, '/', 'accueil');
  const onglet = (name: string) => byTestId(page, 'accueil').getByRole('tab', { name, exact: true });
  await expect(onglet('Préceptorat')).toHaveAttribute('aria-selected', 'true');
  const finger = await fingerOn(page);
  for (const y of [200, 600]) await finger.swipe(...across(page, y, 'right'));
  // The page goes on taking swipes: the participations move on to their second tab.
  const pages = byTestId(page, 'pages-participations');
  await pages.scrollIntoViewIfNeeded();
  await fingerSwipe(page, pages, 'left');
  await expect(onglet('Autres activités')).toHaveAttribute('aria-selected', 'true');
  await stayed(page, before);
});

test('documents: a right swipe on the first tab is not the browser back', async ({ signedInPage: page }) => {
  const before = await openAfterAnother(page, '/documents', 'documents');
  const pdfs = byTestId(page, 'liste-pdfs');
  await expect(pdfs.locator('[data-testid="carte-pdf"]').first()).toBeVisible();
  const box = (await pdfs.boundingBox())!;
  await (await fingerOn(page)).swipe(...across(page, box.y + box.height / 2, 'right'));
  // Pulled past the first tab, the pages spring back; then a swipe moves them on.
  await expect.poll(() => shownPart(pdfs)).toBe(1);
  await fingerSwipe(page, pdfs, 'left');
  await expect(page.locator('[data-testid="onglets-documents-tab-1"]')).toHaveAttribute('aria-selected', 'true');
  await stayed(page, before);
});

test('the add-task form: a right swipe keeps the form and the text typed', async ({ signedInPage: page }) => {
  const before = await openAfterAnother(page, '/taches', 'taches');
  await byTestId(page, 'bouton-ajouter-tache-ecran').click();
  const title = byTestId(page, 'champ-titre');
  await title.fill('Préparer le cartable');
  const box = (await title.boundingBox())!;
  const finger = await fingerOn(page);
  for (const y of [box.y + box.height / 2, box.y + box.height * 3]) await finger.swipe(...across(page, y, 'right'));
  // Typing goes on in the same field.
  await title.press('End');
  await title.pressSequentially(' bleu');
  await expect(title).toHaveValue('Préparer le cartable bleu');
  await stayed(page, before);
});

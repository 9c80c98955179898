// Swipeable tab pages (documents, tutoring), the documents grid with an odd
// number of cards, and the documents' edit mode without a button inside a button.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * The wait on the screen's test id matters more than the navigation, which returns before the app
 * has necessarily drawn anything.
 */
async function open(page: Page, route: string, screen: string) {
  await page.goto(route, { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, screen)).toBeVisible();
}

/** Drags the mouse horizontally across `area`, in steps, as a finger swipes. */
async function swipe(page: Page, area: Locator, direction: 'left' | 'right') {
  // The `!` relies on the area being rendered, so callers first wait for something inside it to
  // show.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // Fractions of the area's width. On an area 400 wide starting at 0, a left swipe runs from 340
  // to 60; staying off the edges keeps both ends inside the area.
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Twelve intermediate moves are sent. A single jump would give the gesture code one move event
  // and no path to follow.
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/** The part of `element` inside the window, 0 to 1, along the width. */
async function shownPart(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The overlap of the element with the window. With a window 400 wide, an element from 300 to
    // 700 gives 400 - 300 = 100, a quarter of its width. Past either edge the result is negative
    // and is raised to 0 below.
    const seen = Math.min(r.right, window.innerWidth) - Math.max(r.left, 0);
    // An element without width counts as not shown, which also avoids a division by zero.
    return r.width > 0 ? Math.max(0, seen) / r.width : 0;
  });
}

/**
 * No `:visible` filter here: the attributes of both tabs are read, and each id must match a single
 * element.
 */
const tab = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

test('documents: a swipe moves the pages, and the tab bar follows', async ({ signedInPage: page }) => {
  await open(page, '/documents', 'documents');
  const pdfs = page.locator('[data-testid="liste-pdfs"]');
  const images = page.locator('[data-testid="liste-images"]');
  // Waiting for a document's name proves the first page has its rows before the mouse is pressed
  // on it.
  await expect(pdfs.getByText('Règlement intérieur')).toBeVisible();
  await expect(tab(page, 'onglets-documents-tab-0')).toHaveAttribute('aria-selected', 'true');

  await swipe(page, pdfs, 'left');
  await expect(tab(page, 'onglets-documents-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'onglets-documents-tab-0')).toHaveAttribute('aria-selected', 'false');
  await expect(images.getByText('Sortie scolaire').first()).toBeVisible();
  // The selected tab may change before the pages stop moving, so the visible share is polled until
  // one page fills the window and the other has left it.
  await expect.poll(() => shownPart(images)).toBe(1);
  await expect.poll(() => shownPart(pdfs)).toBe(0);

  await swipe(page, images, 'right');
  await expect(tab(page, 'onglets-documents-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownPart(pdfs)).toBe(1);
});

test('tutoring: a swipe moves to the next tab and back', async ({ signedInPage: page }) => {
  await byTestId(page, 'tab-Preceptorat').click();
  await expect(byTestId(page, 'preceptorat')).toBeVisible();
  // Looked up inside the tutoring screen, because `onglet-` ids may also be used by tabs elsewhere
  // in the page.
  const onglet = (i: number) => page.locator(`[data-testid="preceptorat"] [data-testid="onglet-${i}"]`);
  await expect(onglet(0)).toHaveAttribute('aria-selected', 'true');
  const pages = page.locator('[data-testid="preceptorat"] [data-testid="pages-preceptorat"]');
  // A text of the first page stands for that page: its visible share is 1 while the page shows and
  // 0 once it has been swiped away.
  const historique = pages.getByText('Préceptorat', { exact: true }).first();
  await expect.poll(() => shownPart(historique)).toBe(1);

  await swipe(page, pages, 'left');
  await expect(onglet(1)).toHaveAttribute('aria-selected', 'true');
  await expect(onglet(0)).toHaveAttribute('aria-selected', 'false');
  // The ring belongs to the second page, so its full width on screen shows that the content moved
  // along with the tab bar.
  await expect.poll(() => shownPart(pages.locator('[data-testid="anneau-taux"]').first())).toBe(1);
  await expect.poll(() => shownPart(historique)).toBe(0);

  await swipe(page, pages, 'left');
  await expect(onglet(2)).toHaveAttribute('aria-selected', 'true');
  // One swipe back from the third tab must land on the second, which shows that a gesture moves by
  // one page and not to an end.
  await swipe(page, pages, 'right');
  await expect(onglet(1)).toHaveAttribute('aria-selected', 'true');
});

test('documents: with an odd number of cards the last one has the size of the others', async ({ signedInPage: page, db }) => {
  const [{ n }] = await db.query<{ n: number }>(
    "SELECT count(*)::int AS n FROM fichiers WHERE matricule_famille = 'F001' AND type = 'pdf' AND uuid = '11111111-1111-4111-8111-111111111111'",
  );
  // One more card of the user's own when the count is even; removed at the end.
  const added = n % 2 === 0;
  if (added) {
    await db.query(
      "INSERT INTO fichiers (uuid, matricule_famille, nom, type, chemin, chemin_parent) VALUES ('11111111-1111-4111-8111-111111111111', 'F001', 'Carte impaire', 'pdf', 'http://x/impaire.pdf', 'documents-kom/Personnel/F001Documents_pdf/')",
    );
  }
  // Everything after the insert is inside the `try`, so the extra row is removed even when an
  // expectation fails and later tests do not find it.
  try {
    await open(page, '/documents', 'documents');
    const cards = page.locator('[data-testid="liste-pdfs"] [data-testid="carte-pdf"]');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    // Counted again on the screen: the query above only chose whether to insert, and the layout
    // check is meaningless if an even number of cards is drawn.
    expect(count % 2).toBe(1);
    const boxes = await Promise.all(Array.from({ length: count }, (_, i) => cards.nth(i).boundingBox()));
    const first = boxes[0]!;
    expect(first.width).toBeGreaterThan(100);
    // Cards are square to within a pixel. The first one is then the measure for all the others, so
    // a last card stretched over the full row would fail on its width.
    expect(Math.abs(first.width - first.height)).toBeLessThan(1);
    for (const box of boxes) {
      expect(Math.abs(box!.width - first.width)).toBeLessThan(1);
      expect(Math.abs(box!.height - first.height)).toBeLessThan(1);
    }
    // The lone last card sits in the first column.
    expect(Math.abs(boxes[count - 1]!.x - first.x)).toBeLessThan(1);
  } finally {
    // Runs only if this test inserted the row, and finds it by the path used in the insert.
    if (added) await db.query("DELETE FROM fichiers WHERE chemin = 'http://x/impaire.pdf'");
  }
});

test('documents: the edit mode draws no button inside another', async ({ signedInPage: page }) => {
  await open(page, '/documents', 'documents');
  await expect(byTestId(page, 'liste-pdfs').getByText('Règlement intérieur')).toBeVisible();
  await byTestId(page, 'bouton-mode-edition').click();
  const pdfEdit = page.locator('[data-testid="liste-pdfs"] [data-testid="bouton-renommer"]');
  // The rename buttons must be on the page first, or the search for nested buttons would pass on a
  // list that is not yet in edit mode.
  await expect(pdfEdit.first()).toBeVisible();
  expect(await pdfEdit.count()).toBeGreaterThan(0);
  await expect(page.locator('button button')).toHaveCount(0);

  await page.getByText('Images', { exact: true }).click();
  // The images have cards of their own, so the check is repeated there. The edit mode turned on
  // for the PDFs is expected to carry over without another tap.
  await expect(page.locator('[data-testid="liste-images"] [data-testid="bouton-renommer"]').first()).toBeVisible();
  await expect(page.locator('button button')).toHaveCount(0);
});

// Every screen of family F001 as a phone shows it, once its rows are in: the
// README's pictures. Written to the journey's output folder; with
// E2E_SCREENSHOTS=1 into docs/screenshots/ (the committed ones):
//   E2E_SCREENSHOTS=1 npm run test:e2e -- screenshots
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { ROOT_DIR } from '../lib/paths';

/**
 * Built from the project root, so the folder does not depend on where the command is started.
 */
const DOCS_DIR = path.join(ROOT_DIR, 'docs', 'screenshots');

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** No progress ring in the viewport, every picture loaded, the fonts in place. */
async function settled(page: Page): Promise<void> {
  // The whole check runs inside the browser and is repeated until it gives true, so the three
  // conditions must hold at the same moment. The message is what a timeout reports.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // True as soon as a part of the element lies in the window. With a window 390 wide, a
          // ring whose left edge is at 400 is out, so a neighbouring page that is still loading
          // does not hold the picture back.
          const inView = (el: Element) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
          };
          // A box in the window is not enough: `checkVisibility` also drops elements that are not
          // rendered.
          const rings = Array.from(document.querySelectorAll('[role="progressbar"]')).filter((el) => inView(el) && el.checkVisibility());
          // Unlike the rings, pictures count wherever they are in the document, including those
          // outside the window.
          const pictures = Array.from(document.images).every((img) => img.complete);
          return rings.length === 0 && pictures && document.fonts.status === 'loaded';
        }),
      { message: 'the screen settles: no ring on screen, its pictures loaded' },
    )
    .toBe(true);
  // Entrance animations and image fades run for up to 300 ms.
  await page.waitForTimeout(600);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  // Only the exact value '1' writes to the docs folder. Any other run uses Playwright's output
  // folder for the test, so ordinary runs leave the committed pictures alone.
  const file = process.env.E2E_SCREENSHOTS === '1' ? path.join(DOCS_DIR, `${name}.png`) : testInfo.outputPath(`${name}.png`);
  // Stopped animations and a hidden text cursor keep two runs from differing by a blink or a
  // half-finished movement.
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
}

async function openFromPlus(page: Page, control: string, root: string): Promise<void> {
  // Loading the menu by its address drops whatever sheet the previous step left open, so callers
  // can chain screens without closing them.
  await page.goto('/menuPlus');
  await byTestId(page, control).click();
  await expect(byTestId(page, root)).toBeVisible();
}

// Uses the plain `page` fixture, as `signedInPage` would already be past this screen.
test('the sign-in screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'connexion');
});

test('the tabs, the family card and the drawer', async ({ signedInPage: page }, testInfo) => {
  // This text is awaited as the sign that the home screen has its rows; `settled` looks only at
  // rings, pictures and fonts.
  await expect(page.getByText('4/12', { exact: true }).first()).toBeVisible();
  await shot(page, testInfo, 'accueil');

  await byTestId(page, 'ouvrir-carte').click();
  await expect(byTestId(page, 'qr-famille')).toBeVisible();
  await shot(page, testInfo, 'carte-famille');
  // The card is closed before the menu is opened, and the drawer before the tabs are tapped, so
  // that each picture shows one thing and the next control can be reached.
  await byTestId(page, 'affiche-carte-fermer').click();

  await byTestId(page, 'ouvrir-menu').click();
  await expect(byTestId(page, 'tiroir')).toBeVisible();
  await shot(page, testInfo, 'tiroir');
  await byTestId(page, 'fermer-menu').click();

  // Each entry holds the control to tap, the test id to wait for and the file name. The last two
  // can differ: the screen `menu_plus` is saved as 'menu-plus'.
  for (const [tab, root, name] of [
    ['tab-Activites', 'activites', 'activites'],
    ['tab-Preceptorat', 'preceptorat', 'preceptorat'],
    ['tab-MenuPlus', 'menu_plus', 'menu-plus'],
  ]) {
    await byTestId(page, tab).click();
    await expect(byTestId(page, root)).toBeVisible();
    await shot(page, testInfo, name);
  }
});

test('the profile sheets', async ({ signedInPage: page }, testInfo) => {
  await openFromPlus(page, 'tuile-enfants', 'liste-enfants');
  await expect(page.getByText('Aya Marie-Laure', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'liste-enfants');
  // A child's sheet is reached through the list, one step deeper than the parents' and the
  // family's, so it is opened here and not in the loop below.
  await page.getByText('Aya Marie-Laure', { exact: true }).click();
  await expect(byTestId(page, 'profile-enfant')).toBeVisible();
  await shot(page, testInfo, 'profil-enfant');

  for (const [tile, root, name] of [
    ['tuile-pere', 'profile-pere', 'profil-pere'],
    ['tuile-mere', 'profile-mere', 'profil-mere'],
    ['tuile-famille', 'profile-famille', 'profil-famille'],
  ]) {
    await openFromPlus(page, tile, root);
    await shot(page, testInfo, name);
  }
});

test('requests, tasks, documents and news', async ({ signedInPage: page }, testInfo) => {
  for (const [control, root, name] of [
    ['menu-Requetes', 'requetes', 'requetes'],
    ['menu-Taches', 'taches', 'taches'],
    ['menu-Documents', 'documents', 'documents'],
    ['menu-Informations', 'informations', 'informations'],
  ]) {
    await openFromPlus(page, control, root);
    await shot(page, testInfo, name);
  }
  // The loop ends on the news screen, so the documents have to be opened again before their second
  // tab can be shown.
  await openFromPlus(page, 'menu-Documents', 'documents');
  await page.getByText('Images', { exact: true }).click();
  await expect(byTestId(page, 'liste-images')).toBeVisible();
  await shot(page, testInfo, 'documents-images');
});

test('the advert gallery and the web site page', async ({ signedInPage: page, backendUrl }, testInfo) => {
  // The export names the demo web site at the address of \`npm start\`'s backend; this worker's backend serves it.
  await page.route(/\/site\//, async (route) => {
    // Only the path and the query are kept. The page's own host is dropped and `backendUrl` takes
    // its place.
    const { pathname, search } = new URL(route.request().url());
    // The answer is fetched from the other host and handed back under the address the page asked
    // for, so the page sees no redirect. The route must be in place before the site is opened.
    await route.fulfill({ response: await route.fetch({ url: `${backendUrl}${pathname}${search}` }) });
  });
  await byTestId(page, 'ouvrir-menu').click();
  await byTestId(page, 'voir-plus').click();
  await expect(byTestId(page, 'galerie-pub')).toBeVisible();
  await shot(page, testInfo, 'galerie-pub');

  // Starting again from the root leaves the gallery, so the drawer's button is at hand once more.
  await page.goto('/');
  await byTestId(page, 'ouvrir-menu').click();
  await page.getByText("Site internet de l'Institut Orvane", { exact: true }).click();
  await expect(byTestId(page, 'page-site-internet')).toBeVisible();
  // `settled` examines the outer document and cannot tell whether the frame has content, so the
  // frame's body is checked before the picture is taken.
  await expect(page.frameLocator('iframe').first().locator('body')).not.toBeEmpty();
  await shot(page, testInfo, 'page-site-internet');
});

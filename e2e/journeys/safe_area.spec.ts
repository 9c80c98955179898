// Drawn edge to edge on a phone with a 32-high status bar and a 48-high
// navigation bar (three-button navigation): every sheet, dialog and the
// scanner keep their controls inside the safe area, and a sheet's own
// background reaches the screen's bottom edge.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { chromiumPath, LAUNCH_ARGS } from '../lib/browser';
import { expect, test } from '../lib/fixtures';
import { fingerOn } from '../lib/touch';

/**
 * The bottom edge checks compare boxes with this number, not with a height read from the page, so
 * the window these tests run in has to be 915 high.
 */
const SCREEN_HEIGHT = 915;
const STATUS_BAR = 32;
const NAVIGATION_BAR = 48;
/**
 * 915 - 48 = 867, the greatest y at which a control's lower edge may lie.
 */
const SAFE_BOTTOM = SCREEN_HEIGHT - NAVIGATION_BAR;
const SEED_FILES = path.join(__dirname, '..', '..', 'supabase', 'seed-storage', 'documents-kom');

// Chromium's own fake camera: a moving test picture that holds no code, so the scanner stays open.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...LAUNCH_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
});

/**
 * With one sheet opened over another, several visible elements can carry the same id; the last in
 * document order is taken. The locator is looked up again at each use, so it can be made before
 * its element exists.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

/**
 * Waits for the element, then reads its box once, in pixels from the window's top left corner. The
 * helpers below build on it, so a missing control fails here with the visibility message.
 */
async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not rendered, as when it goes between the wait
  // and the reading; past this line the callers have a box for certain.
  if (!box) throw new Error('no box');
  return box;
}

/** The control lies whole below the status bar. */
async function belowStatusBar(locator: Locator) {
  // y is the upper edge, so a control that starts at exactly 32 passes.
  expect((await boxOf(locator)).y).toBeGreaterThanOrEqual(STATUS_BAR);
}

/** The control lies whole above the navigation bar. */
async function aboveNavigationBar(locator: Locator) {
  // The lower edge counts: a button 48 high passes at y 819, since it ends at 867, and fails at y
  // 820.
  const box = await boxOf(locator);
  expect(box.y + box.height).toBeLessThanOrEqual(SAFE_BOTTOM);
}

/** The sheet on top and its panel reach the screen's bottom edge: no barrier shows under them. */
async function reachesBottomEdge(page: Page, panel: string) {
  // Both boxes are needed: a sheet could reach 915 while the panel inside it stopped at 867 and
  // left a strip of another colour. Rounding lets a fraction of a pixel through, as 914.6 gives
  // 915.
  for (const locator of [byTestId(page, 'bottom-sheet-box'), byTestId(page, panel)]) {
    const box = await boxOf(locator);
    expect(Math.round(box.y + box.height)).toBe(SCREEN_HEIGHT);
  }
}

/** The app opened at `route` with the system bars drawn over it. */
async function edgeToEdge(page: Page, route: string, screen: string) {
  // The insets are asked for before the page loads, and the poll at the end proves that the loaded
  // page got them. Without that proof the checks above the navigation bar could pass on a page
  // laid out without insets. A second call in the same test loads the app anew, which also drops
  // whatever sheet was open.
  await (await fingerOn(page)).safeAreaInsets({ top: STATUS_BAR, bottom: NAVIGATION_BAR });
  await page.goto(route, { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, screen)).toBeVisible();
  // The app bar's content is below the status bar: the insets reached the page.
  await expect.poll(async () => (await byTestId(page, 'app-bar').evaluate((el) => getComputedStyle(el).paddingTop))).toBe(`${STATUS_BAR}px`);
}

/**
 * The wait for the chooser starts before the trigger and is awaited after it: awaited first, it
 * would block the click that opens the chooser; started later, it could miss the event. `file` is
 * relative to SEED_FILES.
 */
async function pickFile(page: Page, trigger: () => Promise<void>, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(path.join(SEED_FILES, file));
}

test.describe('full-height profile sheets', () => {
  // The last item is both the panel's id and the prefix of its controls' ids: 'profile-pere' gives
  // 'profile-pere-retour'. `as const` keeps each row a tuple, so `open` stays callable and `sheet`
  // a string.
  for (const [name, open, sheet] of [
    ['family', (page: Page) => byTestId(page, 'tuile-famille').click(), 'profile-famille'],
    ['father', (page: Page) => byTestId(page, 'tuile-pere').click(), 'profile-pere'],
    ['mother', (page: Page) => byTestId(page, 'tuile-mere').click(), 'profile-mere'],
    [
      'child',
      async (page: Page) => {
        // The child's sheet is reached through the children list, so two taps are needed where the
        // other rows need one.
        await byTestId(page, 'tuile-enfants').click();
        await page.getByText('Aya Marie-Laure', { exact: true }).click();
      },
      'profile-enfant',
    ],
  ] as const) {
    test(`${name}: back and photo buttons below the status bar, "Enregistrer" above the navigation bar`, async ({ signedInPage: page }) => {
      await edgeToEdge(page, '/menuPlus', 'menu_plus');
      await open(page);
      await belowStatusBar(byTestId(page, `${sheet}-retour`));
      await belowStatusBar(byTestId(page, `${sheet}-modifier-photo`));
      await aboveNavigationBar(byTestId(page, `${sheet}-enregistrer`));
      // The sheet covers the screen; its card goes on under the navigation bar.
      await reachesBottomEdge(page, sheet);
    });
  }
});

test.describe('form sheets', () => {
  test('add request (and its picture source) and add task: their buttons above the navigation bar', async ({ signedInPage: page }) => {
    await edgeToEdge(page, '/requetes', 'requetes');
    await byTestId(page, 'bouton-ajouter-requete').click();
    await aboveNavigationBar(byTestId(page, 'bouton-enregistrer'));
    await reachesBottomEdge(page, 'frm-ajout-requete');
    // The picture source sheet over it: its choices above the navigation bar too.
    await byTestId(page, 'bouton-ajouter-illustration').click();
    await aboveNavigationBar(byTestId(page, 'media-source-camera'));
    // Only the source sheet's own box is measured here, since the form under it was checked before
    // it was covered.
    const source = await boxOf(byTestId(page, 'media-source-sheet'));
    expect(Math.round(source.y + source.height)).toBe(SCREEN_HEIGHT);

    // Loading another route drops the form and the source sheet together, so neither has to be
    // closed first.
    await edgeToEdge(page, '/taches', 'taches');
    await byTestId(page, 'bouton-ajouter-tache-ecran').click();
    await aboveNavigationBar(byTestId(page, 'bouton-ajouter-tache'));
    await reachesBottomEdge(page, 'frm-ajout-tache');
  });

  test('add image and add PDF: their buttons, at the end of the scrolled form, above the navigation bar', async ({ signedInPage: page }) => {
    await edgeToEdge(page, '/documents', 'documents');
    await pickFile(page, () => byTestId(page, 'bouton-ajouter-pdf').click(), 'Familles/F001/Documents_pdf/reglement_interieur.pdf');
    // Scrolled into its form's view, the form's last control stops above the navigation bar.
    const addPdf = byTestId(page, 'bouton-ajouter-document');
    await addPdf.scrollIntoViewIfNeeded();
    await aboveNavigationBar(addPdf);
    await reachesBottomEdge(page, 'frm-ajout-pdf');

    await edgeToEdge(page, '/documents', 'documents');
    // For an image the file chooser comes only after the gallery is chosen, so both clicks belong
    // to the trigger.
    await pickFile(page, async () => {
      await byTestId(page, 'bouton-ajouter-image').click();
      await byTestId(page, 'media-source-gallery').click();
    }, 'Familles/F001/Album_photos/eleve_aya.png');
    // The PDF form's button has the same id; the fresh load in between makes sure that this one is
    // the image form's.
    const addImage = byTestId(page, 'bouton-ajouter-document');
    await addImage.scrollIntoViewIfNeeded();
    await aboveNavigationBar(addImage);
    await reachesBottomEdge(page, 'frm-ajout-image');
  });

  test('tutoring: the availability, counter-proposal and modification sheets keep their buttons above the navigation bar', async ({ signedInPage: page }) => {
    await edgeToEdge(page, '/preceptorat', 'preceptorat');
    await byTestId(page, 'proposer-disponibilite').click();
    // The row that holds the buttons is measured as a whole. Its id is shared by the three sheets
    // of this test, and the panel's id in the next check tells which sheet is open.
    await aboveNavigationBar(byTestId(page, 'boutons-feuille'));
    await reachesBottomEdge(page, 'edition-disponibilites');

    await edgeToEdge(page, '/preceptorat', 'preceptorat');
    await byTestId(page, 'onglet-2').click();
    await byTestId(page, 'bouton-discuter').click();
    await aboveNavigationBar(byTestId(page, 'boutons-feuille'));
    await reachesBottomEdge(page, 'carte-prevision-programmation');

    await edgeToEdge(page, '/preceptorat', 'preceptorat');
    await byTestId(page, 'onglet-2').click();
    await byTestId(page, 'bouton-modifier').click();
    await aboveNavigationBar(byTestId(page, 'boutons-feuille'));
    await reachesBottomEdge(page, 'edition-disponibilites');
  });
});

test.describe('dialogs', () => {
  // The three dialogs follow one another on a single load, so each is closed before the next is
  // opened. The renaming and deleting dialogs share the ids of their buttons, and one left open
  // could be measured in place of the other.
  test('reading a PDF, renaming and deleting a file: their controls inside the safe area', async ({ signedInPage: page }) => {
    await edgeToEdge(page, '/documents', 'documents');
    await page.getByText("Attestation d'assurance", { exact: true }).first().click();
    await belowStatusBar(byTestId(page, 'fermer-pdf'));
    // The whole reading area has to lie between 32 and 867, so it can be 835 high at most.
    const pdf = await boxOf(byTestId(page, 'lecture-pdf'));
    expect(pdf.y).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(pdf.y + pdf.height).toBeLessThanOrEqual(SAFE_BOTTOM);
    await byTestId(page, 'fermer-pdf').click();

    await page.getByText('Images', { exact: true }).click();
    // Edit mode comes before the rename and delete buttons are looked for, and cancelling the
    // first dialog leads straight on to the delete button.
    await byTestId(page, 'bouton-mode-edition').click();
    await byTestId(page, 'liste-images').locator('[data-testid="bouton-renommer"]').first().click();
    await aboveNavigationBar(byTestId(page, 'bouton-valider'));
    await belowStatusBar(byTestId(page, 'frm-modification-nom-fichier'));
    await byTestId(page, 'bouton-annuler').click();

    // The dialog is only measured and nothing is confirmed, so the seeded file stays for other
    // tests.
    await byTestId(page, 'liste-images').locator('[data-testid="bouton-supprimer"]').first().click();
    await aboveNavigationBar(byTestId(page, 'bouton-valider'));
    await aboveNavigationBar(byTestId(page, 'bouton-annuler'));
  });
});

test("the QR scanner: its cancel and flash row above the navigation bar", async ({ signedInPage: page }) => {
  await edgeToEdge(page, '/activites', 'activites');
  await byTestId(page, 'scanner-qr').click();
  await expect(byTestId(page, 'qr-scanner')).toBeVisible();
  await aboveNavigationBar(byTestId(page, 'qr-scanner-annuler'));
  await aboveNavigationBar(byTestId(page, 'qr-scanner-flash'));
  await byTestId(page, 'qr-scanner-annuler').click();
  // The locator has no `:visible`, so the scanner must have left the document, not merely be
  // hidden.
  await expect(page.locator('[data-testid="qr-scanner"]')).toHaveCount(0);
});

test('a picture full screen: its close button below the status bar', async ({ signedInPage: page }) => {
  await edgeToEdge(page, '/galeriePub', 'galerie-pub-ecran');
  await byTestId(page, 'tuile-0').click();
  await expect(byTestId(page, 'expanded-image-view')).toBeVisible();
  await belowStatusBar(byTestId(page, 'expanded-image-close'));
});

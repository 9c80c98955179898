// The family's records from the "Plus" tab: a child's allergies, two children
// one after the other, the family's address and position, a parent's photo.
import { expect, test } from '../lib/fixtures';
import type { Page } from '@playwright/test';

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Callers start from a signed-in page. The title is awaited so that the next step finds the tiles
 * drawn, and `first()` is there because Playwright refuses to click a locator that matches several
 * elements.
 */
async function openMenu(page: Page) {
  await page.getByText('Plus', { exact: true }).first().click();
  await expect(page.getByText('Menus plus')).toBeVisible();
}

/**
 * Needs the menu opened by `openMenu`, since the children's tile sits there. It returns with the
 * child's sheet open and the list behind it.
 */
async function openChild(page: Page, prenom: string) {
  await page.getByTestId('tuile-enfants').click();
  await page.getByText(prenom, { exact: true }).click();
  await expect(page.getByTestId('profile-enfant')).toBeVisible();
}

/**
 * With `exact`, the label must match as a whole. Without it, 'Matricule' would match any text box
 * whose label merely contains that word.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test('a child\'s food allergies corrected and saved', async ({ signedInPage: page, db }) => {
  await openMenu(page);
  await openChild(page, 'Aya Marie-Laure');
  await page.getByTestId('section-medicale-header').click();
  await page.getByTestId('liste-allergies-alimentaires-header').click();
  await page.getByTestId('liste-allergies-alimentaires-saisie').fill('Kiwi');
  await page.getByTestId('liste-allergies-alimentaires-ajouter').click();
  // Positions in the list start at 0: 'Arachides' is already there as element 0, so the added
  // 'Kiwi' becomes element 1.
  await expect(page.getByTestId('liste-allergies-alimentaires-element-1')).toContainText('Kiwi');
  await page.getByTestId('profile-enfant-enregistrer').click();
  // The query below runs once and does not retry, so the success message has to appear first.
  // Otherwise the row could be read before the save reached it.
  await expect(page.getByText('Données enregistrées avec succès !')).toBeVisible();
  await expect(page.getByTestId('profile-enfant')).toHaveCount(0);
  const [row] = await db.query<{ a: string[] }>("SELECT allergies_alimentaires AS a FROM eleves WHERE matricule = 'E26-0101'");
  // `toEqual` compares order as well as content: the earlier allergy must survive the save and the
  // new one must follow it.
  expect(row.a).toEqual(['Arachides', 'Kiwi']);
});

test('child A, then child B: only B\'s record shows', async ({ signedInPage: page }) => {
  await openMenu(page);
  await openChild(page, 'Aya Marie-Laure');
  await expect(field(page, 'Matricule')).toHaveValue('E26-0101');
  await page.getByTestId('profile-enfant-retour').click();
  // Going back from a sheet returns to the children's list, so the second child is tapped
  // directly. `openChild` would look for the menu tile again.
  await page.getByText('Yao Emmanuel', { exact: true }).click();
  await expect(field(page, 'Matricule')).toHaveValue('E26-0102');
  await page.getByTestId('section-medicale-header').click();
  await expect(field(page, 'Medecin traitant')).toHaveValue("Dr Koffi N'Guessan");
  await page.getByTestId('liste-allergies-alimentaires-header').click();
  // This check comes before the one for 'Arachides'. A count of 0 passes at once on a section that
  // has not opened, so B's own allergy must be on screen before A's absence means anything.
  await expect(page.getByText('Fruits de mer')).toBeVisible();
  await expect(page.getByText('Arachides')).toHaveCount(0);
});

test('the family\'s address and position, the location granted', async ({ signedInPage: page, db }) => {
  // The grant and the coordinates belong to the browser context and must be set before the
  // position button is used, as the page then gets them without a prompt.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 5.35, longitude: -4.01 });
  await openMenu(page);
  await page.getByTestId('tuile-famille').click();
  await field(page, 'Quartier').fill('Riviera 3');
  await page.getByTestId('bouton-position').click();
  await page.getByText("Oui, j'y suis").click();
  // Latitude 5.35 and longitude -4.01 become this one string. The same text is expected in
  // `coordonnees` after the save, so a change of format affects both the field and the stored row.
  await expect(field(page, 'Localisation')).toHaveValue('LatLng(lat: 5.35, lng: -4.01)');
  await page.getByTestId('profile-famille-enregistrer').click();
  await expect(page.getByText('Données enregistrées avec succès !')).toBeVisible();
  const [row] = await db.query<{ quartier: string; coordonnees: string }>("SELECT quartier, coordonnees FROM familles WHERE matricule = 'F001'");
  expect(row).toEqual({ quartier: 'Riviera 3', coordonnees: 'LatLng(lat: 5.35, lng: -4.01)' });
});

test('the family\'s position with the location refused keeps the field', async ({ signedInPage: page }) => {
  await page.context().clearPermissions();
  await openMenu(page);
  await page.getByTestId('tuile-famille').click();
  // The value is read at run time rather than written here, because the test that saves a position
  // may already have changed it for this family.
  const before = await field(page, 'Localisation').inputValue();
  await page.getByTestId('bouton-position').click();
  await page.getByText("Oui, j'y suis").click();
  await expect(page.getByText("Impossible d'obtenir votre position.")).toBeVisible();
  await expect(field(page, 'Localisation')).toHaveValue(before);
});

test('the father\'s photo changed through the file input', async ({ signedInPage: page, db }) => {
  await openMenu(page);
  await page.getByTestId('tuile-pere').click();
  await page.getByTestId('profile-pere-modifier-photo').click();
  await page.getByText('Modifier', { exact: true }).click();
  // The wait starts before the click that opens the chooser, and is not awaited yet. Awaiting it
  // here would block before the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('frm-modification-photo')).toHaveCount(0);
  const [parent] = await db.query<{ photo: string }>(
    "SELECT photo_profile AS photo FROM radedez WHERE matricule_famille = 'F001' AND genre = 'Masculin'",
  );
  // The stored name is made of digits, not the 'portrait' of the chosen file; only the extension
  // is the same. A path ending in `/Album_photos/1234.png` would match.
  expect(parent.photo).toMatch(/\/documents-kom\/Familles\/F001\/Album_photos\/\d+\.png$/);
  // The parent's row and the file's row are tied by the full path. Comparing the whole array also
  // proves that exactly one file row was written for the photo.
  const files = await db.query<{ type: string; chemin_parent: string }>('SELECT type, chemin_parent FROM fichiers WHERE chemin = $1', [parent.photo]);
  expect(files).toEqual([{ type: 'Image', chemin_parent: 'Familles/F001/Album_photos' }]);
});

test.describe('a family with no child this year', () => {
  // The override holds inside this `describe` only; the tests above keep the fixture's default
  // family.
  test.use({ family: 'F002' });
  test('the children list shows its empty message', async ({ signedInPage: page }) => {
    await openMenu(page);
    await page.getByTestId('tuile-enfants').click();
    await expect(page.getByText("Aucun de vos enfants n'est inscrit(e) en l'année scolaire en cours...")).toBeVisible();
  });
});

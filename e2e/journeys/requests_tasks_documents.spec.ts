// Requests, tasks, documents, news, the advert gallery and the web site page,
// as a parent uses them in the browser.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

/**
 * Two levels up from this folder is the project root. The files that seed the storage double as
 * the files the tests upload.
 */
const SEED_FILES = path.join(__dirname, '..', '..', 'supabase', 'seed-storage', 'documents-kom');
/**
 * `:visible` passes over hidden elements that carry the same id, and `first()` settles on one when
 * several are shown. The locator is resolved anew at each use, so it can be built before the
 * element exists.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const snack = (page: Page) => byTestId(page, 'snackbar');

/**
 * `domcontentloaded` lets `goto` return without waiting for pictures and other resources. The wait
 * for the screen's own test id is what tells callers they can go on.
 */
async function open(page: Page, route: string, screen: string) {
  await page.goto(route, { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, screen)).toBeVisible();
}

/** Picks a file through the browser's file chooser opened by `trigger`. */
async function pickFile(page: Page, trigger: () => Promise<void>, file: string) {
  // The promise must exist before `trigger` runs, as the chooser may open during its last click.
  // `file` is relative to the seed folder.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(path.join(SEED_FILES, file));
}

test('send a request with an illustration', async ({ signedInPage: page, db }) => {
  await open(page, '/requetes', 'requetes');
  await byTestId(page, 'bouton-ajouter-requete').click();
  await byTestId(page, 'choix-site').click();
  await page.getByText('Annexe Marcory', { exact: true }).click();
  await byTestId(page, 'choix-sujet').click();
  // The same word can also stand on a request card in the list, so the last match in the page is
  // taken, which is the option of the picker opened above.
  await page.getByText('Cantine', { exact: true }).last().click();
  await byTestId(page, 'champ-details').fill('Menu sans arachide pour Yao, svp.');
  // Two clicks lead to the chooser here, the add button and then the gallery choice, so both go
  // into the trigger.
  await pickFile(page, async () => {
    await byTestId(page, 'bouton-ajouter-illustration').click();
    await byTestId(page, 'media-source-gallery').click();
  }, 'Familles/F001/Album_photos/requete_cantine.png');
  await expect(byTestId(page, 'apercu-illustration')).toBeVisible();
  await byTestId(page, 'bouton-enregistrer').click();
  // The message is the sign that the request is stored. The query further down does not retry and
  // relies on this wait.
  await expect(snack(page)).toHaveText('La requête a été ajoutée avec succès.');
  await expect(byTestId(page, 'liste-requetes').getByText('Cantine').first()).toBeVisible();

  const rows = await db.query<{ sujet: string; id_site: number; illustration: string }>(
    "SELECT sujet, id_site, illustration FROM requetes WHERE details = 'Menu sans arachide pour Yao, svp.'",
  );
  // The row is found by its unique details text. The illustration keeps the extension but gets a
  // name of digits, so 'requete_cantine.png' must not be expected in the path.
  expect(rows).toEqual([{ sujet: 'Cantine', id_site: '3', illustration: expect.stringMatching(/Familles\/F001\/Album_photos\/\d+\.png$/) }]);
  // The path saved in the request leads to the file's own row, which shows that the upload was
  // recorded too. For this upload the family's number goes into `matricule_personnel`.
  const files = await db.query('SELECT type, matricule_personnel FROM fichiers WHERE chemin = $1', [rows[0].illustration]);
  expect(files).toEqual([{ type: 'image', matricule_personnel: 'F001' }]);
});

test('add a task and complete it; a "Fait" task keeps its state when its priority changes', async ({ signedInPage: page, db }) => {
  await open(page, '/taches', 'taches');
  await byTestId(page, 'bouton-ajouter-tache-ecran').click();
  await byTestId(page, 'champ-titre').fill('Préparer le cartable');
  await byTestId(page, 'bouton-ajouter-tache').click();
  await expect(snack(page)).toHaveText('La tâche a été ajoué avec succès !');
  // The id is needed as well as the state: the cards in the list carry it in their test id, so
  // task 42 would be `Keywsl_42`.
  const [added] = await db.query<{ id: number; etat: string }>("SELECT id, etat FROM taches WHERE titre = 'Préparer le cartable'");
  expect(added.etat).toBe('A faire');

  await byTestId(page, `Keywsl_${added.id}`).click();
  await byTestId(page, 'choix-etat').click();
  // 'Fait' may also be written on other tasks' cards, so the last match is the one in the open
  // picker.
  await page.getByText('Fait', { exact: true }).last().click();
  await byTestId(page, 'bouton-modifier-tache').click();
  await expect(snack(page)).toHaveText('La tâche a été modifiée avec succès !');
  await expect(byTestId(page, `Keywsl_${added.id}`).getByText('Fait')).toBeVisible();

  // Open it again and move the priority only: it stays "Fait".
  await byTestId(page, `Keywsl_${added.id}`).click();
  // The form must start from the saved state. If it opened on a default instead, saving a new
  // priority would overwrite 'Fait'.
  await expect(byTestId(page, 'choix-etat-text')).toHaveText('Fait');
  const slider = byTestId(page, 'curseur-priorite');
  const box = (await slider.boundingBox())!;
  // The click lands at 80% of the slider's width and half its height. With x = 40 and a width of
  // 300, that is 40 + 240 = 280.
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
  await byTestId(page, 'bouton-modifier-tache').click();
  await expect(snack(page)).toHaveText('La tâche a été modifiée avec succès !');
  const [after] = await db.query<{ etat: string; priorite: number }>('SELECT etat, priorite FROM taches WHERE id = $1', [added.id]);
  expect(after.etat).toBe('Fait');
  // A lower bound is checked rather than an exact value, since the value a click gives depends on
  // how the slider maps pixels to steps.
  expect(after.priorite).toBeGreaterThan(7);
});

test('upload a PDF and an image, and read the PDF', async ({ signedInPage: page, db }) => {
  await open(page, '/documents', 'documents');
  // One click opens the chooser for a PDF, while the image below needs the source menu first. Both
  // paths end in the same add button.
  await pickFile(page, () => byTestId(page, 'bouton-ajouter-pdf').click(), 'Familles/F001/Documents_pdf/reglement_interieur.pdf');
  await byTestId(page, 'champ-nom-document').fill('Règlement 2027');
  await byTestId(page, 'bouton-ajouter-document').click();
  await expect(snack(page)).toHaveText('Le pdf a été ajouté avec succès.');
  await expect(byTestId(page, 'liste-pdfs').getByText('Règlement 2027')).toBeVisible();

  await pickFile(page, async () => {
    await byTestId(page, 'bouton-ajouter-image').click();
    await byTestId(page, 'media-source-gallery').click();
  }, 'Familles/F001/Album_photos/eleve_aya.png');
  await byTestId(page, 'bouton-ajouter-document').click();
  await expect(snack(page)).toHaveText("L'image a été ajoutée avec succès.");
  // No name is typed for the image, so the app's generated one is searched for. In SQL's LIKE, `_`
  // stands for any single character and `%` for any run of them.
  const images = await db.query<{ nom: string }>("SELECT nom FROM fichiers WHERE type = 'image' AND chemin LIKE '%/Personnel/F001/Album_photos/%' AND nom LIKE 'Image_ajoutee_le_%'");
  expect(images).toHaveLength(1);

  await page.getByText('Règlement 2027').click();
  await expect(byTestId(page, 'lecture-pdf')).toBeVisible();
  // pdf.js comes in its own chunk with the first document, and draws the page.
  await expect(page.locator('[data-testid="lecture-pdf"] [data-testid="pdf-page-1"]')).toBeVisible({ timeout: 15_000 });
  await byTestId(page, 'fermer-pdf').click();
  await expect(page.locator('[data-testid="lecture-pdf"]')).toHaveCount(0);
});

test('rename one of two same-named documents, then delete one', async ({ signedInPage: page, db }) => {
  await open(page, '/documents', 'documents');
  await page.getByText('Images', { exact: true }).click();
  const list = byTestId(page, 'liste-images');
  // The test depends on two cards with this same name, because it has to show that a rename
  // touches one record and not its namesake.
  await expect(list.getByText('Sortie scolaire', { exact: true })).toHaveCount(2);
  // PostgreSQL counts in bigint, which drivers often return as text. The cast to int gives a plain
  // number, which `before - 1` and the sum further down need.
  const count = async (nom: string) =>
    (await db.query<{ n: number }>("SELECT count(*)::int AS n FROM fichiers WHERE matricule_famille = 'F001' AND type = 'image' AND nom = $1", [nom]))[0].n;
  const before = await count('Sortie scolaire');
  // The list is newest first: the card of a 'Sortie scolaire', wherever it is.
  const sortie = () => list.locator('[data-testid^="image-"]', { has: page.getByText('Sortie scolaire', { exact: true }) }).first();
  await byTestId(page, 'bouton-mode-edition').click();
  // `sortie()` searches through the card that holds the name, so the button pressed belongs to
  // that card and not to another one in the list.
  await sortie().locator('[data-testid="bouton-renommer"]').click();
  await byTestId(page, 'champ-nouveau-nom').fill('Sortie au zoo');
  await byTestId(page, 'bouton-valider').click();
  await expect(page.locator('[data-testid="frm-modification-nom-fichier"]')).toHaveCount(0);
  await expect(list.getByText('Sortie au zoo', { exact: true })).toHaveCount(0); // shown at the next rebuild only
  // Starting from 2 records, the rename must give [1, 1]. A rename that went by name instead of by
  // record would give [2, 0].
  expect([await count('Sortie au zoo'), await count('Sortie scolaire')]).toEqual([1, before - 1]);

  // The cards still show the old name at this point, so the card found may be the renamed record
  // or its namesake.
  await sortie().locator('[data-testid="bouton-supprimer"]').click();
  await byTestId(page, 'bouton-valider').click();
  await expect(snack(page)).toHaveText('Le fichier a été supprimé avec succès.');
  // The two names are summed because either record may be the one deleted. From 2 at the start,
  // the rename leaves 1 + 1 and the deletion leaves 1 in total, whichever went.
  expect((await count('Sortie au zoo')) + (await count('Sortie scolaire'))).toBe(before - 1);
});

test('read the news', async ({ signedInPage: page }) => {
  await open(page, '/informations', 'informations');
  const list = byTestId(page, 'liste-infos');
  await expect(list.getByText('Fermeture exceptionnelle')).toBeVisible();
  await expect(list.getByText('Campagne de vaccination', { exact: true })).toBeVisible();
  // The two visible items above prove that the list has loaded. Checked earlier, this absence
  // would pass on an empty screen.
  await expect(page.getByText('Information réservée')).toHaveCount(0);
  await list.locator('[data-testid="miniature-info"]').first().click();
  await expect(byTestId(page, 'expanded-image-view')).toBeVisible();
  await byTestId(page, 'expanded-image-close').click();
  await expect(page.locator('[data-testid="expanded-image-view"]')).toHaveCount(0);
});

test('open the gallery and the web site page, and come back', async ({ signedInPage: page }) => {
  await open(page, '/galeriePub', 'galerie-pub-ecran');
  // The `^=` selector matches every id that starts with `tuile-`, so the count covers all tiles;
  // the first of them is `tuile-0`.
  await expect(byTestId(page, 'galerie-pub').locator('[data-testid^="tuile-"]')).toHaveCount(5);
  await byTestId(page, 'tuile-0').click();
  await expect(byTestId(page, 'expanded-image-view')).toBeVisible();
  await byTestId(page, 'expanded-image-close').click();
  await byTestId(page, 'retour').click();
  // The gallery was opened by its address, with no app screen before it, and its back button must
  // still lead to the home screen.
  await expect(page).toHaveURL(/\/accueil$/);

  await open(page, '/pageSiteInternet', 'page-site-internet');
  await expect(page.locator('iframe[title="Site internet"]')).toBeVisible();
  await byTestId(page, 'bouton-revenir').click();
  await expect(page.locator('[data-testid="page-site-internet"]')).toHaveCount(0);
});

test.describe('a family with nothing yet', () => {
  test.use({ family: 'F002' });

  test('every list shows its empty state', async ({ signedInPage: page }) => {
    // One signed-in page goes through the four screens in turn. Documents must stay last, because
    // the step after the loop taps the 'Images' tab of the screen left open.
    for (const [route, screen, message] of [
      ['/requetes', 'requetes', 'Aucune requête trouvée...'],
      ['/taches', 'taches', 'Aucune tâche trouvée...'],
      ['/informations', 'informations', 'Aucune Information disponible...'],
      ['/documents', 'documents', 'Votre Dossier est vide...'],
    ]) {
      await open(page, route, screen);
      await expect(page.getByText(message)).toBeVisible();
    }
    await page.getByText('Images', { exact: true }).click();
    await expect(page.getByText('Votre Galérie est vide...')).toBeVisible();
  });
});

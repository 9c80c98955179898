// Files between the browser and the app: a picture added under its default
// name downloads under a name that keeps its date and time, and a ".png" whose
// bytes are not a picture is refused with its type wherever a picture is
// picked, with nothing uploaded and nothing recorded.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const SEED_FILES = path.join(__dirname, '..', '..', 'supabase', 'seed-storage', 'documents-kom');
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const snack = (page: Page) => byTestId(page, 'snackbar');

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function pick(page: Page, trigger: () => Promise<void>, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(file);
}

/** Every stored file of the worker, by its path under the storage folder. */
function storedFiles(dir: string, under = ''): string[] {
  return readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? storedFiles(dir, path.join(under, e.name)) : [path.join(under, e.name)],
  );
}

test('a picture added under its default name downloads under that name, its date and time kept', async ({ signedInPage: page, db }) => {
  await page.goto('/documents', { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, 'documents')).toBeVisible();
  const before = new Date();
  await pick(page, async () => {
    await byTestId(page, 'bouton-ajouter-image').click();
    await byTestId(page, 'media-source-gallery').click();
  }, path.join(SEED_FILES, 'Familles/F001/Album_photos/eleve_aya.png'));
  await byTestId(page, 'bouton-ajouter-document').click();
  await expect(snack(page)).toHaveText("L'image a été ajoutée avec succès.");
  const [row] = await db.query<{ nom: string; chemin: string }>(
    "SELECT nom, chemin FROM fichiers WHERE type = 'image' AND nom LIKE 'Image_ajoutee_le_%' ORDER BY date_creation DESC LIMIT 1",
  );
  // "Image_ajoutee_le_5/3/2024 - 14:7": the day, month, year, hour and minute of the addition.
  expect(row.nom).toMatch(new RegExp(`^Image_ajoutee_le_${before.getDate()}/${before.getMonth() + 1}/${before.getFullYear()} - \\d{1,2}:\\d{1,2}$`));

  try {
    await page.getByText('Images', { exact: true }).click();
    await byTestId(page, 'bouton-mode-edition').click();
    const download = page.waitForEvent('download');
    await byTestId(page, `image-${row.chemin}`).locator('[data-testid="bouton-telecharger"]').click();
    expect((await download).suggestedFilename()).toBe(`${row.nom.replace(/[/:]/g, '_')}.png`);
    expect((await download).suggestedFilename()).toMatch(/^Image_ajoutee_le_\d{1,2}_\d{1,2}_\d{4} - \d{1,2}_\d{1,2}\.png$/);
  } finally {
    await db.query('DELETE FROM fichiers WHERE chemin = $1', [row.chemin]);
  }
});

const NOT_A_PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('Ceci est un texte, pas une image.\n') };

const WHERE_PICTURES_ARE_PICKED: [string, (page: Page) => Promise<void>][] = [
  [
    'for a document',
    async (page) => {
      await page.goto('/documents', { waitUntil: 'domcontentloaded' });
      await byTestId(page, 'bouton-ajouter-image').click();
      await byTestId(page, 'media-source-gallery').click();
    },
  ],
  [
    "for a request's illustration",
    async (page) => {
      await page.goto('/requetes', { waitUntil: 'domcontentloaded' });
      await byTestId(page, 'bouton-ajouter-requete').click();
      await byTestId(page, 'bouton-ajouter-illustration').click();
      await byTestId(page, 'media-source-gallery').click();
    },
  ],
  [
    "for the father's photo",
    async (page) => {
      await page.getByText('Plus', { exact: true }).first().click();
      await page.getByTestId('tuile-pere').click();
      await page.getByTestId('profile-pere-modifier-photo').click();
      await page.getByText('Modifier', { exact: true }).click();
      await page.getByText('Gallery', { exact: true }).click();
    },
  ],
];

for (const [where, trigger] of WHERE_PICTURES_ARE_PICKED) {
  test(`a ".png" that is no picture, picked ${where}: "Invalid file format: image/png", nothing uploaded, nothing recorded`, async ({
    signedInPage: page,
    db,
    storageDir,
  }) => {
    const errors = pageErrors(page);
    const files = storedFiles(storageDir);
    const count = async (sql: string) => (await db.query<{ n: number }>(sql))[0].n;
    const rows = [await count('SELECT count(*)::int AS n FROM fichiers'), await count('SELECT count(*)::int AS n FROM requetes')];
    const photo = "SELECT photo_profile AS p FROM radedez WHERE matricule_famille = 'F001' AND genre = 'Masculin'";
    const [before] = await db.query<{ p: string }>(photo);
    await pick(page, () => trigger(page), NOT_A_PICTURE);
    await expect(snack(page)).toHaveText('Invalid file format: image/png');
    expect(storedFiles(storageDir)).toEqual(files);
    expect([await count('SELECT count(*)::int AS n FROM fichiers'), await count('SELECT count(*)::int AS n FROM requetes')]).toEqual(rows);
    expect(await db.query<{ p: string }>(photo)).toEqual([before]);
    expect(errors).toEqual([]);
  });
}

// A picture added under its default name downloads under a name that keeps
// its date and time. (Pictures that cannot be read: bad_input.spec.ts.)
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

/**
 * Two folders up from e2e/journeys is the project root, which holds supabase.
 */
const SEED_FILES = path.join(__dirname, '..', '..', 'supabase', 'seed-storage', 'documents-kom');
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const snack = (page: Page) => byTestId(page, 'snackbar');

test('a picture added under its default name downloads under that name, its date and time kept', async ({ signedInPage: page, db }) => {
  await page.goto('/documents', { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, 'documents')).toBeVisible();
  // Taken before the picture is added, since the app builds the default name from the time of the
  // addition.
  const before = new Date();
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'bouton-ajouter-image').click();
  await byTestId(page, 'media-source-gallery').click();
  await (await chooser).setFiles(path.join(SEED_FILES, 'Familles/F001/Album_photos/eleve_aya.png'));
  await byTestId(page, 'bouton-ajouter-document').click();
  await expect(snack(page)).toHaveText("L'image a été ajoutée avec succès.");
  // Newest first, so the row just added is taken even if other pictures bear a default name.
  const [row] = await db.query<{ nom: string; chemin: string }>(
    "SELECT nom, chemin FROM fichiers WHERE type = 'image' AND nom LIKE 'Image_ajoutee_le_%' ORDER BY date_creation DESC LIMIT 1",
  );
  // "Image_ajoutee_le_5/3/2024 - 14:7": the day, month, year, hour and minute of the addition.
  expect(row.nom).toMatch(new RegExp(`^Image_ajoutee_le_${before.getDate()}/${before.getMonth() + 1}/${before.getFullYear()} - \\d{1,2}:\\d{1,2}$`));

  // The row is deleted even when the download fails, so later tests on this database do not see
  // it.
  try {
    await page.getByText('Images', { exact: true }).click();
    await byTestId(page, 'bouton-mode-edition').click();
    const download = page.waitForEvent('download');
    await byTestId(page, `image-${row.chemin}`).locator('[data-testid="bouton-telecharger"]').click();
    // Slashes and colons become underscores: "Image_ajoutee_le_5/3/2024 - 14:7" downloads as
    // "Image_ajoutee_le_5_3_2024 - 14_7.png".
    expect((await download).suggestedFilename()).toBe(`${row.nom.replace(/[/:]/g, '_')}.png`);
    // Checks the shape without relying on the replacement above, so date and time must both be
    // there.
    expect((await download).suggestedFilename()).toMatch(/^Image_ajoutee_le_\d{1,2}_\d{1,2}_\d{4} - \d{1,2}_\d{1,2}\.png$/);
  } finally {
    await db.query('DELETE FROM fichiers WHERE chemin = $1', [row.chemin]);
  }
});

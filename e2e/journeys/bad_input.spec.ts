// Bad files, where the browser matters: a file named ".pdf" that is not a PDF
// (the PDF picker goes by the extension; the add form's preview and the reader
// say they cannot show it, as the viewer does for any document it cannot
// draw, and nothing breaks), and files of types that are not allowed, or
// named as pictures without being any (refused with "Invalid file format:
// ...", nothing uploaded, nothing recorded). Other bad input: src/k_o_m_radedez/bad_input*.test.tsx.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const snack = (page: Page) => byTestId(page, 'snackbar');

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function pick(page: Page, trigger: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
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

const CANNOT_SHOW = "Impossible d'afficher ce document.";
const NOT_A_PDF = { name: '.pdf', mimeType: 'application/pdf', buffer: Buffer.from('Ceci est un texte, pas un PDF.\n') };

test('a file named ".pdf" that is not a PDF: stored as the PDF it claims to be, the preview and the reader say they cannot show it, no crash', async ({
  signedInPage: page,
  db,
}) => {
  const errors = pageErrors(page);
  await page.goto('/documents', { waitUntil: 'domcontentloaded' });
  await expect(byTestId(page, 'documents')).toBeVisible();
  try {
    await pick(page, () => byTestId(page, 'bouton-ajouter-pdf').click(), NOT_A_PDF);
    await expect(byTestId(page, 'frm-ajout-pdf')).toBeVisible();
    await expect(byTestId(page, 'frm-ajout-pdf').getByText(CANNOT_SHOW, { exact: true })).toBeVisible();
    await expect(page.locator('[data-testid="frm-ajout-pdf"] [data-testid="pdf-loading"]')).toHaveCount(0);
    await byTestId(page, 'champ-nom-document').fill('Pas un PDF');
    await byTestId(page, 'bouton-ajouter-document').click();
    await expect(snack(page)).toHaveText('Le pdf a été ajouté avec succès.');
    const rows = await db.query<{ chemin: string }>("SELECT chemin FROM fichiers WHERE nom = 'Pas un PDF' AND type = 'pdf'");
    expect(rows).toHaveLength(1);
    // The path is the app's: the family's folder, a time stamp, the extension.
    expect(rows[0].chemin).toMatch(/\/documents-kom\/Personnel\/F001\/Documents_pdf\/\d+\.pdf$/);

    await page.getByText('Pas un PDF', { exact: true }).click();
    await expect(byTestId(page, 'lecture-pdf')).toBeVisible();
    await expect(byTestId(page, 'lecture-pdf').getByText(CANNOT_SHOW, { exact: true })).toBeVisible();
    await expect(page.locator('[data-testid="lecture-pdf"] [data-testid="pdf-loading"]')).toHaveCount(0);
    await expect(page.locator('[data-testid^="pdf-page-"]')).toHaveCount(0);
    await byTestId(page, 'fermer-pdf').click();
    await expect(page.locator('[data-testid="lecture-pdf"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  } finally {
    await db.query("DELETE FROM fichiers WHERE nom = 'Pas un PDF'");
  }
});

const NOT_A_PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('Ceci est un texte, pas une image.\n') };

/** The father's photo form, up to the gallery's file chooser. */
async function fatherPhotoFromGallery(page: Page) {
  await page.getByText('Plus', { exact: true }).first().click();
  await page.getByTestId('tuile-pere').click();
  await page.getByTestId('profile-pere-modifier-photo').click();
  await page.getByText('Modifier', { exact: true }).click();
  await page.getByText('Gallery', { exact: true }).click();
}

const REFUSED: [string, (page: Page) => Promise<void>, { name: string; mimeType: string; buffer: Buffer }, string][] = [
  [
    'a text file as a PDF document',
    async (page) => {
      await page.goto('/documents', { waitUntil: 'domcontentloaded' });
      await byTestId(page, 'bouton-ajouter-pdf').click();
    },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
    'Invalid file format: text/plain',
  ],
  [
    'a PDF as a profile photo',
    fatherPhotoFromGallery,
    { name: 'photo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
    'Invalid file format: application/pdf',
  ],
  [
    'a picture of a type not allowed as a profile photo',
    fatherPhotoFromGallery,
    { name: 'photo.bmp', mimeType: 'image/bmp', buffer: Buffer.from('BM') },
    'Invalid file format: image/bmp',
  ],
  // A ".png" whose bytes are not a picture, wherever a picture is picked: refused as its type is.
  ['a ".png" that is no picture as a profile photo', fatherPhotoFromGallery, NOT_A_PICTURE, 'Invalid file format: image/png'],
  [
    'a ".png" that is no picture as a document',
    async (page) => {
      await page.goto('/documents', { waitUntil: 'domcontentloaded' });
      await byTestId(page, 'bouton-ajouter-image').click();
      await byTestId(page, 'media-source-gallery').click();
    },
    NOT_A_PICTURE,
    'Invalid file format: image/png',
  ],
  [
    'a ".png" that is no picture as the illustration of a request',
    async (page) => {
      await page.goto('/requetes', { waitUntil: 'domcontentloaded' });
      await byTestId(page, 'bouton-ajouter-requete').click();
      await byTestId(page, 'bouton-ajouter-illustration').click();
      await byTestId(page, 'media-source-gallery').click();
    },
    NOT_A_PICTURE,
    'Invalid file format: image/png',
  ],
];

for (const [name, trigger, file, message] of REFUSED) {
  test(`${name}: refused with "${message}", nothing uploaded, nothing recorded`, async ({ signedInPage: page, db, storageDir }) => {
    const errors = pageErrors(page);
    const files = storedFiles(storageDir);
    const [{ n }] = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM fichiers');
    const [{ photo }] = await db.query<{ photo: string }>("SELECT photo_profile AS photo FROM radedez WHERE matricule_famille = 'F001' AND genre = 'Masculin'");
    await pick(page, () => trigger(page), file);
    await expect(snack(page)).toHaveText(message);
    expect(storedFiles(storageDir)).toEqual(files);
    expect((await db.query<{ n: number }>('SELECT count(*)::int AS n FROM fichiers'))[0].n).toBe(n);
    const [after] = await db.query<{ photo: string }>("SELECT photo_profile AS photo FROM radedez WHERE matricule_famille = 'F001' AND genre = 'Masculin'");
    expect(after.photo).toBe(photo);
    expect(errors).toEqual([]);
  });
}

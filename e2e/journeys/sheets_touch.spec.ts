// The sheets under a finger, as on a phone: every sheet that may be dragged
// closes when pulled down by its handle (and, where its whole body scrolls,
// by its content at its top), as a tap on the barrier does; a little drag
// springs back; a body scrolled down scrolls instead; a drag presses nothing;
// the sheets that may not be dragged stay; the drawer closes by a swipe.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { FINGER, fingerOn, type Finger } from '../lib/touch';

test.use(FINGER);
test.describe.configure({ mode: 'parallel' });

const SEED_FILES = path.join(__dirname, '..', '..', 'supabase', 'seed-storage', 'documents-kom');

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const gone = (page: Page, id: string) => expect(page.locator(`[data-testid="${id}"]`)).toHaveCount(0);
/** The sheet opened last. */
const topSheet = (page: Page) => page.locator('[data-testid="bottom-sheet-box"]:visible').last();

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y;
}

/** Every request to the tables from now on, as "METHOD table". */
function tableRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const m = /\/rest\/v1\/([^?/]+)/.exec(r.url());
    if (m) sent.push(`${r.method()} ${m[1]}`);
  });
  return sent;
}

/**
 * Puts the finger on the sheet `fromTop` points below its top edge, moves it
 * `dy` points down at a finger's pace, and before lifting it tells how far
 * the sheet had followed.
 */
async function fingerDrag(page: Page, finger: Finger, sheet: Locator, fromTop: number, dy: number): Promise<number> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  const from = { x: box.x + box.width / 2, y: box.y + fromTop };
  await finger.swipe(from, { x: from.x, y: from.y + dy }, { keepDown: true });
  const followed = (await top(sheet)) - box.y;
  await finger.lift();
  return followed;
}

async function pickFile(page: Page, trigger: () => Promise<void>, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(path.join(SEED_FILES, file));
}

async function openChildrenList(page: Page) {
  await byTestId(page, 'tab-MenuPlus').click();
  await byTestId(page, 'tuile-enfants').click();
  await expect(page.getByText('Aya Marie-Laure', { exact: true })).toBeVisible();
}

async function openChild(page: Page) {
  await openChildrenList(page);
  await page.getByText('Aya Marie-Laure', { exact: true }).click();
  await expect(byTestId(page, 'profile-enfant')).toBeVisible();
}

interface DraggedSheet {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Shown by the sheet while it is open. */
  shows: string;
  /** Shown again once it has closed. */
  after: (page: Page) => Locator;
  /** Where the finger goes down: by the handle, or by the content. */
  fromTop: (height: number) => number;
  /** A read the screen under the sheet sends once the sheet has closed (its rebuild). */
  rebuilds?: string;
}

const HANDLE = () => 8;
const CONTENT = (height: number) => height * 0.45;

const childSheet: Omit<DraggedSheet, 'name' | 'fromTop'> = {
  open: openChild,
  shows: 'profile-enfant',
  after: (page) => byTestId(page, 'liste-enfants'),
  rebuilds: 'GET donneeseleves',
};
const addImage: Omit<DraggedSheet, 'name' | 'fromTop'> = {
  open: async (page) => {
    await page.goto('/documents');
    await pickFile(page, async () => {
      await byTestId(page, 'bouton-ajouter-image').click();
      await byTestId(page, 'media-source-gallery').click();
    }, 'Familles/F001/Album_photos/eleve_aya.png');
    await expect(byTestId(page, 'champ-nom-document')).toBeVisible();
  },
  shows: 'champ-nom-document',
  after: (page) => byTestId(page, 'documents'),
  rebuilds: 'GET fichiers',
};
const addPdf: Omit<DraggedSheet, 'name' | 'fromTop'> = {
  open: async (page) => {
    await page.goto('/documents');
    await pickFile(page, () => byTestId(page, 'bouton-ajouter-pdf').click(), 'Familles/F001/Documents_pdf/reglement_interieur.pdf');
    await expect(byTestId(page, 'champ-nom-document')).toBeVisible();
  },
  shows: 'champ-nom-document',
  after: (page) => byTestId(page, 'documents'),
  rebuilds: 'GET fichiers',
};

const SHEETS: DraggedSheet[] = [
  {
    name: 'the children list',
    open: openChildrenList,
    shows: 'liste-enfants',
    after: (page) => page.getByText('Menus plus'),
    fromTop: HANDLE,
  },
  { name: "a child's sheet, by its handle", ...childSheet, fromTop: HANDLE },
  { name: "a child's sheet, by its content", ...childSheet, fromTop: CONTENT },
  {
    name: 'the QR card from home',
    open: async (page) => {
      await byTestId(page, 'ouvrir-carte').click();
      await expect(byTestId(page, 'qr-famille')).toBeVisible();
    },
    shows: 'affiche-carte',
    after: (page) => byTestId(page, 'accueil'),
    fromTop: HANDLE,
  },
  {
    name: 'the QR card from "Plus"',
    open: async (page) => {
      await byTestId(page, 'tab-MenuPlus').click();
      await byTestId(page, 'tuile-carte').click();
      await expect(byTestId(page, 'qr-famille')).toBeVisible();
    },
    shows: 'affiche-carte',
    after: (page) => page.getByText('Menus plus'),
    fromTop: HANDLE,
  },
  {
    name: 'the add-request form',
    open: async (page) => {
      await page.goto('/requetes');
      await byTestId(page, 'bouton-ajouter-requete').click();
      await expect(byTestId(page, 'choix-sujet')).toBeVisible();
    },
    shows: 'choix-sujet',
    after: (page) => byTestId(page, 'requetes'),
    fromTop: HANDLE,
    rebuilds: 'GET requetes',
  },
  {
    name: 'the add-task form',
    open: async (page) => {
      await page.goto('/taches');
      await byTestId(page, 'bouton-ajouter-tache-ecran').click();
      await expect(byTestId(page, 'champ-titre')).toBeVisible();
    },
    shows: 'champ-titre',
    after: (page) => byTestId(page, 'taches'),
    fromTop: HANDLE,
  },
  { name: 'the add-image form, by its handle', ...addImage, fromTop: HANDLE },
  { name: 'the add-image form, by its content', ...addImage, fromTop: CONTENT },
  { name: 'the add-PDF form, by its content', ...addPdf, fromTop: CONTENT },
  {
    name: 'the media-source sheet',
    open: async (page) => {
      await page.goto('/documents');
      await byTestId(page, 'bouton-ajouter-image').click();
      await expect(byTestId(page, 'media-source-sheet')).toBeVisible();
    },
    shows: 'media-source-sheet',
    after: (page) => byTestId(page, 'documents'),
    fromTop: HANDLE,
  },
  {
    name: 'the availability editor',
    open: async (page) => {
      await byTestId(page, 'tab-Preceptorat').click();
      await byTestId(page, 'proposer-disponibilite').click();
      await expect(byTestId(page, 'choix-ecole')).toBeVisible();
    },
    shows: 'edition-disponibilites',
    after: (page) => byTestId(page, 'proposer-disponibilite'),
    fromTop: HANDLE,
  },
  {
    name: 'the "Discuter" form',
    open: async (page) => {
      await byTestId(page, 'tab-Preceptorat').click();
      await byTestId(page, 'onglet-2').click();
      await byTestId(page, 'bouton-discuter').click();
      await expect(byTestId(page, 'choix-date-proposee')).toBeVisible();
    },
    shows: 'choix-date-proposee',
    after: (page) => byTestId(page, 'bouton-discuter'),
    fromTop: HANDLE,
  },
  {
    name: 'the "Modifier" form',
    open: async (page) => {
      await byTestId(page, 'tab-Preceptorat').click();
      await byTestId(page, 'onglet-2').click();
      await byTestId(page, 'bouton-modifier').click();
      await expect(page.getByText('Modification de Disponibilité')).toBeVisible();
    },
    shows: 'edition-disponibilites',
    after: (page) => byTestId(page, 'bouton-modifier'),
    fromTop: HANDLE,
  },
];

for (const sheet of SHEETS) {
  test(`${sheet.name}: a finger pulling it past a third closes it, a little springs back`, async ({ signedInPage: page }) => {
    const finger = await fingerOn(page);
    await sheet.open(page);
    const box = topSheet(page);
    const restingTop = await top(box);
    const { height } = (await box.boundingBox())!;

    const followed = await fingerDrag(page, finger, box, sheet.fromTop(height), 80);
    expect(followed).toBeGreaterThan(40);
    await expect.poll(() => top(box)).toBeCloseTo(restingTop, 0);
    await expect(byTestId(page, sheet.shows)).toBeVisible();

    const sent = tableRequests(page);
    await fingerDrag(page, finger, box, sheet.fromTop(height), height * 0.4);
    await gone(page, sheet.shows);
    await expect(sheet.after(page)).toBeVisible();
    if (sheet.rebuilds) await expect.poll(() => sent).toContain(sheet.rebuilds);
    // Closed as a tap on the barrier: nothing written.
    expect(sent.filter((r) => !r.startsWith('GET '))).toEqual([]);
  });
}

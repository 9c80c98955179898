// The sheets under a finger, as on a phone: every sheet that may be dragged
// closes when pulled down by its handle (and, where its whole body scrolls,
// by its content at its top), as a tap on the barrier does; a little drag
// springs back; a body scrolled down scrolls instead; a drag presses nothing;
// the sheets that may not be dragged stay; the drawer closes by a swipe.
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { byTestId, fingerDrag, gone, SLOW, tableRequests, top, topSheet } from '../lib/sheet_drag';
import { FINGER, fingerOn } from '../lib/touch';

test.use(FINGER);
// Parallel mode lets the tests of this one file run in several workers at once, so no test may
// count on what another did before it.
test.describe.configure({ mode: 'parallel' });

const SEED_FILES = path.join(__dirname, '..', '..', 'supabase', 'seed-storage', 'documents-kom');

/**
 * The chooser is waited for before the trigger runs, so its event cannot be missed, and the wait
 * is awaited only afterwards, so it does not hold up the click.
 */
async function pickFile(page: Page, trigger: () => Promise<void>, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(path.join(SEED_FILES, file));
}

/**
 * Returns once a child's name is visible, so the sheet already has its content when a test
 * measures it.
 */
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

/**
 * One row of the table below. The loop opens the sheet, drags it a little, then far, and uses
 * `shows` and `after` to tell which of the two states the screen is in. `name` goes into the
 * test's title, so two rows may not share it.
 */
interface DraggedSheet {
  name: string;
  /**
   * Starts from the signed-in home screen and has to return with the sheet on view, because its
   * box is measured right afterwards.
   */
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

/**
 * Both functions give a distance down from the sheet's upper edge. The handle is 8 below it
 * whatever the height; the content point moves with it, at 270 for a sheet 600 high.
 */
const HANDLE = () => 8;
const CONTENT = (height: number) => height * 0.45;

/**
 * What the two rows for this sheet have in common. Omit leaves `name` and `fromTop` out of the
 * type, so each row has to add its own.
 */
const childSheet: Omit<DraggedSheet, 'name' | 'fromTop'> = {
  open: openChild,
  shows: 'profile-enfant',
  // The child's sheet lies over the children list, so closing it uncovers the list and not the
  // "Plus" screen.
  after: (page) => byTestId(page, 'liste-enfants'),
  rebuilds: 'GET donneeseleves',
};
const addImage: Omit<DraggedSheet, 'name' | 'fromTop'> = {
  open: async (page) => {
    await page.goto('/documents');
    // Both clicks are in the trigger because the chooser opens only once the gallery is chosen.
    await pickFile(page, async () => {
      await byTestId(page, 'bouton-ajouter-image').click();
      await byTestId(page, 'media-source-gallery').click();
    }, 'Familles/F001/Album_photos/eleve_aya.png');
    // The form comes up after the file has been handed over, so its name field is the sign that
    // the sheet can be measured.
    await expect(byTestId(page, 'champ-nom-document')).toBeVisible();
  },
  shows: 'champ-nom-document',
  after: (page) => byTestId(page, 'documents'),
  rebuilds: 'GET fichiers',
};
const addPdf: Omit<DraggedSheet, 'name' | 'fromTop'> = {
  open: async (page) => {
    await page.goto('/documents');
    // The PDF button opens the chooser directly, with no source sheet in between.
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
    // Stops at the source sheet and picks nothing, so there is no chooser to wait for.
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
      // The availability editor uses the same panel id, so the title is what shows that the
      // modification form is the one that opened.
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
    // `box` is a locator, looked up at each use, while `restingTop` and `height` are numbers taken
    // before any drag. Both drags are reckoned from these resting values.
    const box = topSheet(page);
    const restingTop = await top(box);
    const { height } = (await box.boundingBox())!;

    // 80 has to stay under a third of the height and 40% has to pass it. For a sheet 600 high the
    // third is 200: 80 springs back, and the later drag of 240 closes it. A sheet of 240 or less
    // would make 80 no longer a little drag.
    const followed = await fingerDrag(page, finger, box, sheet.fromTop(height), 80, SLOW(80));
    // The sheet may lag behind the finger, but it has to follow for more than half of the way.
    // Without this check, a sheet that ignored the finger would pass the spring-back check below.
    expect(followed).toBeGreaterThan(40);
    // Polled because the way back takes time; with 0 digits, toBeCloseTo accepts a difference
    // under half a pixel.
    await expect.poll(() => top(box)).toBeCloseTo(restingTop, 0);
    await expect(byTestId(page, sheet.shows)).toBeVisible();

    // Listening starts only now, so the reads made while the sheet opened are not taken for the
    // rebuild. The list goes on filling as requests leave, and each entry begins with its method,
    // which is how the last check picks out writes.
    const sent = tableRequests(page);
    await fingerDrag(page, finger, box, sheet.fromTop(height), height * 0.4);
    await gone(page, sheet.shows);
    await expect(sheet.after(page)).toBeVisible();
    // The read may leave after the sheet is gone, so the list is polled. Rows without `rebuilds`
    // claim nothing about reads.
    if (sheet.rebuilds) await expect.poll(() => sent).toContain(sheet.rebuilds);
    // Closed as a tap on the barrier: nothing written.
    expect(sent.filter((r) => !r.startsWith('GET '))).toEqual([]);
  });
}

test("a child's sheet scrolled down: a finger on its body scrolls it, back up too, and the sheet stays; its handle closes it", async ({ signedInPage: page }) => {
  const finger = await fingerOn(page);
  await openChild(page);
  const sheet = topSheet(page);
  const box = (await sheet.boundingBox())!;
  // This field serves as the gauge of the scrolling: it moves with the body, so its y falls when
  // the body scrolls down and rises when it scrolls back.
  const field = page.getByRole('textbox', { name: 'Matricule', exact: true });
  // A function, so that each poll measures afresh. A field scrolled out of view still has a box,
  // with a y that may be negative.
  const fieldTop = async () => (await field.boundingBox())!.y;
  const before = await fieldTop();
  const x = box.x + box.width / 2;

  // Up: the body scrolls down under the finger.
  await finger.swipe({ x, y: box.y + box.height * 0.7 }, { x, y: box.y + box.height * 0.35 });
  // The finger travels 35% of the height, 280 on a sheet 800 high; asking for 150 leaves room for
  // the part of the movement spent before scrolling begins.
  await expect.poll(fieldTop).toBeLessThan(before - 150);
  const scrolled = await fieldTop();

  // Down, on the scrolled body: it scrolls back up, the sheet does not move.
  const followed = await fingerDrag(page, finger, sheet, box.height * 0.35, box.height * 0.2);
  // Exactly 0, as the body takes the whole movement. The pull is 20% of the height after a scroll
  // of about 35%, so the body is not back at its top before the finger stops, where the pull could
  // pass to the sheet.
  expect(followed).toBe(0);
  // On a sheet 800 high the finger moves 160, so a gain of 100 is within reach.
  await expect.poll(fieldTop).toBeGreaterThan(scrolled + 100);
  await expect(byTestId(page, 'profile-enfant')).toBeVisible();
  expect(await top(sheet)).toBe(box.y);

  // By its handle it goes, over the scrolled body; the children list is read again.
  await finger.swipe({ x, y: box.y + box.height * 0.6 }, { x, y: box.y + box.height * 0.3 });
  // The body was left partly scrolled, so it is scrolled down again and measured against the first
  // position. This makes sure that the handle closes the sheet even when its body is not at its
  // top.
  await expect.poll(fieldTop).toBeLessThan(before - 150);
  const sent = tableRequests(page);
  // The same 8 as HANDLE and the same 40% that closes the sheets in the table.
  await fingerDrag(page, finger, sheet, 8, box.height * 0.4);
  await gone(page, 'profile-enfant');
  await expect(byTestId(page, 'liste-enfants')).toBeVisible();
  await expect.poll(() => sent).toContain('GET donneeseleves');
});

/**
 * `target` is something inside an open sheet that reacts to a tap, and `opens` is the id that
 * appears when it does. The same id thus proves both halves of the test: absent after the drag,
 * visible after the tap.
 */
const PRESSABLES: { name: string; open: (page: Page) => Promise<void>; target: (page: Page) => Locator; opens: string }[] = [
  {
    name: "a child's card in the list",
    open: openChildrenList,
    target: (page) => page.getByText('Aya Marie-Laure', { exact: true }),
    opens: 'profile-enfant',
  },
  {
    name: 'the illustration button of the add-request form',
    open: async (page) => {
      await page.goto('/requetes');
      await byTestId(page, 'bouton-ajouter-requete').click();
    },
    target: (page) => byTestId(page, 'bouton-ajouter-illustration'),
    opens: 'media-source-sheet',
  },
];

for (const pressable of PRESSABLES) {
  test(`a drag that starts on ${pressable.name} presses nothing; a tap there still does`, async ({ signedInPage: page }) => {
    const finger = await fingerOn(page);
    await pressable.open(page);
    const sheet = topSheet(page);
    const restingTop = await top(sheet);
    const target = (await pressable.target(page).boundingBox())!;
    // fingerDrag counts from the sheet's upper edge, so the target's place in the window is
    // converted. With the sheet at 300 and a target at 500 that is 60 high, the finger goes down
    // at 500 - 300 + 30 = 230, the target's middle.
    const followed = await fingerDrag(page, finger, sheet, target.y - restingTop + target.height / 2, 70, SLOW(70));
    // The sheet must really have moved, otherwise the finger would not have made a drag and the
    // absence of a press would prove nothing.
    expect(followed).toBeGreaterThan(30);
    // Back in place, long after a press would have come with the finger's lifting.
    await expect.poll(() => top(sheet)).toBeCloseTo(restingTop, 0);
    // Without `:visible`, so even a hidden copy of what the press opens would fail the test.
    await expect(page.locator(`[data-testid="${pressable.opens}"]`)).toHaveCount(0);

    // The target's box dates from before the drag; it still holds because the sheet was seen back
    // at its resting place.
    await finger.tap({ x: target.x + target.width / 2, y: target.y + target.height / 2 });
    await expect(byTestId(page, pressable.opens)).toBeVisible();
  });
}

/**
 * Here `shows` is checked before and after the pulls. The rows call openPlusTile, declared further
 * down, which works because function declarations are hoisted.
 */
const FIXED_SHEETS: { name: string; open: (page: Page) => Promise<void>; shows: string }[] = [
  { name: 'the family sheet', open: (page) => openPlusTile(page, 'tuile-famille'), shows: 'profile-famille' },
  { name: "the father's sheet", open: (page) => openPlusTile(page, 'tuile-pere'), shows: 'profile-pere' },
  { name: "the mother's sheet", open: (page) => openPlusTile(page, 'tuile-mere'), shows: 'profile-mere' },
  {
    name: 'the photo-change sheet',
    // This sheet is opened from the family sheet, so that one has to be open first.
    open: async (page) => {
      await openPlusTile(page, 'tuile-famille');
      await byTestId(page, 'profile-famille-modifier-photo').click();
    },
    shows: 'frm-modification-photo',
  },
  {
    name: 'the detail of a request',
    open: async (page) => {
      await page.goto('/requetes');
      // Any request will do, so the first visible one is taken by the start of its id; the demo
      // family needs at least one.
      await page.locator('[data-testid^="Keymut_"]:visible').first().click();
    },
    shows: 'frm-lecture-detail-requete',
  },
  {
    name: 'the detail of a task',
    open: async (page) => {
      await page.goto('/taches');
      await page.locator('[data-testid^="Keywsl_"]:visible').first().click();
    },
    shows: 'frm-lecture-details-taches',
  },
];

async function openPlusTile(page: Page, tile: string) {
  await byTestId(page, 'tab-MenuPlus').click();
  await byTestId(page, tile).click();
}

for (const sheet of FIXED_SHEETS) {
  test(`${sheet.name}, which may not be dragged, stays under a finger`, async ({ signedInPage: page }) => {
    const finger = await fingerOn(page);
    await sheet.open(page);
    await expect(byTestId(page, sheet.shows)).toBeVisible();
    const box = topSheet(page);
    const restingTop = await top(box);
    const { height } = (await box.boundingBox())!;
    // Tries the handle and the body in turn, each with the 40% pull that closes a sheet that may
    // be dragged: on one 600 high, from 8 and from 270, over 240.
    for (const fromTop of [8, height * 0.45]) {
      // Exact values and no polling: the sheet may not follow at all, and a spring-back would
      // already be a failure.
      expect(await fingerDrag(page, finger, box, fromTop, height * 0.4)).toBe(0);
      expect(await top(box)).toBe(restingTop);
    }
    await expect(byTestId(page, sheet.shows)).toBeVisible();
  });
}

test('the drawer closes under a finger swiped to the left, and stays for a little swipe', async ({ signedInPage: page }) => {
  const finger = await fingerOn(page);
  await byTestId(page, 'ouvrir-menu').click();
  const drawer = byTestId(page, 'tiroir');
  // The drawer's left edge is at 0 when it is fully open and goes below 0 as it slides out to the
  // left.
  const left = async () => (await drawer.boundingBox())!.x;
  // Waits for the opening to finish, since a swipe measured while the drawer still moves would mix
  // both movements.
  await expect.poll(left).toBe(0);
  const at = (await drawer.getByText("Site internet de l'Institut Orvane").boundingBox())!;
  // 40 above the link's text, so the finger comes down inside the drawer but not on the link.
  const y = at.y - 40;

  // The finger goes 60 to the left and stays down, so the drawer can be measured while it is held;
  // after lifting, it would already be on its way back.
  await finger.swipe({ x: 300, y }, { x: 240, y }, { keepDown: true, steps: SLOW(60) });
  // More than half of the 60 has to show in the drawer's position, which proves that the swipe was
  // taken before the return to 0 is checked.
  expect(await left()).toBeLessThan(-30);
  await finger.lift();
  await expect.poll(left).toBe(0);

  // 260 to the left and lifted at once, far enough to close the drawer where 60 was not.
  await finger.swipe({ x: 300, y }, { x: 40, y });
  await gone(page, 'tiroir');
  await expect(page.getByText('Bienvenue !')).toBeVisible();
});


// The backend down, as a parent on a dead network meets it: at start-up with a
// stored session, the lists keep their rings and nothing breaks; while a form
// is open, its save tells the failure, keeps the sheet and its input, and
// writes nothing, and the same save goes through once the backend is back.
import type { Page } from '@playwright/test';

import type { FaultRule } from '../lib/faults';
import { expect, homeTab, test, type Db } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const rings = (page: Page) => page.locator('[data-testid="progress-ring"]:visible');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

const FAILURE = "Quelque chose s'est mal passé.";
/** Every success message of the app's writes. */
const SUCCESS = /succès/;

/** Page errors (uncaught exceptions) seen from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const DOWN: [string, FaultRule][] = [
  ['every table request answered 503', { path: '/rest/v1/*', status: 503, body: { message: 'Service Unavailable' } }],
  ['every request dropped', { path: '*', drop: true }],
];

for (const [how, rule] of DOWN) {
  test(`opened with a stored session, ${how}: each list shows its ring, no crash, no success`, async ({ signedInPage: page, faults }) => {
    const errors = pageErrors(page);
    await faults.add(rule);
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    // The family number comes from the stored state; the four lists wait for their rows.
    await expect(byTestId(page, 'matricule-famille')).toHaveText('F001');
    await expect(rings(page)).toHaveCount(4);
    await expect(page.getByText('Kermesse de Noël')).toHaveCount(0);

    await byTestId(page, 'tab-Activites').click();
    await expect(rings(page)).toHaveCount(2);
    await byTestId(page, 'tab-Preceptorat').click();
    await expect(rings(page)).toHaveCount(1);
    await page.getByText('Plus', { exact: true }).first().click();
    await page.getByTestId('tuile-enfants').click();
    await expect(byTestId(page, 'liste-enfants').locator('[data-testid="progress-ring"]')).toBeVisible();
    await expect(page.locator('[data-testid^="carte-enfant-"]')).toHaveCount(0);

    await expect(page.getByText(SUCCESS)).toHaveCount(0);
    expect((await faults.list()).injected.length).toBeGreaterThan(0);

    // Back up: the next start shows the rows, the session still there.
    await faults.clear();
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByText('Kermesse de Noël').first()).toBeVisible();
    await expect(rings(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

interface OpenForm {
  name: string;
  /** Opens the form with the backend up and types `input` into one of its fields; gives that field. */
  open(page: Page, input: string): Promise<ReturnType<typeof field>>;
  save(page: Page): Promise<void>;
  /** The value stored for what the form writes (null when no row holds it). */
  stored(db: Db, input: string): Promise<unknown>;
  /** Puts back the value held before, for the worker's later journeys. */
  restore(db: Db, before: unknown, input: string): Promise<void>;
  success: string;
}

const FORMS: OpenForm[] = [
  {
    name: "a child's profile",
    open: async (page, input) => {
      await page.getByText('Plus', { exact: true }).first().click();
      await page.getByTestId('tuile-enfants').click();
      await page.getByText('Aya Marie-Laure', { exact: true }).click();
      await page.getByTestId('section-personnelle-header').click();
      const lieu = field(page, 'Lieu de naissance');
      await lieu.fill(input);
      return lieu;
    },
    save: (page) => page.getByTestId('profile-enfant-enregistrer').click(),
    stored: async (db) =>
      (await db.query<{ v: string }>("SELECT lieu_naissance AS v FROM eleves WHERE matricule = 'E26-0101'"))[0].v,
    restore: async (db, before) => void (await db.query("UPDATE eleves SET lieu_naissance = $1 WHERE matricule = 'E26-0101'", [before])),
    success: 'Données enregistrées avec succès !',
  },
  {
    name: "the family's profile",
    open: async (page, input) => {
      await page.getByText('Plus', { exact: true }).first().click();
      await page.getByTestId('tuile-famille').click();
      const commune = field(page, 'Commune');
      await commune.fill(input);
      return commune;
    },
    save: (page) => page.getByTestId('profile-famille-enregistrer').click(),
    stored: async (db) => (await db.query<{ v: string }>("SELECT commune AS v FROM familles WHERE matricule = 'F001'"))[0].v,
    restore: async (db, before) => void (await db.query("UPDATE familles SET commune = $1 WHERE matricule = 'F001'", [before])),
    success: 'Données enregistrées avec succès !',
  },
  {
    name: 'a tutoring availability',
    open: async (page, input) => {
      await byTestId(page, 'tab-Preceptorat').click();
      await byTestId(page, 'proposer-disponibilite').click();
      const comments = field(page, 'Commentaires');
      await comments.fill(input);
      return comments;
    },
    save: (page) => page.getByRole('button', { name: 'Créer' }).click(),
    stored: async (db, input) =>
      (await db.query<{ v: string }>('SELECT commentaire_radedez AS v FROM programmation_preceptorat_radedez WHERE commentaire_radedez = $1', [input]))[0]?.v ??
      null,
    restore: async (db, _before, input) => void (await db.query('DELETE FROM programmation_preceptorat_radedez WHERE commentaire_radedez = $1', [input])),
    success: 'Votre proposition a été communiquée avec succès !',
  },
];

for (const form of FORMS) {
  test(`${form.name} saved while the backend is down: the failure, the sheet and its input kept, nothing written; saved once it is back`, async ({
    signedInPage: page,
    faults,
    db,
  }) => {
    const errors = pageErrors(page);
    const input = `Pendant la panne ${Date.now()}`;
    const before = await form.stored(db, input);
    try {
      const input$ = await form.open(page, input);
      await faults.down();
      await form.save(page);
      await expect(page.getByText(FAILURE, { exact: true })).toBeVisible();
      await expect(page.getByText(SUCCESS)).toHaveCount(0);
      await expect(input$).toBeVisible();
      await expect(input$).toHaveValue(input);
      expect(await form.stored(db, input)).toEqual(before);

      await faults.clear();
      await form.save(page);
      await expect(page.getByText(form.success, { exact: true })).toBeVisible();
      expect(await form.stored(db, input)).toBe(input);
      expect(errors).toEqual([]);
    } finally {
      await form.restore(db, before, input);
    }
  });
}

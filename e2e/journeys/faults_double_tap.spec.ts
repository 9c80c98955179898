// Saves tapped twice quickly: each makes one write, counted in the database by
// a trigger on the table written (e2e/lib/write_log.ts).
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { watchWrites } from '../lib/write_log';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

test("a child's profile saved with a double tap: one update of the child's row", async ({ signedInPage: page, db }) => {
  // Read before anything is typed, so the finally block can put the child's own value back
  // whatever the test did.
  const [{ religion }] = await db.query<{ religion: string }>("SELECT religion FROM eleves WHERE matricule = 'E26-0101'");
  const log = await watchWrites(db, ['eleves']);
  try {
    await page.getByText('Plus', { exact: true }).first().click();
    await page.getByTestId('tuile-enfants').click();
    await page.getByText('Aya Marie-Laure', { exact: true }).click();
    await page.getByTestId('section-personnelle-header').click();
    await page.getByLabel('Religion', { exact: true }).last().fill('Double tap');
    await page.getByTestId('profile-enfant-enregistrer').dblclick();
    await expect(text(page, 'Données enregistrées avec succès !')).toBeVisible();
    await expect(page.getByTestId('profile-enfant')).toHaveCount(0);
    // The row itself cannot tell one save from two, as a second update would leave the same value;
    // the count of writes can. It is read once the sheet has gone, not right after the tap.
    expect(await log.count('eleves')).toBe(1);
    const [row] = await db.query<{ religion: string }>("SELECT religion FROM eleves WHERE matricule = 'E26-0101'");
    expect(row.religion).toBe('Double tap');
  } finally {
    await log.stop();
    // Restored after the log is stopped, because this update writes to the watched table too.
    await db.query("UPDATE eleves SET religion = $1 WHERE matricule = 'E26-0101'", [religion]);
  }
});

/**
 * In order: name for the title, route, table, step that types the mark, test id of the save
 * button, expected message. The table's name is also the test id of the screen.
 */
const ADDS: [string, string, string, (page: Page, mark: string) => Promise<void>, string, string][] = [
  [
    'a personal task',
    '/taches',
    'taches',
    async (page, mark) => {
      await byTestId(page, 'bouton-ajouter-tache-ecran').click();
      await byTestId(page, 'champ-titre').fill(mark);
    },
    'bouton-ajouter-tache',
    'La tâche a été ajoué avec succès !',
  ],
  [
    'a request',
    '/requetes',
    'requetes',
    async (page, mark) => {
      await byTestId(page, 'bouton-ajouter-requete').click();
      await byTestId(page, 'champ-details').fill(mark);
    },
    'bouton-enregistrer',
    'La requête a été ajoutée avec succès.',
  ],
];

for (const [name, route, table, fill, save, success] of ADDS) {
  test(`${name} added with a double tap: one row`, async ({ signedInPage: page, db }) => {
    // The time makes the mark differ from run to run, so the lookup and the deletion below reach
    // this test's rows.
    const mark = `Double tap ${Date.now()}`;
    // 'taches' gives 'titre', 'requetes' gives 'details'; an entry for another table needs its own
    // case here. Table and column names cannot be SQL parameters, so they go into the text, the
    // mark as $1.
    const column = table === 'taches' ? 'titre' : 'details';
    const log = await watchWrites(db, [table]);
    try {
      await page.goto(route, { waitUntil: 'domcontentloaded' });
      await expect(byTestId(page, table)).toBeVisible();
      await fill(page, mark);
      await byTestId(page, save).dblclick();
      await expect(text(page, success)).toBeVisible();
      expect(await log.count(table)).toBe(1);
      const rows = await db.query(`SELECT id FROM ${table} WHERE ${column} = $1`, [mark]);
      expect(rows).toHaveLength(1);
    } finally {
      await log.stop();
      await db.query(`DELETE FROM ${table} WHERE ${column} = $1`, [mark]);
    }
  });
}

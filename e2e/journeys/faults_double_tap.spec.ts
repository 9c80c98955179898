// Saves tapped twice quickly: each makes one write, counted in the database by
// a trigger on the table written (e2e/lib/write_log.ts).
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { watchWrites } from '../lib/write_log';

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

test("a child's profile saved with a double tap: one update of the child's row", async ({ signedInPage: page, db }) => {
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
    expect(await log.count('eleves')).toBe(1);
    const [row] = await db.query<{ religion: string }>("SELECT religion FROM eleves WHERE matricule = 'E26-0101'");
    expect(row.religion).toBe('Double tap');
  } finally {
    await log.stop();
    await db.query("UPDATE eleves SET religion = $1 WHERE matricule = 'E26-0101'", [religion]);
  }
});

// A check-in confirmed with a double tap makes one row (the fake camera shows
// activity 3's code; the family is F002, whose check-ins no other journey counts).
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { cameraShowing } from '../lib/qr_video';
import { watchWrites } from '../lib/write_log';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

// The code shown and the family set here are the two values the new row must hold at the end.
test.use({ ...cameraShowing('3'), family: 'F002' });

test('"Confirmer" tapped twice quickly: one check-in row', async ({ signedInPage: page, db }) => {
  const log = await watchWrites(db, ['pointage_generale']);
  // The ids present before the scan: whatever is not among them counts as new, for the check and
  // for the clean-up. An empty table works too, since nothing equals ANY of an empty array.
  const ids = (await db.query<{ id: number }>('SELECT id FROM pointage_generale')).map((r) => r.id);
  try {
    await byTestId(page, 'tab-Activites').click();
    await byTestId(page, 'scanner-qr').click();
    await expect(text(page, "BIENVENUE A L'ACTIVITE")).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Confirmer' }).dblclick();
    await expect(text(page, 'Pointage effectué avec succès !')).toBeVisible();
    expect(await log.count('pointage_generale')).toBe(1);
    // Without the cast, a bigint column could reach the test as a string, and '3' does not equal
    // 3.
    const rows = await db.query<{ matricule_famille: string; id_activite: number }>(
      'SELECT matricule_famille, id_activite::int FROM pointage_generale WHERE NOT (id = ANY($1))',
      [ids],
    );
    expect(rows).toEqual([{ matricule_famille: 'F002', id_activite: 3 }]);
  } finally {
    await log.stop();
    await db.query('DELETE FROM pointage_generale WHERE NOT (id = ANY($1))', [ids]);
  }
});

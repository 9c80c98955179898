// The check-in at an activity through Chromium's fake camera, which shows a
// QR code of a number that names no activity (999): the backend refuses the row.
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { cameraShowing } from '../lib/qr_video';

const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

test.use(cameraShowing('999'));

test.describe('a number that names no activity', () => {
  test('opens the form with empty fields; "Confirmer" is refused, the failure is told and the sheet stays', async ({ signedInPage: page, db }) => {
    await page.locator('[data-testid="tab-Activites"]:visible').first().click();
    await page.locator('[data-testid="scanner-qr"]:visible').first().click();
    await expect(text(page, "BIENVENUE A L'ACTIVITE")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByLabel('Site', { exact: true }).last()).toHaveValue('');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(text(page, "Quelque chose s'est mal passé...")).toBeVisible();
    await expect(page.locator('[data-testid="frm-pointage"]')).toHaveCount(1);
    const rows = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM pointage_generale WHERE id_activite = 999");
    expect(rows[0].n).toBe(0);
  });
});

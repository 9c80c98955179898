// The check-in at an activity through Chromium's fake camera, which shows a
// QR code of activity 3 (the sports day).
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { cameraShowing } from '../lib/qr_video';

/**
 * Hidden copies of an element are passed over, and first() avoids the strict-mode error when
 * several are on display.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

// Stands at file level because the camera's picture belongs to the browser setup, not to a single
// test.
test.use(cameraShowing('3'));

test.describe('check-in by a scanned code', () => {
  test('the camera reads the activity code and the family is checked in', async ({ signedInPage: page, db }) => {
    await byTestId(page, 'tab-Activites').click();
    await byTestId(page, 'scanner-qr').click();
    // The longer limit leaves time for the camera to start and a frame to be decoded.
    await expect(text(page, "BIENVENUE A L'ACTIVITE")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByLabel('Site', { exact: true }).last()).toHaveValue('Stade Orvane - Bingerville');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(text(page, 'Pointage effectué avec succès !')).toBeVisible();
    // Postgres counts in bigint; the cast gives a plain integer to compare with 1.
    const rows = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM pointage_generale WHERE matricule_famille = 'F001' AND id_activite = 3");
    expect(rows[0].n).toBe(1);
  });
});


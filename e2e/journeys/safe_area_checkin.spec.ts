// The check-in sheet opened by a scanned code (Chromium's fake camera shows the
// code of activity 3), drawn edge to edge with a 32-high status bar and a
// 48-high navigation bar: its buttons keep above the navigation bar.
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { cameraShowing } from '../lib/qr_video';
import { fingerOn } from '../lib/touch';

const SCREEN_HEIGHT = 915;
const NAVIGATION_BAR = 48;

test.use(cameraShowing('3'));

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).last();

test('the check-in sheet: "Annuler" and "Confirmer" above the navigation bar, its background down to the bottom edge', async ({ signedInPage: page }) => {
  await (await fingerOn(page)).safeAreaInsets({ top: 32, bottom: NAVIGATION_BAR });
  await page.goto('/activites', { waitUntil: 'domcontentloaded' });
  await byTestId(page, 'scanner-qr').click();
  await expect(page.getByText("BIENVENUE A L'ACTIVITE", { exact: true })).toBeVisible({ timeout: 30_000 });
  const buttons = byTestId(page, 'boutons-feuille');
  await buttons.scrollIntoViewIfNeeded();
  for (const name of ['Annuler', 'Confirmer']) {
    const box = (await buttons.getByRole('button', { name }).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(SCREEN_HEIGHT - NAVIGATION_BAR);
  }
  const panel = (await byTestId(page, 'frm-pointage').boundingBox())!;
  expect(Math.round(panel.y + panel.height)).toBe(SCREEN_HEIGHT);
});

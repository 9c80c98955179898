// The check-in at an activity through Chromium's fake camera, which shows a
// QR code of a text that names no activity ("ACTIVITE-3").
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';
import { cameraShowing } from '../lib/qr_video';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

test.use(cameraShowing('ACTIVITE-3'));

test.describe('a code that is not an activity number', () => {
  test('is refused with a snack bar and opens no form', async ({ signedInPage: page }) => {
    await byTestId(page, 'tab-Activites').click();
    await byTestId(page, 'scanner-qr').click();
    await expect(text(page, 'Code QR invalide.')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-testid="frm-pointage"]')).toHaveCount(0);
  });
});


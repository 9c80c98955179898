// A camera the browser cannot open (none, or one another application holds)
// against one the user refuses: the QR scan and the photo capture tell which,
// on the error colour, and go no further. The page's getUserMedia is made to
// fail the way Chromium fails for each.
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
const ERROR_COLOUR = 'rgb(255, 89, 99)';

const CASES: [string, string][] = [
  ['NotReadableError', "Impossible d'ouvrir la caméra."],
  ['NotFoundError', "Impossible d'ouvrir la caméra."],
  ['NotAllowedError', 'Accès à la caméra refusé.'],
];

/** From now on, asking this page for a camera fails with a DOMException of that name. */
async function cameraFailsWith(page: Page, name: string) {
  await page.evaluate((errorName) => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', errorName));
  }, name);
}

async function expectTold(page: Page, message: string) {
  const snack = byTestId(page, 'snackbar');
  await expect(snack).toHaveText(message);
  await expect(snack).toHaveCSS('background-color', ERROR_COLOUR);
}

for (const [name, message] of CASES) {
  test.describe(`a camera that fails with ${name}`, () => {
    test('the QR scan tells it and opens no scanner', async ({ signedInPage: page }) => {
      await cameraFailsWith(page, name);
      await byTestId(page, 'tab-Activites').click();
      await byTestId(page, 'scanner-qr').click();
      await expectTold(page, message);
      await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
    });

    test('the photo capture tells it, opens no camera and leaves the photo form open', async ({ signedInPage: page }) => {
      await cameraFailsWith(page, name);
      await page.getByText('Plus', { exact: true }).first().click();
      await page.getByTestId('tuile-pere').click();
      await page.getByTestId('profile-pere-modifier-photo').click();
      await page.getByText('Modifier', { exact: true }).click();
      await page.getByText('Camera', { exact: true }).click();
      await expectTold(page, message);
      await expect(page.getByTestId('browser-camera')).toHaveCount(0);
      await expect(page.getByTestId('frm-modification-photo')).toBeVisible();
    });
  });
}

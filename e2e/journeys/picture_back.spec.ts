// The browser's back over a full-screen picture closes the picture only: the
// screen it was opened from stays, at its own address. Each screen is reached
// the way a parent reaches it, so a back that took the page too would land on
// the page below.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

const SCREENS: [string, RegExp, string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
  [
    'the advert gallery',
    /\/galeriePub$/,
    'galerie-pub-ecran',
    async (page) => {
      await byTestId(page, 'ouvrir-menu').click();
      await byTestId(page, 'voir-plus').click();
    },
    (page) => byTestId(page, 'tuile-0'),
  ],
  [
    'the news',
    /\/informations$/,
    'informations',
    async (page) => {
      await byTestId(page, 'tab-MenuPlus').click();
      await byTestId(page, 'menu-Informations').click();
    },
    (page) => byTestId(page, 'liste-infos').locator('[data-testid="miniature-info"]').first(),
  ],
  [
    "the documents' images",
    /\/documents$/,
    'documents',
    async (page) => {
      await byTestId(page, 'tab-MenuPlus').click();
      await byTestId(page, 'menu-Documents').click();
      await page.getByText('Images', { exact: true }).click();
    },
    (page) => byTestId(page, 'liste-images').locator('[data-testid^="image-"]').first(),
  ],
];

for (const [name, url, screen, reach, picture] of SCREENS) {
  test(`the browser's back over a picture of ${name} closes the picture, and the screen stays`, async ({ signedInPage: page }) => {
    await reach(page);
    await expect(page).toHaveURL(url);
    await expect(byTestId(page, screen)).toBeVisible();
    await picture(page).click();
    await expect(byTestId(page, 'expanded-image-view')).toBeVisible();

    await page.goBack();
    await expect(page.locator('[data-testid="expanded-image-view"]')).toHaveCount(0);
    await expect(page).toHaveURL(url);
    await expect(byTestId(page, screen)).toBeVisible();

    // A second back, with no picture left, leaves the screen as before.
    await page.goBack();
    await expect(page).not.toHaveURL(url);
  });
}

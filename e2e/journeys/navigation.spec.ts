// Moving around once signed in (the stored session of the worker).
import type { Page } from '@playwright/test';

import { expect, test } from '../lib/fixtures';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

test.describe('moving around once signed in', () => {
  test('each tab, the menu pushes, the return controls, and deep links', async ({ signedInPage: page }) => {
    for (const [tab, screen] of [
      ['tab-Preceptorat', 'preceptorat'],
      ['tab-Activites', 'activites'],
      ['tab-MenuPlus', 'menu_plus'],
      ['tab-Accueil', 'accueil'],
    ]) {
      await byTestId(page, tab).click();
      await expect(byTestId(page, screen)).toBeVisible();
    }

    // The menu pushes a screen; its return control goes to "MenuPlus" by name.
    await byTestId(page, 'tab-MenuPlus').click();
    await byTestId(page, 'menu-Documents').click();
    await expect(byTestId(page, 'documents')).toBeVisible();
    await expect(page).toHaveURL(/\/documents$/);
    await byTestId(page, 'retour').click();
    await expect(byTestId(page, 'menu_plus')).toBeVisible();
    await expect(page).toHaveURL(/\/menuPlus$/);

    // A path with a parameter shows the screen alone, without the tab bar.
    await page.goto('/activites?seul=1', { waitUntil: 'domcontentloaded' });
    await expect(byTestId(page, 'activites')).toBeVisible();
    await expect(page.locator('[data-testid="tab-Accueil"]:visible')).toHaveCount(0);
  });

  test.describe('signing out', () => {
    // Signing out ends the session on the backend: not the worker's shared one.
    test.use({ ownSession: true });

    test('returns to the sign-in screen and forgets the session', async ({ signedInPage: page }) => {
      await byTestId(page, 'accueil-deconnexion').click();
      await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/connexion$/);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
    });
  });
});

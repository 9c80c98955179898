// Signing in through the screen: each journey types the credentials itself.
import { localKeys } from '../../dev-backend/env';
import { expect, familyUser, homeTab, signInThroughScreen, test } from '../lib/fixtures';

const TABS = ['Acuueil', 'Préceptorat', 'Activités', 'Plus'];

/**
 * Each label gets its own retrying assertion; first() is needed because a strict locator fails
 * when a text occurs more than once.
 */
async function expectHomeTabs(page: import('@playwright/test').Page) {
  for (const label of TABS) await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
}

/**
 * Reads the page's localStorage once, without retrying, so wait for the value to be written before
 * calling it. The result is null for a key that is not there.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('signing in', () => {
  test('cold start shows the splash picture, then the sign-in card', async ({ page }) => {
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // A locator is looked up anew at each use, so this one serves both for the splash being shown
    // and for it being gone.
    const splash = page.locator('img[src*="Splash_KOM_Radedez"]');
    await expect(splash).toBeVisible();
    await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
    // Retries until the picture has left the page, so the splash may go a moment after the card
    // appears.
    await expect(splash).toHaveCount(0);
    await expect(page.getByText('Entrez vos informations de connexion.')).toBeVisible();
  });

  test('a wrong password shows the service message and keeps the texts', async ({ page }) => {
    await page.goto('/');
    const user = familyUser('F001');
    // The address belongs to a real account, so only the password can cause the refusal.
    await signInThroughScreen(page, user.email, 'not-the-password');
    await expect(page.getByText('Error: Invalid login credentials')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);
    await expect(page.getByRole('textbox', { name: 'Mot de passe' })).toHaveValue('not-the-password');
  });

  test('the right password loads the family, goes home, and a restart keeps the session', async ({ page }) => {
    await page.goto('/');
    const user = familyUser('F001');
    await signInThroughScreen(page, user.email, user.password);
    await expectHomeTabs(page);
    await expect(page).toHaveURL(/\/accueil$/);

    // The persisted state (browser form of the secure store) holds what the sign-in loaded.
    await page.waitForFunction(() => !!window.localStorage.getItem('qw_famillePereMere'));
    // Safe to read at once only because the wait above has seen the family data stored.
    expect(await stored(page, 'qw_matriculeConnectee')).toMatch(/F001/);
    expect(await stored(page, 'qw_anneeScolaire')).toMatch(/2026-2027/);
    expect(await stored(page, 'qw_famillePereMere')).toMatch(/F001/);

    // Restart at "/": the stored session goes straight to the home tab.
    await page.goto('/');
    await expectHomeTabs(page);
    await expect(page.getByText('Se connecter', { exact: true })).toHaveCount(0);
  });

  test('a user without family data is signed out again with a message', async ({ page, backendUrl }) => {
    // The worker's index keeps two workers apart that reach this line in the same millisecond.
    const email = `sans.famille.${Date.now()}.${test.info().parallelIndex}@demo.orvane.local`;
    // Signs up from Node rather than in the page, so the browser holds no session and the test
    // still starts at the sign-in card.
    const res = await fetch(`${backendUrl}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: localKeys().anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'Sans-famille-2026' }),
    });
    // The body serves as the assertion's message, so a refused sign-up shows the backend's reason
    // beside the status.
    expect(res.status, await res.text()).toBe(200);

    await page.goto('/');
    await signInThroughScreen(page, email, 'Sans-famille-2026');
    await expect(page.getByText('Impossible de récupérer les données de votre famille. Veuillez réessayer.')).toBeVisible();
    await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
    // Reloading stays signed out: the local session was removed.
    await page.goto('/');
    await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
    // A count of zero also holds on a page still loading, so it proves something only after the
    // sign-in button has been seen.
    await expect(homeTab(page)).toHaveCount(0);
  });

  test('an unknown path shows the page of "/"', async ({ page }) => {
    // The address must still load the app, which then shows sign-in because this page has no
    // session.
    await page.goto('/nulle-part');
    await expect(page.getByText('Se connecter', { exact: true })).toBeVisible();
  });
});

/*
 * Drives the app through playwright-core under Node's own test runner, so the browser, the
 * contexts and the waits are handled by hand. Both tests share one browser, but each signs in
 * through the form in a context of its own and closes it at the end. waitFor stands in for an
 * assertion: a screen that does not appear in time throws.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { demoUser } from '../lib/backend';
import { appUrl, launchBrowser, newPhone } from '../lib/browser';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Hands back the context along with the page, since the caller has to close it. The tab awaited
 * last tells that the sign-in went through.
 */
async function signedIn(browser: Browser) {
  const { context, page } = await newPhone(browser);
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  const user = demoUser(1);
  await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill(user.password);
  await page.getByText('Se connecter', { exact: true }).click();
  await byTestId(page, 'tab-MenuPlus').waitFor({ timeout: 15000 });
  return { context, page };
}

describe('moving around once signed in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // If the launch failed, browser is still undefined and there is nothing to close.
    await browser?.close();
  });

  test('each tab, the menu pushes, the return controls, and deep links', async () => {
    const { context, page } = await signedIn(browser);
    for (const [tab, screen] of [
      ['tab-Preceptorat', 'preceptorat'],
      ['tab-Activites', 'activites'],
      ['tab-MenuPlus', 'menu_plus'],
      ['tab-Accueil', 'accueil'],
    ]) {
      await byTestId(page, tab).click();
      await byTestId(page, screen).waitFor();
    }

    // The menu pushes a screen; its return control goes to "MenuPlus" by name.
    await byTestId(page, 'tab-MenuPlus').click();
    await byTestId(page, 'menu-Documents').click();
    await byTestId(page, 'documents').waitFor();
    assert.match(page.url(), /\/documents$/);
    await byTestId(page, 'retour').click();
    await byTestId(page, 'menu_plus').waitFor();
    assert.match(page.url(), /\/menuPlus$/);

    // A path with a parameter shows the screen alone, without the tab bar.
    await page.goto(appUrl() + '/activites?seul=1', { waitUntil: 'domcontentloaded' });
    await byTestId(page, 'activites').waitFor({ timeout: 15000 });
    // count() does not wait: read before the screen is up, it would give 0 on a blank page and
    // prove nothing.
    assert.equal(await page.locator('[data-testid="tab-Accueil"]:visible').count(), 0);
    await context.close();
  });

  test('signing out returns to the sign-in screen and forgets the session', async () => {
    const { context, page } = await signedIn(browser);
    await byTestId(page, 'accueil-deconnexion').click();
    await page.getByText('Se connecter', { exact: true }).waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/connexion$/);
    // A full load drops what the page held in memory, so a session kept in storage would show
    // here.
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await page.getByText('Se connecter', { exact: true }).waitFor({ timeout: 15000 });
    await context.close();
  });
});

/*
 * Drives the sign-in screen in a real browser under Node's own test runner, against demo accounts
 * and one account signed up on the spot. One browser is launched for the group, and each test
 * takes its own context and page from newPhone and closes that context at its end. The usual path
 * is open, then signIn, then a wait for a text on the screen. Only after that wait do the tests
 * read things that do not wait themselves, such as counts, field values and localStorage.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, newPhone } from '../lib/browser';
import { demoUser, signUpUser } from '../lib/backend';

/**
 * Matched exactly against the labels on screen, so the spelling here must equal what the app
 * draws, letter for letter.
 */
const TABS = ['Acuueil', 'Préceptorat', 'Activités', 'Plus'];

/**
 * Returns once the HTML is parsed, without waiting for pictures, so a test can still catch the
 * splash.
 */
function open(page: Page, path = '/') {
  return page.goto(appUrl() + path, { waitUntil: 'domcontentloaded' });
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill(password);
  await page.getByText('Se connecter', { exact: true }).click();
}

/**
 * Waits for the labels one after another, each with its own 15 seconds, so four slow tabs may take
 * up to 60.
 */
async function expectHomeTabs(page: Page) {
  for (const label of TABS) {
    await page.getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });
  }
}

/**
 * The function runs inside the page and cannot see Node variables, hence the key passed as an
 * argument. A missing key gives null.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

describe('signing in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The browser is still undefined here if the launch failed.
    await browser?.close();
  });

  test('cold start shows the splash picture, then the sign-in card', async () => {
    const { context, page } = await newPhone(browser);
    await open(page);
    await page.locator('img[src*="Splash_KOM_Radedez"]').waitFor({ timeout: 15000 });
    await page.getByText('Se connecter', { exact: true }).waitFor({ timeout: 15000 });
    // count() reads once without retrying, so the splash must already be gone when the card
    // appears.
    assert.equal(await page.locator('img[src*="Splash_KOM_Radedez"]').count(), 0);
    await page.getByText('Entrez vos informations de connexion.').waitFor();
    await context.close();
  });

  test('a wrong password shows the service message and keeps the texts', async () => {
    const { context, page } = await newPhone(browser);
    await open(page);
    const user = demoUser(1);
    await signIn(page, user.email, 'not-the-password');
    await page.getByText('Error: Invalid login credentials').waitFor({ timeout: 15000 });
    assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), user.email);
    assert.equal(await page.getByRole('textbox', { name: 'Mot de passe' }).inputValue(), 'not-the-password');
    await context.close();
  });

  test('the right password loads the family, goes home, and a restart keeps the session', async () => {
    const { context, page } = await newPhone(browser);
    await open(page);
    const user = demoUser(1);
    await signIn(page, user.email, user.password);
    await expectHomeTabs(page);
    assert.match(page.url(), /\/accueil$/);

    // The persisted state (browser form of the secure store) holds what the sign-in loaded.
    await page.waitForFunction(() => !!window.localStorage.getItem('qw_famillePereMere'));
    // A missing key becomes an empty string, which fails the match as an ordinary assertion.
    assert.match((await stored(page, 'qw_matriculeConnectee')) ?? '', /F001/);
    assert.match((await stored(page, 'qw_anneeScolaire')) ?? '', /2026-2027/);
    assert.match((await stored(page, 'qw_famillePereMere')) ?? '', /F001/);

    // Restart at "/": the stored session goes straight to the home tab.
    await open(page);
    await expectHomeTabs(page);
    assert.equal(await page.getByText('Se connecter', { exact: true }).count(), 0);
    await context.close();
  });

  test('a user without family data is signed out again with a message', async () => {
    // The time stamp gives every run a new address, so the sign-up does not meet an existing
    // account.
    const email = `sans.famille.${Date.now()}@demo.orvane.local`;
    await signUpUser(email, 'Sans-famille-2026');
    const { context, page } = await newPhone(browser);
    await open(page);
    await signIn(page, email, 'Sans-famille-2026');
    await page
      .getByText('Impossible de récupérer les données de votre famille. Veuillez réessayer.')
      .waitFor({ timeout: 15000 });
    await page.getByText('Se connecter', { exact: true }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Email' }).inputValue(), email);
    // Reloading stays signed out: the local session was removed.
    await open(page);
    await page.getByText('Se connecter', { exact: true }).waitFor({ timeout: 15000 });
    await context.close();
  });

  test('an unknown path shows the page of "/"', async () => {
    const { context, page } = await newPhone(browser);
    await open(page, '/nulle-part');
    await page.getByText('Se connecter', { exact: true }).waitFor({ timeout: 15000 });
    await context.close();
  });
});


// The journeys' fixtures. Each worker has its own backend and database (a copy
// of the run's seeded template) behind its own app server, so rows written in
// one worker are never seen by another.
//
//   import { expect, test } from '../lib/fixtures';
//
//   test.use({ family: 'F002' });                 // default 'F001'
//
//   test('the home tab of a family', async ({ signedInPage: page, db }) => {
//     await page.getByTestId('tab-MenuPlus').click();  // already signed in, on the home tab
//     const rows = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM requetes WHERE matricule_famille = $1', ['F002']);
//   });
//
//   test('the sign-in screen', async ({ page }) => {
//     await page.goto('/');                        // the worker's app, signed out
//   });
//
// `test.use({ ownSession: true })` gives the journey a session of its own
// (for journeys that sign out, which ends the session on the backend).
import { test as base, expect, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { Client } from 'pg';

import { testDbName } from '../../dev-backend/testing/db';
import { demoUsers, localKeys } from '../../dev-backend/env';
import { startAppStack, type AppStack } from './app_stack';
import { PHONE } from './browser';
import { DIST_DIR } from './paths';

export type Family = 'F001' | 'F002';

export type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

export interface Db {
  /** Runs one statement as the database superuser (row-level security does not apply); returns its rows. */
  query<R extends object = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<R[]>;
}

/**
 * What sign-in writes to the browser's storage besides the session: the keys of
 * src/app_state.ts (written out here: that module would load the backend
 * client into every worker).
 */
export const SIGNED_IN_KEYS = ['qw_matriculeConnectee', 'qw_famillePereMere', 'qw_anneeScolaire', 'qw_idAnneeScolaire'];

/** The session's local storage key: "sb-" + first label of the backend host + "-auth-token". */
const SESSION_KEY = /^sb-.+-auth-token$/;

export function familyUser(family: Family): { email: string; password: string } {
  const users = demoUsers();
  return family === 'F001' ? users.family1 : users.family2;
}

export async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Mot de passe' }).fill(password);
  await page.getByText('Se connecter', { exact: true }).click();
}

/** The home tab with the bottom navigation. */
export const homeTab = (page: Page) => page.getByText('Acuueil', { exact: true }).first();

async function signInOnce(browser: Browser, appUrl: string, family: Family): Promise<StorageState> {
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl });
  try {
    const page = await context.newPage();
    await page.goto('/');
    const user = familyUser(family);
    await signInThroughScreen(page, user.email, user.password);
    await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(
      (keys) => keys.every((k) => !!window.localStorage.getItem(k)),
      SIGNED_IN_KEYS,
      { timeout: 15_000 },
    );
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A fresh session from the auth service, put in place of the one in `state`. */
async function withOwnSession(state: StorageState, backendUrl: string, family: Family): Promise<StorageState> {
  const res = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: localKeys().anonKey, 'content-type': 'application/json' },
    body: JSON.stringify(familyUser(family)),
  });
  if (!res.ok) throw new Error(`sign-in of ${family} refused: ${res.status} ${await res.text()}`);
  const session = await res.text();
  return {
    cookies: state.cookies,
    origins: state.origins.map((o) => ({
      ...o,
      localStorage: o.localStorage.map((item) => (SESSION_KEY.test(item.name) ? { ...item, value: session } : item)),
    })),
  };
}

interface TestFixtures {
  /** The family `signedInPage` is signed in as. */
  family: Family;
  /** A session of the journey's own instead of the worker's shared one. */
  ownSession: boolean;
  /** A page of a fresh context at the app, signed in as `family`, on the home tab. */
  signedInPage: Page;
}

interface WorkerFixtures {
  /** The worker's app server (the export, with the backend's paths passed through). */
  appUrl: string;
  /** The worker's backend front door. */
  backendUrl: string;
  /** The worker's database, as superuser. */
  db: Db;
  /** The worker's stored files, one folder per bucket. */
  storageDir: string;
  workerStack: AppStack;
  /** Signs in once per worker and family; the saved browser storage after it. */
  familyState: (family: Family) => Promise<StorageState>;
}

// Each fixture hands its value on with `provide` (the runner's `use`, named apart from React's hook).
export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerStack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const template = process.env.E2E_TEMPLATE_DB;
      if (!template) throw new Error('No template database: run the journeys with "npm run test:e2e"');
      const stack = await startAppStack({
        database: testDbName('rx'),
        template,
        backendPort: 0,
        appPort: 0,
        distDir: DIST_DIR,
        reuseExport: true,
        sameOrigin: true,
      });
      try {
        await provide(stack);
      } finally {
        await stack.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  appUrl: [async ({ workerStack }, provide) => provide(workerStack.appUrl), { scope: 'worker' }],
  backendUrl: [async ({ workerStack }, provide) => provide(workerStack.backendUrl), { scope: 'worker' }],
  storageDir: [async ({ workerStack }, provide) => provide(workerStack.storageDir), { scope: 'worker' }],
  db: [
    async ({ workerStack }, provide) => {
      const client = new Client({ connectionString: workerStack.databaseUrl });
      client.on('error', () => undefined); // cut off when the database is dropped
      await client.connect();
      try {
        await provide({
          query: async <R extends object>(sql: string, params?: unknown[]) => (await client.query<R>(sql, params)).rows,
        });
      } finally {
        await client.end().catch(() => undefined);
      }
    },
    { scope: 'worker' },
  ],
  familyState: [
    async ({ browser, appUrl }, provide) => {
      const states = new Map<Family, Promise<StorageState>>();
      await provide((family) => {
        let state = states.get(family);
        if (!state) {
          state = signInOnce(browser, appUrl, family);
          states.set(family, state);
          // A failed sign-in is tried again by the next journey.
          state.catch(() => states.delete(family));
        }
        return state;
      });
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ appUrl }, provide) => provide(appUrl),
  family: ['F001', { option: true }],
  ownSession: [false, { option: true }],
  page: async ({ page }, provide) => {
    page.on('pageerror', (err) => console.error('[page error]', err.message));
    await provide(page);
  },
  signedInPage: async ({ browser, family, ownSession, familyState, backendUrl }, provide) => {
    let state = await familyState(family);
    if (ownSession) state = await withOwnSession(state, backendUrl, family);
    // The run's context options (phone, baseURL) and trace recording apply to this context too.
    const context = await browser.newContext({ storageState: state });
    try {
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[page error]', err.message));
      await page.goto('/');
      await expect(homeTab(page), 'the stored session opens the home tab').toBeVisible({ timeout: 15_000 });
      await provide(page);
    } finally {
      await context.close();
    }
  },
});

export { expect };

// Requests per screen build: each screen opened once from a settled screen
// (a tab pressed, a tile of the "Plus" menu), counting the requests that reach
// the backend until it goes quiet, against the queries its design gives it.
import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../e2e/lib/browser';
import { heapAndNodes, settle, timeTapTo } from './page_probe';
import type { BenchStack, LoggedRequest, StorageState } from './stack';

export interface ScreenCase {
  screen: string;
  /** Queries of one build, as designed. */
  queries: number;
  /** Path and root test id of the screen it is opened from, and a control pressed there first (a drawer). */
  from: { path: string; root: string; press?: string };
  /** Test id of the control that opens it. */
  open: string;
  root: string;
}

const fromPlus = { path: '/menuPlus', root: 'menu_plus' };
const fromHome = { path: '/accueil', root: 'accueil' };
const fromDrawer = { ...fromHome, press: 'ouvrir-menu' };

export const SCREENS: ScreenCase[] = [
  // Six queries, plus one participation query shared by every activity card.
  { screen: 'home', queries: 7, from: fromPlus, open: 'tab-Accueil', root: 'accueil' },
  // Statistics, the participation query shared by the cards, history.
  { screen: 'activities', queries: 3, from: fromPlus, open: 'tab-Activites', root: 'activites' },
  { screen: 'tutoring', queries: 4, from: fromPlus, open: 'tab-Preceptorat', root: 'preceptorat' },
  { screen: 'Plus menu', queries: 0, from: fromHome, open: 'tab-MenuPlus', root: 'menu_plus' },
  { screen: 'children list', queries: 1, from: fromPlus, open: 'tuile-enfants', root: 'liste-enfants' },
  { screen: 'requests', queries: 1, from: fromPlus, open: 'menu-Requetes', root: 'requetes' },
  { screen: 'tasks', queries: 1, from: fromPlus, open: 'menu-Taches', root: 'taches' },
  // PDFs and images, both at every build.
  { screen: 'documents', queries: 2, from: fromPlus, open: 'menu-Documents', root: 'documents' },
  { screen: 'news', queries: 1, from: fromPlus, open: 'menu-Informations', root: 'informations' },
  { screen: 'gallery', queries: 1, from: fromDrawer, open: 'voir-plus', root: 'galerie-pub-ecran' },
];

export const screenCase = (screen: string): ScreenCase => {
  const c = SCREENS.find((s) => s.screen === screen);
  if (!c) throw new Error(`no screen ${screen}`);
  return c;
};

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

export interface Opened {
  requests: LoggedRequest[];
  /** In-page ms from the press to the screen on view with no ring left (and `text` shown, when given). */
  elapsed: number;
  heap: number;
  nodes: number;
}

/** Opens `c` once in a fresh signed-in page. */
export async function openScreen(browser: Browser, stack: BenchStack, state: StorageState, c: ScreenCase, text?: string): Promise<Opened> {
  const context = await browser.newContext({ ...PHONE, baseURL: stack.appUrl, storageState: state });
  try {
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('[page error]', err.message));
    await page.goto(c.from.path);
    await settle(page, c.from.root, stack.requests);
    if (c.from.press) {
      await byTestId(page, c.from.press).click();
      await settle(page, c.from.root, stack.requests);
    }
    const since = stack.requests.mark();
    const elapsed = await timeTapTo(page, () => byTestId(page, c.open).click(), c.root, text);
    await settle(page, c.root, stack.requests);
    const requests = since();
    return { requests, elapsed, ...(await heapAndNodes(page)) };
  } finally {
    await context.close();
  }
}

/** Requests to the database API (queries and writes), by table. */
export function restRequests(requests: LoggedRequest[]): string[] {
  return requests.filter((r) => r.path.startsWith('/rest/v1/')).map((r) => `${r.method} ${r.path.slice('/rest/v1/'.length)}`);
}

export const otherRequests = (requests: LoggedRequest[]) => requests.filter((r) => !r.path.startsWith('/rest/v1/'));

// Sign-in: the in-page time from the tap on "Se connecter" to the home tab
// with its cards filled (the home screen on view, no progress ring left on
// screen, the tutoring figures shown), against the network's critical path:
// the chain of requests that depend on each other's answers, each step one
// injected delay plus what the backend itself took for that step's slowest
// request in the same run.
import type { Browser } from 'playwright-core';

import { demoUsers } from '../dev-backend/env';
import { newPhone } from '../e2e/lib/browser';
import { timeTapTo } from './page_probe';
import type { BenchStack, LoggedRequest } from './stack';

/** Each step needs an answer of the one before it. */
const CHAIN: { step: string; path: RegExp }[] = [
  { step: 'token', path: /^\/auth\/v1\/token$/ },
  { step: 'family number and school year', path: /^\/rest\/v1\/(utilisateurs|parametres_app_radedez)$/ },
  { step: 'family record', path: /^\/rest\/v1\/donneesfamilleperesmeres$/ },
  {
    step: "the home screen's queries",
    path: /^\/rest\/v1\/(suiviprogrammationpreceptorat|kom_radedez_rapportpreceptoratparents|activites|participationsactivitesparents|participationspreceptoratparents|pub)$/,
  },
];
export const CHAIN_LENGTH = CHAIN.length;

/** The backend's own time along the chain: per step, its slowest request less the injected delay. */
function chainBase(requests: LoggedRequest[], delayMs: number): number {
  let base = 0;
  for (const { step, path } of CHAIN) {
    const hits = requests.filter((r) => path.test(r.path));
    if (!hits.length) throw new Error(`sign-in sent no request of the step "${step}"`);
    base += Math.max(...hits.map((r) => r.end - r.start - delayMs));
  }
  return base;
}

/**
 * The longest run of requests one after the other in the log (each arriving
 * after the previous one ended): the chain as the network actually carried it,
 * dependencies and waits for a free connection together.
 */
export function observedChain(requests: LoggedRequest[]): number {
  const byEnd = [...requests].sort((a, b) => a.end - b.end);
  const longest: number[] = [];
  byEnd.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if (byEnd[j].end <= r.start) best = Math.max(best, longest[j]);
    longest.push(best + 1);
  });
  return Math.max(0, ...longest);
}

/** One request as the page saw it, in ms from the tap. */
export interface Span {
  start: number;
  end: number;
}

/**
 * The page's own time from the tap to the filled home: the part of
 * [0, elapsed] with no backend request in flight (its script and rendering
 * between an answer and the next request, and after the last answer).
 */
export function pageOwnTime(spans: Span[], elapsed: number): { total: number; afterLast: number } {
  const clipped = spans
    .map((s) => ({ start: Math.max(0, s.start), end: Math.min(elapsed, s.end) }))
    .filter((s) => s.end > s.start)
    .sort((a, b) => a.start - b.start);
  let waiting = 0;
  let reach = 0;
  for (const s of clipped) {
    if (s.end <= reach) continue;
    waiting += s.end - Math.max(s.start, reach);
    reach = s.end;
  }
  return { total: elapsed - waiting, afterLast: elapsed - reach };
}

export interface SignInRun {
  /** Tap to filled home, ms. */
  elapsed: number;
  /** Chain length times the delay, plus the backend's own time along it, ms. */
  critical: number;
  observed: number;
  /** Of `elapsed`, the page's own time, and the part of it after the last answer, ms. */
  page: { total: number; afterLast: number };
}

// The backend requests the page made since the tap (the buffer emptied before it).
const BACKEND_SPANS = `performance.getEntriesByType('resource')
  .filter(function (e) { return /\\/(auth|rest)\\/v1\\//.test(e.name); })
  .map(function (e) { return { start: e.startTime - window.__bench.tap, end: e.responseEnd - window.__bench.tap }; })`;

export async function signInRuns(browser: Browser, stack: BenchStack, runs: number): Promise<SignInRun[]> {
  const user = demoUsers().family1;
  const out: SignInRun[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(stack.appUrl);
      await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
      await page.getByRole('textbox', { name: 'Mot de passe' }).fill(user.password);
      const button = page.getByText('Se connecter', { exact: true });
      await button.waitFor();
      await stack.requests.quiet();
      await page.evaluate('performance.clearResourceTimings(); performance.setResourceTimingBufferSize(1000)');
      const since = stack.requests.mark();
      const elapsed = await timeTapTo(page, () => button.click(), 'accueil', '4/12');
      const spans = (await page.evaluate(BACKEND_SPANS)) as Span[];
      await stack.requests.quiet();
      const sent = since();
      out.push({
        elapsed,
        critical: CHAIN.length * stack.delayMs + chainBase(sent, stack.delayMs),
        observed: observedChain(sent),
        page: pageOwnTime(spans, elapsed),
      });
    } finally {
      await context.close();
    }
  }
  return out;
}

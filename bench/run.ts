// Benchmarks, each printed as a ratio measured in this run (the run fails when
// a screen's request count grows with its rows):
// 1. the web bundle: gzip size against raw size, and against the same app
//    with no screens (an export whose route table holds the sign-in page alone);
// 2. sign-in: the tap on "Se connecter" to the home tab with its cards filled,
//    without and with an injected delay per request, over HTTP/2 and over
//    HTTP/1.1, against the network's critical path (bench/sign_in.ts);
// 3. requests per screen build against the screen's designed queries, with the
//    seed's rows and with many rows (bench/screens.ts);
// 4. long lists in the browser: 1000 rows against 10, time to the first screen
//    of rows and memory;
// 5. the table layer reading 1000 rows against 10.
// The app is served as the hosted project serves it: over TLS, HTTP/2 (the
// front door, bench/front_door.ts, with a certificate made for the run).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { Client } from 'pg';
import { chromium, type Browser } from 'playwright-core';
import WebSocket from 'ws';

import { demoUsers } from '../dev-backend/env';
import { startTestBackend } from '../dev-backend/testing/backend';
import { exportWeb } from '../e2e/lib/app_stack';
import { chromiumPath, LAUNCH_ARGS } from '../e2e/lib/browser';
import { SAME_ORIGIN } from '../src/config';
import { withBenchCluster } from './cluster';
import { type Protocol, PROTOCOL_NAMES } from './front_door';
import { addManyRows, setListRows } from './rows';
import { openScreen, otherRequests, restRequests, screenCase, SCREENS, type Opened, type ScreenCase } from './screens';
import { CHAIN_LENGTH, signInRuns, type SignInRun } from './sign_in';
import { signedInState, startBenchStack, type BenchStack, type StorageState } from './stack';
import { makeCertificate, type RunCertificate, trustSwitch } from './tls';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'e2e', 'artifacts', 'bench-dist');
const DIST_SIGN_IN_ONLY = path.join(ROOT, 'e2e', 'artifacts', 'bench-dist-sign-in-only');
const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 150);
const RUNS = 5;
const SIGN_IN_RUNS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${Math.round(n)} ms`;

/** The export's JavaScript: all of it, and what index.html loads at start (the rest are chunks loaded on use). */
function bundleSize(dist: string): { raw: number; gz: number; startGz: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  let startGz = 0;
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const buf = fs.readFileSync(path.join(dir, f));
    const size = zlib.gzipSync(buf, { level: 9 }).length;
    raw += buf.length;
    gz += size;
    if (html.includes(`/${f}`)) startGz += size;
  }
  return { raw, gz, startGz };
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

function bundle() {
  const { raw, gz, startGz } = bundleSize(DIST);
  console.log(`web bundle: ${kib(raw)} raw, ${kib(gz)} gzip (ratio ${(gz / raw).toFixed(2)}); ${kib(startGz)} gzip loaded at start`);
  exportWeb(DIST_SIGN_IN_ONLY, SAME_ORIGIN, {
    BENCH_ROUTE_TABLE: path.join('bench', 'routes_sign_in_only.tsx'),
  });
  const alone = bundleSize(DIST_SIGN_IN_ONLY);
  if (alone.startGz >= startGz) throw new Error('the sign-in-only export is not smaller: was its route table put in place?');
  console.log(
    `web bundle loaded at start against the sign-in page alone: ${kib(startGz)} against ${kib(alone.startGz)} gzip ` +
      `(ratio ${(startGz / alone.startGz).toFixed(2)}; the screens add ${kib(startGz - alone.startGz)}; ` +
      `${kib(gz - startGz)} more in chunks loaded on use)`,
  );
}

interface SignInCase {
  protocol: Protocol;
  delayMs: number;
  runs: SignInRun[];
}

function printSignIn({ protocol, delayMs, runs }: SignInCase) {
  const elapsed = median(runs.map((r) => r.elapsed));
  const critical = median(runs.map((r) => r.critical));
  const observed = median(runs.map((r) => r.observed));
  console.log(
    `sign-in to the filled home, ${PROTOCOL_NAMES[protocol]}, ${delayMs ? `${delayMs} ms per request` : 'no delay'}: ` +
      `${ms(elapsed)} against a critical path of ${ms(critical)} (${CHAIN_LENGTH} dependent steps x ${delayMs} ms + ` +
      `the backend's own time); ${observed} requests one after another as carried: ratio ${(elapsed / critical).toFixed(2)}; ` +
      `the page's own time ${ms(median(runs.map((r) => r.page.total)))}, ` +
      `${ms(median(runs.map((r) => r.page.afterLast)))} of it after the last answer`,
  );
}

type Counts = Map<string, { rest: string[]; other: number }>;

async function countScreens(browser: Browser, stack: BenchStack, state: StorageState, cases: ScreenCase[]): Promise<Counts> {
  const counts: Counts = new Map();
  for (const c of cases) {
    const { requests } = await openScreen(browser, stack, state, c);
    counts.set(c.screen, { rest: restRequests(requests), other: otherRequests(requests).length });
  }
  return counts;
}

/** Prints each screen's requests against its queries; gives the screens whose count grew with the rows. */
function printCounts(cases: ScreenCase[], few: Counts, many: Counts): string[] {
  const grew: string[] = [];
  for (const c of cases) {
    const a = few.get(c.screen)!;
    const b = many.get(c.screen)!;
    const ratio = c.queries ? (a.rest.length / c.queries).toFixed(2) : a.rest.length === 0 ? '1.00' : 'inf';
    const grows = b.rest.length > a.rest.length;
    if (grows) grew.push(c.screen);
    const flag = grows ? '  FAIL: grows with its rows' : a.rest.length !== c.queries ? '  (not its designed count)' : '';
    console.log(
      `requests of one build, ${c.screen}: ${a.rest.length} against ${c.queries} queries (ratio ${ratio}); ` +
        `with many rows ${b.rest.length}; other requests (pictures, auth) ${a.other} and ${b.other}${flag}`,
    );
    if (a.rest.length !== c.queries || grows) console.log(`  sent: ${b.rest.join(', ') || 'none'}`);
  }
  return grew;
}

interface ListCase {
  list: string;
  screen: ScreenCase;
  /** Shown once its rows are. */
  text: string;
}

const LIST_CASES: ListCase[] = [
  { list: "home's tutoring participations", screen: screenCase('home'), text: 'Séance banc ' },
  { list: 'requests', screen: screenCase('requests'), text: 'Requête banc ' },
  { list: 'tasks', screen: screenCase('tasks'), text: 'Tâche banc ' },
  { list: 'documents', screen: screenCase('documents'), text: 'Document banc ' },
];

async function openList(browser: Browser, stack: BenchStack, state: StorageState, l: ListCase): Promise<Opened> {
  const runs: Opened[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openScreen(browser, stack, state, l.screen, l.text));
  const elapsed = median(runs.map((r) => r.elapsed));
  return { ...runs[runs.length - 1], elapsed, heap: median(runs.map((r) => r.heap)), nodes: median(runs.map((r) => r.nodes)) };
}

function printList(l: ListCase, short: Opened, long: Opened) {
  const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
  console.log(
    `list, ${l.list}: first screen of rows in ${ms(long.elapsed)} with 1000 rows, ${ms(short.elapsed)} with 10 ` +
      `(ratio ${(long.elapsed / short.elapsed).toFixed(2)}); JS heap ${mib(long.heap)} against ${mib(short.heap)} ` +
      `(ratio ${(long.heap / short.heap).toFixed(2)}); page nodes ${long.nodes} against ${short.nodes} ` +
      `(ratio ${(long.nodes / short.nodes).toFixed(2)})`,
  );
}

/** Everything else measured against the backend without delay, over HTTP/2: requests per screen, long lists. */
async function withoutDelay(browser: Browser, tls: RunCertificate): Promise<string[]> {
  const stack = await startBenchStack(DIST, 0, { protocol: 'h2', tls });
  try {
    const state = await signedInState(browser, stack.appUrl, demoUsers().family1);
    const few = await countScreens(browser, stack, state, SCREENS);
    const short = new Map<ListCase, Opened>();
    await setListRows(stack.db, 10);
    for (const l of LIST_CASES) short.set(l, await openList(browser, stack, state, l));
    await setListRows(stack.db, 1000);
    for (const l of LIST_CASES) printList(l, short.get(l)!, await openList(browser, stack, state, l));
    await addManyRows(stack.db);
    const many = await countScreens(browser, stack, state, SCREENS);
    return printCounts(SCREENS, few, many);
  } finally {
    await stack.stop();
  }
}

const PROTOCOLS: Protocol[] = ['h2', 'http/1.1'];

/** Sign-in over each protocol, one run of each in turn, so that both meet the same load of the machine. */
async function signInCompared(browser: Browser, tls: RunCertificate, delayMs: number): Promise<SignInCase[]> {
  const stacks: BenchStack[] = [];
  try {
    for (const protocol of PROTOCOLS) stacks.push(await startBenchStack(DIST, delayMs, { protocol, tls }));
    const cases = stacks.map((stack): SignInCase => ({ protocol: stack.protocol, delayMs, runs: [] }));
    for (let i = 0; i < SIGN_IN_RUNS; i++) {
      for (const [k, stack] of stacks.entries()) cases[k].runs.push(...(await signInRuns(browser, stack, 1)));
    }
    return cases;
  } finally {
    for (const stack of stacks) await stack.stop();
  }
}

async function tableLayer() {
  const backend = await startTestBackend();
  try {
    const db = new Client({ connectionString: backend.databaseUrl });
    await db.connect();
    await db.query(
      `INSERT INTO infos (titre, contenu, matricules_cible)
       SELECT 'Info ' || g, repeat('Texte ', 40), ARRAY['F001'] FROM generate_series(1, 1000) g`,
    );
    await db.end();
    // The app's own table layer, on a client pointed at this backend.
    const { SupaPendra } = await import('../src/backend/supabase/supabase');
    const { InfosTable } = await import('../src/backend/supabase/database/database');
    const { MemoryPreferences } = await import('../src/pendra_kit/platform/preferences_memory');
    const prefs = new MemoryPreferences();
    await SupaPendra.initialize({
      url: backend.url,
      anonKey: backend.anonKey,
      storage: {
        getItem: (k: string) => prefs.getItem(k),
        setItem: (k: string, v: string) => prefs.setItem(k, v),
        removeItem: (k: string) => prefs.removeItem(k),
      },
      realtimeTransport: WebSocket,
    });
    const u = backend.users.family1;
    const { error } = await SupaPendra.client.auth.signInWithPassword({ email: u.email, password: u.password });
    if (error) throw error;
    const read = async (limit: number) => {
      const t: number[] = [];
      for (let i = 0; i < 7; i++) {
        const s = performance.now();
        const rows = await new InfosTable().queryRows(
          (q) => q.contains('matricules_cible', ['F001']).order('date_creation', { ascending: false, nullsFirst: false }),
          limit,
        );
        t.push(performance.now() - s);
        if (rows.length < Math.min(limit, 1000)) throw new Error('short read');
      }
      return median(t);
    };
    const short = await read(10);
    const long = await read(1000);
    console.log(
      `table layer: 1000 rows in ${long.toFixed(1)} ms, 10 rows in ${short.toFixed(1)} ms ` +
        `(ratio ${(long / short).toFixed(1)} for 100x the rows)`,
    );
    await SupaPendra.client.auth.signOut({ scope: 'local' });
  } finally {
    await backend.stop();
  }
}

async function benchmarks() {
  exportWeb(DIST, SAME_ORIGIN);
  bundle();
  const tls = makeCertificate();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Trusts the run's certificate, and no other that would fail the usual checks.
    args: [...LAUNCH_ARGS, trustSwitch(tls)],
    // On a signal the run lets its databases and the cluster go first (cluster.ts); the
    // browser is ended when the process exits.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  let grew: string[];
  try {
    grew = await withoutDelay(browser, tls);
    const signIn = [...(await signInCompared(browser, tls, 0)), ...(await signInCompared(browser, tls, DELAY_MS))];
    signIn.forEach(printSignIn);
  } finally {
    await browser.close();
  }
  await tableLayer();
  if (grew.length) throw new Error(`requests that grow with the rows: ${grew.join(', ')}`);
}

withBenchCluster(benchmarks).then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

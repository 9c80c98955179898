// Benchmarks, each printed as a ratio measured in this run:
// 1. the web bundle: gzip size against raw size;
// 2. sign-in: time from the tap on "Se connecter" to the home tab, under an
//    injected per-request delay, against the network's critical path: the
//    token request, then the family number and the family record in turn,
//    each preceded in the browser by its CORS preflight (preflights are cached
//    per address, and every one of these addresses is new);
// 3. lists: the table layer reading a long list against a short one, per row.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';


import { Client } from 'pg';
import WebSocket from 'ws';

import { demoUsers } from '../dev-backend/env';
import { startTestBackend } from '../dev-backend/testing/backend';
import { startAppStack } from '../e2e/lib/app_stack';
import { launchBrowser, newPhone } from '../e2e/lib/browser';
import { withBenchCluster } from './cluster';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'e2e', 'artifacts', 'bench-dist');
const BACKEND_PORT = 54341;
const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 150);
// Three requests in sequence, each with its preflight.
const SIGN_IN_ROUND_TRIPS = 6;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bundle() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const buf = fs.readFileSync(path.join(dir, f));
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }
  console.log(`web bundle: ${(raw / 1024).toFixed(0)} KiB raw, ${(gz / 1024).toFixed(0)} KiB gzip (ratio ${(gz / raw).toFixed(2)})`);
}

async function signInTimes(delayMs: number, runs: number, reuseExport: boolean): Promise<number[]> {
  const stack = await startAppStack({
    database: 'radedez_bench',
    backendPort: BACKEND_PORT,
    appPort: 8093,
    distDir: DIST,
    delayMs,
    reuseExport,
  });
  const browser = await launchBrowser();
  const user = demoUsers().family1;
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPhone(browser);
      await page.goto(stack.appUrl);
      await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
      await page.getByRole('textbox', { name: 'Mot de passe' }).fill(user.password);
      const button = page.getByText('Se connecter', { exact: true });
      await button.waitFor();
      const start = Date.now();
      await button.click();
      await page.getByText('Plus', { exact: true }).first().waitFor({ timeout: 30000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  return times;
}

async function lists() {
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
      `lists: 1000 rows in ${long.toFixed(1)} ms, 10 rows in ${short.toFixed(1)} ms ` +
        `(ratio ${(long / short).toFixed(1)} for 100x the rows)`,
    );
    await SupaPendra.client.auth.signOut({ scope: 'local' });
  } finally {
    await backend.stop();
  }
}

async function benchmarks() {
  const idle = await signInTimes(0, 3, false);
  bundle();
  const slow = await signInTimes(DELAY_MS, 3, true);
  const added = median(slow) - median(idle);
  const critical = SIGN_IN_ROUND_TRIPS * DELAY_MS;
  console.log(
    `sign-in: ${median(idle)} ms without delay, ${median(slow)} ms with ${DELAY_MS} ms per request; ` +
      `added ${added} ms against a critical path of ${SIGN_IN_ROUND_TRIPS} round trips (${critical} ms): ratio ${(added / critical).toFixed(2)}`,
  );
  await lists();
}

withBenchCluster(benchmarks).then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

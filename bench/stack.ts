// The benchmarks' backend: a private copy of the seeded database, the backend
// stack with a fixed delay per request and a log of every request that
// reaches it, and the same-origin web export served in front of it behind a
// TLS front door speaking HTTP/2 or HTTP/1.1 (the app reaches its backend
// through the app's own address, as behind the hosted project's proxy: no
// CORS preflights, as on the device).
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Client } from 'pg';
import type { Browser, BrowserContext } from 'playwright-core';

import { rebaseSeededAddresses } from '../dev-backend/database';
import { startStack } from '../dev-backend/stack';
import { createTestDatabase } from '../dev-backend/testing/db';
import { PHONE } from '../e2e/lib/browser';
import { closeServer, serveStatic } from '../e2e/serve';
import { type FrontDoor, type Protocol, startFrontDoor } from './front_door';
import type { RunCertificate } from './tls';

/** One request as the front door saw it: arrival and end on this process's clock, in ms. */
export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  start: number;
  end: number;
}

export class RequestLog {
  readonly all: LoggedRequest[] = [];

  /** Fed with the front door's log lines: "[gw] GET /rest/v1/pub 200 3ms". */
  line = (text: string): void => {
    const m = /^\[gw\] ([A-Z]+) (\S+) (\d+) (\d+)ms$/.exec(text);
    if (!m) return;
    const end = performance.now();
    this.all.push({ method: m[1], path: m[2], status: Number(m[3]), start: end - Number(m[4]), end });
  };

  /** The requests logged from now on. */
  mark(): () => LoggedRequest[] {
    const from = this.all.length;
    return () => this.all.slice(from);
  }

  /** Resolves once no request has ended for `quietMs`. */
  async quiet(quietMs = 600, timeoutMs = 30_000): Promise<void> {
    const until = performance.now() + timeoutMs;
    for (;;) {
      const last = this.all.length ? this.all[this.all.length - 1].end : 0;
      const idle = performance.now() - last;
      if (idle >= quietMs) return;
      if (performance.now() > until) throw new Error('the backend never went quiet');
      await new Promise((r) => setTimeout(r, quietMs - idle + 5));
    }
  }
}

export interface BenchStack {
  appUrl: string;
  delayMs: number;
  protocol: Protocol;
  requests: RequestLog;
  /** Superuser connection to the stack's own database. */
  db: Client;
  stop(): Promise<void>;
}

export interface FrontDoorOptions {
  protocol: Protocol;
  tls: RunCertificate;
}

/** `distDir`: a web export made with EXPO_PUBLIC_SUPABASE_URL=same-origin. */
export async function startBenchStack(distDir: string, delayMs: number, door: FrontDoorOptions): Promise<BenchStack> {
  const database = await createTestDatabase();
  const requests = new RequestLog();
  const stack = await startStack({ databaseName: database.name, gatewayPort: 0, delayMs, log: requests.line });
  let server: http.Server | undefined;
  let front: FrontDoor | undefined;
  try {
    server = await serveStatic(distDir, 0);
    const files = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    front = await startFrontDoor({ backend: stack.url, files }, door.protocol, door.tls);
    const appUrl = front.url;
    await rebaseSeededAddresses(database.name, appUrl);
    const db = new Client({ connectionString: database.connectionString });
    db.on('error', () => undefined);
    await db.connect();
    const srv = server;
    const frontDoor = front;
    return {
      appUrl,
      delayMs,
      protocol: door.protocol,
      requests,
      db,
      async stop() {
        await db.end().catch(() => undefined);
        await frontDoor.close();
        await closeServer(srv);
        await stack.stop();
        await database.drop().catch(() => undefined);
      },
    };
  } catch (e) {
    await front?.close();
    if (server) await closeServer(server);
    await stack.stop().catch(() => undefined);
    await database.drop().catch(() => undefined);
    throw e;
  }
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs in through the screen once; the browser storage after it (session and application state). */
export async function signedInState(browser: Browser, appUrl: string, user: { email: string; password: string }): Promise<StorageState> {
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email' }).fill(user.email);
    await page.getByRole('textbox', { name: 'Mot de passe' }).fill(user.password);
    await page.getByText('Se connecter', { exact: true }).click();
    await page.getByText('Acuueil', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !!window.localStorage.getItem('qw_matriculeConnectee'), undefined, { timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

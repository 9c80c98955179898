// Brings up what the journeys and benchmarks drive: a seeded database (built,
// or copied from a template), the backend stack, the web export, and a static
// server for it. A same-origin export reaches its backend through that server.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  buildDatabase,
  copyDatabase,
  dropDatabase,
  rebaseSeededAddresses,
  storageDirFor,
} from '../../dev-backend/database';
import { ensureCluster, releaseCluster, superuserUrl } from '../../dev-backend/postgres';
import { startStack, type Stack } from '../../dev-backend/stack';
import { SAME_ORIGIN } from '../../src/config';
import { closeServer, serveStatic } from '../serve';

const ROOT = path.resolve(__dirname, '..', '..');

/** Written beside the export: the backend address baked into it. */
const BAKED_ADDRESS_FILE = 'backend-address.txt';

export interface AppStack {
  /** Where the app is served. */
  appUrl: string;
  /** The backend's own front door. */
  backendUrl: string;
  databaseName: string;
  /** Superuser connection string of the database. */
  databaseUrl: string;
  /** The backend's stored files, one folder per bucket. */
  storageDir: string;
  stop(): Promise<void>;
}

export interface AppStackOptions {
  database: string;
  /** Copy this database instead of building one from the migrations and the seed. */
  template?: string;
  /** 0 picks a free port. */
  backendPort: number;
  /** 0 picks a free port. */
  appPort: number;
  /** Output folder of the web export. */
  distDir: string;
  delayMs?: number;
  /** Reuse the export in distDir when it was made for the same backend address. */
  reuseExport?: boolean;
  /** The export calls the backend through the app's server instead of the backend's own port. */
  sameOrigin?: boolean;
}

export function exportWeb(distDir: string, backendUrl: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The export bakes the backend address in; the process environment wins over .env.
    env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: backendUrl, NODE_ENV: 'production' },
  });
  fs.writeFileSync(path.join(distDir, '..', `${path.basename(distDir)}.${BAKED_ADDRESS_FILE}`), backendUrl);
}

/** Makes the export unless `reuse` and distDir already holds one baked with `backendUrl`. */
export function ensureExport(distDir: string, backendUrl: string, reuse: boolean): void {
  const baked = path.join(distDir, '..', `${path.basename(distDir)}.${BAKED_ADDRESS_FILE}`);
  const usable =
    fs.existsSync(path.join(distDir, 'index.html')) &&
    fs.existsSync(baked) &&
    fs.readFileSync(baked, 'utf8') === backendUrl;
  if (!(reuse && usable)) exportWeb(distDir, backendUrl);
}

const portOf = (server: http.Server) => (server.address() as AddressInfo).port;

export async function startAppStack(opts: AppStackOptions): Promise<AppStack> {
  if (!opts.sameOrigin && !opts.backendPort) throw new Error('A baked backend address needs a fixed backendPort');
  ensureExport(opts.distDir, opts.sameOrigin ? SAME_ORIGIN : `http://127.0.0.1:${opts.backendPort}`, !!opts.reuseExport);
  await ensureCluster();
  let stack: Stack | undefined;
  let server: http.Server | undefined;
  let made = false;
  try {
    if (opts.template) await copyDatabase(opts.template, opts.database);
    else await buildDatabase(opts.database);
    made = true;
    stack = await startStack({
      databaseName: opts.database,
      gatewayPort: opts.backendPort,
      delayMs: opts.delayMs ?? 0,
      log: false,
    });
    server = await serveStatic(opts.distDir, opts.appPort, opts.sameOrigin ? { backendUrl: stack.url } : {});
    const appUrl = `http://127.0.0.1:${portOf(server)}`;
    await rebaseSeededAddresses(opts.database, opts.sameOrigin ? appUrl : stack.url);
  } catch (e) {
    if (server) await closeServer(server);
    await stack?.stop().catch(() => undefined);
    if (made) await dropDatabase(opts.database).catch(() => undefined);
    await releaseCluster().catch(() => undefined);
    throw e;
  }
  const s = stack;
  const srv = server;
  return {
    appUrl: `http://127.0.0.1:${portOf(srv)}`,
    backendUrl: s.url,
    databaseName: opts.database,
    databaseUrl: superuserUrl(opts.database),
    storageDir: storageDirFor(opts.database),
    async stop() {
      await closeServer(srv);
      await s.stop();
      await dropDatabase(opts.database).catch(() => undefined);
      await releaseCluster();
    },
  };
}

// Brings up what the journeys and benchmarks drive: a freshly seeded database,
// the backend stack on its own port, the web export, and a static server.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { buildDatabase, dropDatabase } from '../../dev-backend/database';
import { ensureCluster, releaseCluster } from '../../dev-backend/postgres';
import { startStack, type Stack } from '../../dev-backend/stack';
import { serveStatic } from '../serve';

const ROOT = path.resolve(__dirname, '..', '..');

export interface AppStack {
  appUrl: string;
  backendUrl: string;
  stop(): Promise<void>;
}

export interface AppStackOptions {
  database: string;
  backendPort: number;
  appPort: number;
  /** Output folder of the web export. */
  distDir: string;
  delayMs?: number;
  /** Reuse an existing export in distDir. */
  reuseExport?: boolean;
}

export function exportWeb(distDir: string, backendUrl: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The export bakes the backend address in; the process environment wins over .env.
    env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: backendUrl, NODE_ENV: 'production' },
  });
}

export async function startAppStack(opts: AppStackOptions): Promise<AppStack> {
  const backendUrl = `http://127.0.0.1:${opts.backendPort}`;
  if (!(opts.reuseExport && fs.existsSync(path.join(opts.distDir, 'index.html')))) {
    exportWeb(opts.distDir, backendUrl);
  }
  await ensureCluster();
  let stack: Stack | undefined;
  let server: http.Server | undefined;
  try {
    await buildDatabase(opts.database);
    stack = await startStack({
      databaseName: opts.database,
      gatewayPort: opts.backendPort,
      delayMs: opts.delayMs ?? 0,
      log: false,
    });
    server = await serveStatic(opts.distDir, opts.appPort);
  } catch (e) {
    await stack?.stop().catch(() => undefined);
    await releaseCluster().catch(() => undefined);
    throw e;
  }
  const s = stack;
  const srv = server;
  return {
    appUrl: `http://127.0.0.1:${opts.appPort}`,
    backendUrl,
    async stop() {
      await new Promise<void>((r) => srv.close(() => r()));
      await s.stop();
      await dropDatabase(opts.database).catch(() => undefined);
      await releaseCluster();
    },
  };
}

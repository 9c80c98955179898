// Once per run: the web export (EXPO_PUBLIC_SUPABASE_URL=same-origin, so every
// worker's server can put its own backend behind it; E2E_REUSE_EXPORT=1 keeps
// the last one) and the template database that each worker copies.
import { buildDatabase } from '../dev-backend/database';
import { ensureCluster, releaseCluster } from '../dev-backend/postgres';
import { dropTestDatabases, testDbName } from '../dev-backend/testing/db';
import { SAME_ORIGIN } from '../src/config';
import { ensureExport } from './lib/app_stack';
import { DIST_DIR } from './lib/paths';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Database names carry this pid: leftovers of a run that died are dropped by the next one.
  process.env.DEV_BACKEND_RUN_PID = String(process.pid);
  await ensureCluster();
  try {
    await dropTestDatabases();
    ensureExport(DIST_DIR, SAME_ORIGIN, process.env.E2E_REUSE_EXPORT === '1');
    const template = testDbName('rt');
    await buildDatabase(template);
    process.env.E2E_TEMPLATE_DB = template;
  } catch (e) {
    await dropTestDatabases(process.pid).catch(() => undefined);
    await releaseCluster();
    throw e;
  }
  return async () => {
    await dropTestDatabases(process.pid).catch((e) => console.error('[e2e] cleanup failed:', (e as Error).message));
    await releaseCluster();
  };
}

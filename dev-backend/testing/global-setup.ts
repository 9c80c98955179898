// Jest (node project): start or reuse the cluster, drop leftovers of dead runs,
// then build this run's template database fresh from the migrations and seed.
import { buildDatabase } from '../database';
import { ensureCluster } from '../postgres';
import { dropTestDatabases, testDbName } from './db';

export default async function globalSetup(): Promise<void> {
  process.env.DEV_BACKEND_RUN_PID = String(process.pid);
  await ensureCluster();
  await dropTestDatabases();
  const name = testDbName('rt');
  await buildDatabase(name);
  process.env.DEV_BACKEND_TEMPLATE_DB = name;
}

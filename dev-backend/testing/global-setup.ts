// Jest (node project): start or reuse the cluster, drop leftovers of dead runs,
// then build this run's template database fresh from the migrations and seed.
import { buildDatabase } from '../database';
import { ensureCluster } from '../postgres';
import { dropTestDatabases, RUN_ENV, TEMPLATE_ENV, testDbName } from './db';

export default async function globalSetup(): Promise<void> {
  process.env[RUN_ENV] = String(process.pid);
  await ensureCluster();
  await dropTestDatabases();
  const name = testDbName('rt');
  await buildDatabase(name);
  process.env[TEMPLATE_ENV] = name;
}

/*
 * Drops the databases named after this process, then releases the cluster even if that drop fails.
 */
import { releaseCluster } from '../postgres';
import { dropTestDatabases } from './db';

export default async function globalTeardown(): Promise<void> {
  await dropTestDatabases(process.pid).catch((e) => console.error('[dev-backend] cleanup failed:', (e as Error).message));
  await releaseCluster();
}

// The benchmarks' hold on the local PostgreSQL cluster: taken before they
// start and let go when they end, whether they succeed, fail or are
// interrupted, so that a cluster this run started does not outlive it.
import { ensureCluster, releaseCluster } from '../dev-backend/postgres';
import { dropTestDatabases } from '../dev-backend/testing/db';

async function letGo(): Promise<void> {
  // The private databases this process made (the test backends and their template).
  await dropTestDatabases(process.pid).catch((e) =>
    console.error('[bench] dropping its databases failed:', (e as Error).message),
  );
  // Stops the cluster when this process started it and no one else uses it.
  await releaseCluster();
}

export async function withBenchCluster<T>(fn: () => Promise<T>): Promise<T> {
  await ensureCluster();
  const onSignal = (signal: NodeJS.Signals) => {
    letGo().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    return await fn();
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await letGo();
  }
}

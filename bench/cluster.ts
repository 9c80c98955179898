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
  // Once only, whichever comes first: the end of `fn` or a signal. A signal
  // also ends the browser and the services under way, so `fn` fails meanwhile.
  let going: Promise<void> | undefined;
  const letGoOnce = () => (going ??= letGo());
  const onSignal = (signal: NodeJS.Signals) => {
    // Further signals (Ctrl-C pressed again, or passed on by a parent) wait for the same clean-up.
    if (going) return;
    console.error(`[bench] ${signal}: dropping its databases and letting the cluster go`);
    letGoOnce().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    return await fn();
  } finally {
    await letGoOnce();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

// A screen test against the real local backend: a private database and stack,
// and the app's own client opened on it with a real HTTP fetch (jest-expo's
// global fetch is a stub). Slower than the fake client; use it where the
// backend's own behaviour (access rules, orderings, filters) is the point.
//
//   let backend: TestBackend;
//   beforeAll(async () => (backend = await startScreenBackend()), 60000);
//   afterAll(() => backend.stop());
import WebSocket from 'ws';

import { releaseCluster } from '@dev-backend/postgres';
import { startTestBackend, type TestBackend } from '@dev-backend/testing/backend';
import { SupaPendra } from '@/backend/supabase/supabase';
import { MemorySessionStorage } from '@/backend/supabase/testing/recording_fetch';

export type { TestBackend };

export interface ScreenBackendOptions {
  /** Wraps the client's fetch, e.g. to hold some requests until the test lets them go. */
  wrapFetch?: (fetch: typeof globalThis.fetch) => typeof globalThis.fetch;
}

export async function startScreenBackend(options: ScreenBackendOptions = {}): Promise<TestBackend> {
  const backend = await startTestBackend();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeFetch = require('node-fetch') as typeof fetch;
  await SupaPendra.initialize({
    url: backend.url,
    anonKey: backend.anonKey,
    storage: new MemorySessionStorage(),
    fetch: options.wrapFetch ? options.wrapFetch(nodeFetch) : nodeFetch,
    realtimeTransport: WebSocket,
  });
  // Let the cluster go with the backend, so a run that started it stops it.
  return { ...backend, stop: () => backend.stop().finally(releaseCluster) };
}

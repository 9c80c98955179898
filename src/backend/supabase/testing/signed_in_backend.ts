// For node tests: a private backend with the app's client opened on it, every
// request recorded, and the first demo family signed in.
import WebSocket from 'ws';

import { startTestBackend, type TestBackend, type TestBackendOptions } from '@dev-backend/testing/backend';
import { SupaPendra } from '@/backend/supabase/supabase';
import { MemorySessionStorage, recordingFetch, type RecordedRequest } from './recording_fetch';

export async function startSignedInBackend(
  options: TestBackendOptions = {},
): Promise<{ backend: TestBackend; requests: RecordedRequest[]; storage: MemorySessionStorage }> {
  // The backend must be up first: the client is opened with the address and key it reports.
  const backend = await startTestBackend(options);
  const storage = new MemorySessionStorage();
  const recorder = recordingFetch();
  await SupaPendra.initialize({
    url: backend.url,
    anonKey: backend.anonKey,
    storage,
    fetch: recorder.fetch,
    realtimeTransport: WebSocket,
  });
  const { family1 } = backend.users;
  const { error } = await SupaPendra.client.auth.signInWithPassword({ email: family1.email, password: family1.password });
  // The client returns a refused sign-in as a value, so it is thrown here to fail the setup
  // instead of a later test.
  if (error) throw error;
  // `requests` is the recorder's own array, so calls made after this return show up in it too.
  return { backend, requests: recorder.requests, storage };
}

/**
 * Signs out while the backend can still answer; a rejected sign-out is swallowed so that the stop
 * still runs.
 */
export async function stopSignedInBackend(backend: TestBackend | undefined): Promise<void> {
  await SupaPendra.client.auth.signOut().catch(() => undefined);
  await backend?.stop();
}

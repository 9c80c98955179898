// For node tests: a private backend with the app's client opened on it, every
// request recorded, and the first demo family signed in.
import WebSocket from 'ws';

import { startTestBackend, type TestBackend } from '../../../../dev-backend/testing/backend';
import { SupaPendra } from '../supabase';
import { MemorySessionStorage, recordingFetch, type RecordedRequest } from './recording_fetch';

export async function startSignedInBackend(): Promise<{ backend: TestBackend; requests: RecordedRequest[] }> {
  const backend = await startTestBackend();
  const recorder = recordingFetch();
  await SupaPendra.initialize({
    url: backend.url,
    anonKey: backend.anonKey,
    storage: new MemorySessionStorage(),
    fetch: recorder.fetch,
    realtimeTransport: WebSocket,
  });
  const { family1 } = backend.users;
  const { error } = await SupaPendra.client.auth.signInWithPassword({ email: family1.email, password: family1.password });
  if (error) throw error;
  return { backend, requests: recorder.requests };
}

export async function stopSignedInBackend(backend: TestBackend | undefined): Promise<void> {
  await SupaPendra.client.auth.signOut().catch(() => undefined);
  await backend?.stop();
}

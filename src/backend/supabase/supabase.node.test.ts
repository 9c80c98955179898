/*
 * Checks how the app's client is set up and how it keeps a session, with real requests to a
 * started backend. Tests that need the client open it anew through open(), which replaces the one
 * held by SupaPendra and hands back the storage, the recorded requests and the session key.
 * Calling open() again over the same storage plays a restart of the app; a new storage plays a
 * first start.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend, type TestBackend } from '@dev-backend/testing/backend';
import { SupaPendra, sessionStorageKey } from './supabase';
import { MemorySessionStorage, recordingFetch } from './testing/recording_fetch';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.stop();
});
afterEach(async () => {
  try {
    // The client is created with autoRefreshToken, whose timer would otherwise go on after the
    // test.
    await SupaPendra.client.auth.stopAutoRefresh();
  } catch {
    // No client was opened.
  }
});

async function open(storage = new MemorySessionStorage()) {
  const recorder = recordingFetch();
  // Giving the address, key and storage here keeps createPendraClient from its defaults, which
  // would load the app settings and the device's session store.
  await SupaPendra.initialize({
    url: backend.url,
    anonKey: backend.anonKey,
    storage,
    fetch: recorder.fetch,
    realtimeTransport: WebSocket,
  });
  return { storage, requests: recorder.requests, key: sessionStorageKey(backend.url) };
}

/** The events the client announces to a new subscriber, up to its INITIAL_SESSION. */
function eventsUntilInitial(): Promise<[AuthChangeEvent, Session | null][]> {
  return new Promise((resolve) => {
    const seen: [AuthChangeEvent, Session | null][] = [];
    const { data } = SupaPendra.client.auth.onAuthStateChange((event, session) => {
      seen.push([event, session]);
      if (event === 'INITIAL_SESSION') {
        // Deferred so that data is assigned by then, even if the callback were to run during the
        // subscribing call itself.
        setTimeout(() => data.subscription.unsubscribe(), 0);
        resolve(seen);
      }
    });
  });
}
/**
 * The list is resolved when INITIAL_SESSION is added, so that event is its last entry; a
 * TOKEN_REFRESHED may stand before it.
 */
const initialOf = (seen: [AuthChangeEvent, Session | null][]) => seen[seen.length - 1][1];

async function signIn() {
  const { family1 } = backend.users;
  const { error } = await SupaPendra.client.auth.signInWithPassword({ email: family1.email, password: family1.password });
  // The library returns a failed sign-in instead of throwing it; thrown here, it stops the test at
  // its cause.
  if (error) throw error;
}

test('the session key is named after the first label of the host', () => {
  expect(sessionStorageKey('https://abcdefghijklmnopqrst.supabase.co')).toBe('sb-abcdefghijklmnopqrst-auth-token');
  expect(sessionStorageKey('http://127.0.0.1:54321')).toBe('sb-127-auth-token');
});

test('using the client before initialize fails clearly', () => {
  // Loads a separate copy of the module, whose static client is still unset whatever other tests
  // have opened.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./supabase') as typeof import('./supabase');
    expect(() => fresh.SupaPendra.client).toThrow(/initialize/);
  });
});

test('every request carries X-Client-Info "pendra", the apikey and the right bearer token', async () => {
  const { requests } = await open();
  await SupaPendra.client.from('pub').select('*');
  await SupaPendra.client.storage.from('documents-kom').list('Familles');
  await signIn();
  const { data } = await SupaPendra.client.auth.getSession();
  const accessToken = data.session!.access_token;
  await SupaPendra.client.from('pub').select('*');
  await SupaPendra.client.storage.from('documents-kom').list('Familles');

  // A path such as /rest/v1/pub splits into an empty string, "rest", "v1" and "pub", so index 1
  // names the service.
  const services = requests.map((r) => r.url.pathname.split('/')[1]);
  expect(new Set(services)).toEqual(new Set(['rest', 'storage', 'auth']));
  for (const r of requests) {
    expect(r.headers.get('x-client-info')).toBe('pendra');
    expect(r.headers.get('apikey')).toBe(backend.anonKey);
  }
  const bearer = (r: { headers: Headers }) => r.headers.get('authorization');
  // Without the auth requests four remain, in the order sent: two from before the sign-in, which
  // carry the anonymous key as bearer, and two from after it, which carry the access token.
  // Comparing the whole rest of the list also rules out repeated requests.
  const tableAndStorage = requests.filter((r) => !r.url.pathname.startsWith('/auth'));
  expect(tableAndStorage.slice(0, 2).map(bearer)).toEqual([`Bearer ${backend.anonKey}`, `Bearer ${backend.anonKey}`]);
  expect(tableAndStorage.slice(2).map(bearer)).toEqual([`Bearer ${accessToken}`, `Bearer ${accessToken}`]);
  await SupaPendra.client.auth.signOut();
});

test('first start: the initial event carries no session', async () => {
  const { storage } = await open();
  const seen = await eventsUntilInitial();
  expect(seen).toEqual([['INITIAL_SESSION', null]]);
  expect(storage.values.size).toBe(0);
});

test('a stored session is restored and announced; sign-out removes the key', async () => {
  const first = await open();
  await signIn();
  const stored = first.storage.values.get(first.key);
  expect(JSON.parse(stored!).user.id).toBe(backend.users.family1.id);

  // Restart over the same storage.
  const second = await open(first.storage);
  const session = initialOf(await eventsUntilInitial());
  expect(session!.user.id).toBe(backend.users.family1.id);
  expect(session!.access_token).toBe(JSON.parse(stored!).access_token);
  // The stored access token is still valid, so the session must come from storage alone, with no
  // call to the token endpoint.
  expect(second.requests.some((r) => r.url.pathname.includes('/token'))).toBe(false);

  await SupaPendra.client.auth.signOut();
  // Both clients share this storage object, so the sign-out made through the second one shows
  // here.
  expect(first.storage.values.has(first.key)).toBe(false);
  await open(first.storage);
  expect(await eventsUntilInitial()).toEqual([['INITIAL_SESSION', null]]);
});

test('a stored session whose access token expired is refreshed and the new one announced', async () => {
  const first = await open();
  await signIn();
  const stored = JSON.parse(first.storage.values.get(first.key)!);
  // expires_at counts seconds, hence the division; minus 60 puts it one minute in the past. Only
  // this stored field changes, and it is what the library goes by when it decides to refresh.
  stored.expires_at = Math.floor(Date.now() / 1000) - 60;
  first.storage.values.set(first.key, JSON.stringify(stored));

  const second = await open(first.storage);
  const seen = await eventsUntilInitial();
  const initial = initialOf(seen)!;
  expect(initial.expires_at!).toBeGreaterThan(Date.now() / 1000);
  expect(initial.refresh_token).not.toBe(stored.refresh_token);
  // These are the requests of the second client alone, so the first sign-in is not among them; the
  // query text tells a refresh from a password sign-in.
  expect(second.requests.some((r) => r.url.pathname.endsWith('/token') && r.url.search.includes('refresh_token'))).toBe(true);
  // The new refresh token must also have reached the storage, or the next start would offer the
  // old one.
  expect(JSON.parse(first.storage.values.get(first.key)!).refresh_token).toBe(initial.refresh_token);
  // The restored session works.
  const { data, error } = await SupaPendra.client.from('utilisateurs').select('*');
  expect(error).toBeNull();
  expect(data).toEqual([expect.objectContaining({ matricule_famille: 'F001' })]);
  await SupaPendra.client.auth.signOut();
});

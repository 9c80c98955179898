// The session against the local backend, with the app's client, user stream
// and router notifier wired as the root wires them: an expired access token is
// refreshed unseen; a refused refresh signs out cleanly (sign-out while offline:
// sign_out_offline.node.test.ts).
import type { TestBackend } from '@dev-backend/testing/backend';
import { testClient } from '@dev-backend/testing/backend';
import { TachesTable } from '@/backend/supabase/database/database';
import { sessionStorageKey, SupaPendra } from '@/backend/supabase/supabase';
import type { MemorySessionStorage, RecordedRequest } from '@/backend/supabase/testing/recording_fetch';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import { eventually } from '@/testing/eventually';
import { AppStateNotifier } from './app_state_notifier';
import { currentUserUid, setCurrentUser } from './auth_user';
import { v2KOMRadedezSupabaseUserStream, type Subscription } from './user_stream';

const LIFETIME_S = 2;

let backend: TestBackend;
let requests: RecordedRequest[];
let storage: MemorySessionStorage;
let users: Subscription;
let notified: number;

const storedSession = async () => storage.getItem(sessionStorageKey(backend.url));
const accessToken = async () => (await SupaPendra.client.auth.getSession()).data.session?.access_token;
const myTasks = () => new TachesTable().queryRows((q) => q.eq('matricule_ccc', 'F001'));
/** Waits past the access token's lifetime: its expiry, in real time, is what these tests are about. */
const expire = () => new Promise((r) => setTimeout(r, LIFETIME_S * 1000 + 500));

/** Waits for the user stream to pass on its next value (each one is a new user object). */
async function nextUser(before: unknown) {
  await eventually(() => expect(AppStateNotifier.instance.user).not.toBe(before));
}

async function signIn() {
  const before = AppStateNotifier.instance.user;
  const { error } = await SupaPendra.client.auth.signInWithPassword(backend.users.family1);
  if (error) throw error;
  // Past the sign-in's own (undebounced) event.
  await nextUser(before);
  notified = 0;
}

beforeAll(async () => {
  ({ backend, requests, storage } = await startSignedInBackend({ accessTokenLifetimeSeconds: LIFETIME_S }));
  AppStateNotifier.resetForTests();
  setCurrentUser(null);
  const notifier = AppStateNotifier.instance;
  notifier.subscribe(() => notified++);
  users = v2KOMRadedezSupabaseUserStream().listen((user) => notifier.update(user));
  // Past the client's first event, so it cannot come after a sign-in.
  await nextUser(notifier.user);
}, 60000);

afterAll(async () => {
  users?.unsubscribe();
  await stopSignedInBackend(backend);
});

beforeEach(signIn);

test('an expired access token is refreshed before the query, which succeeds; the router is not refreshed', async () => {
  const before = await accessToken();
  await expire();
  // The old token is refused by now (PostgREST itself allows some clock skew; the auth service does not).
  const refused = await fetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${before}` },
  });
  expect(refused.status).toBe(403);

  const from = requests.length;
  const userBefore = AppStateNotifier.instance.user;
  const tasks = await myTasks();
  expect(tasks.length).toBeGreaterThan(0);
  const sent = requests.slice(from).map((r) => `${r.method} ${r.url.pathname}${r.url.search.includes('refresh_token') ? ' refresh' : ''}`);
  expect(sent).toEqual(['POST /auth/v1/token refresh', 'GET /rest/v1/taches']);
  expect(requests[requests.length - 1].headers.get('authorization')).not.toBe(`Bearer ${before}`);
  // The refreshed session passes the stream's window with the same user: nothing to rebuild.
  await nextUser(userBefore);
  expect(notified).toBe(0);
  expect(AppStateNotifier.instance.loggedIn).toBe(true);
  expect(currentUserUid()).toBe(backend.users.family1.id);
});

test('a refused refresh signs out cleanly: no session kept, the user stream and the router see the signed-out user', async () => {
  // The session ends on the server (signed out everywhere from another device).
  const other = testClient(backend.url, backend.anonKey);
  await other.auth.signInWithPassword(backend.users.family1);
  expect((await other.auth.signOut({ scope: 'global' })).error).toBeNull();
  await expire();

  const outcome = await myTasks().then(
    (rows) => ({ rows }),
    (error: unknown) => ({ error }),
  );
  // No rows of the family shown as if they were all there is.
  expect(outcome).toEqual({ error: expect.anything() });
  await eventually(() => expect(AppStateNotifier.instance.loggedIn).toBe(false));
  expect(await storedSession()).toBeNull();
  expect(await accessToken()).toBeUndefined();
  expect(currentUserUid()).toBe('');
  expect(AppStateNotifier.instance.loggedIn).toBe(false);
  expect(notified).toBe(1);
});

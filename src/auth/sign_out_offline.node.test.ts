// Sign-out while offline, with the app's client and auth manager against the
// local backend: the local session is gone, the user stream and the router see
// the signed-out user, and the failed revocation is only logged.
import type { TestBackend } from '@dev-backend/testing/backend';
import { sessionStorageKey, SupaPendra } from '@/backend/supabase/supabase';
import type { MemorySessionStorage } from '@/backend/supabase/testing/recording_fetch';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import { eventually } from '@/testing/eventually';
import { AppStateNotifier } from './app_state_notifier';
import { authManager } from './auth_manager';
import { currentUserUid, setCurrentUser } from './auth_user';
import { v2KOMRadedezSupabaseUserStream, type Subscription } from './user_stream';

// The auth manager's snack bars are UI, which a node test does not render.
jest.mock('@/pendra_kit/outcome', () => ({ showNotice: jest.fn() }));
jest.mock('@/pendra_kit/overlay', () => ({ hideCurrentSnackBar: jest.fn() }));

let backend: TestBackend;
let storage: MemorySessionStorage;
let users: Subscription;

/** Waits for the user stream to pass on its next value (each one is a new user object). */
async function nextUser(before = AppStateNotifier.instance.user) {
  await eventually(() => expect(AppStateNotifier.instance.user).not.toBe(before));
}

beforeAll(async () => {
  ({ backend, storage } = await startSignedInBackend());
  AppStateNotifier.resetForTests();
  setCurrentUser(null);
  users = v2KOMRadedezSupabaseUserStream().listen((user) => AppStateNotifier.instance.update(user));
  // Past the client's first event, so it cannot come after a sign-in.
  await nextUser();
});
afterAll(async () => {
  users?.unsubscribe();
  backend?.faults.clear();
  await stopSignedInBackend(backend);
});

test.each<[string, { status: number } | { drop: true }]>([
  ['no answer at all', { drop: true }],
  ['the backend answering 503', { status: 503 }],
])('with %s: signed out on the device, the revocation failure logged', async (_name, how) => {
  const { error } = await SupaPendra.client.auth.signInWithPassword(backend.users.family1);
  expect(error).toBeNull();
  await eventually(() => expect(AppStateNotifier.instance.loggedIn).toBe(true));

  backend.faults.down(how);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await expect(authManager().signOut()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([[expect.stringContaining('could not be revoked')]]);
  } finally {
    warn.mockRestore();
    backend.faults.clear();
  }
  await eventually(() => expect(AppStateNotifier.instance.loggedIn).toBe(false));
  expect(await storage.getItem(sessionStorageKey(backend.url))).toBeNull();
  expect((await SupaPendra.client.auth.getSession()).data.session).toBeNull();
  expect(currentUserUid()).toBe('');
  expect(AppStateNotifier.instance.loggedIn).toBe(false);
});

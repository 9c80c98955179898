// Sign-out while offline, with the app's client and auth manager against the
// local backend: the local session is gone, the user stream and the router see
// the signed-out user, and the failed revocation is only logged.
import type { TestBackend } from '@dev-backend/testing/backend';
import { sessionStorageKey, SupaPendra } from '@/backend/supabase/supabase';
import type { MemorySessionStorage } from '@/backend/supabase/testing/recording_fetch';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  ({ backend, storage } = await startSignedInBackend());
  AppStateNotifier.resetForTests();
  setCurrentUser(null);
  users = v2KOMRadedezSupabaseUserStream().listen((user) => AppStateNotifier.instance.update(user));
  await sleep(20);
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
  await sleep(20);
  expect(AppStateNotifier.instance.loggedIn).toBe(true);

  backend.faults.down(how);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await expect(authManager().signOut()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be revoked'));
  } finally {
    warn.mockRestore();
    backend.faults.clear();
  }
  await sleep(20);
  expect(await storage.getItem(sessionStorageKey(backend.url))).toBeNull();
  expect((await SupaPendra.client.auth.getSession()).data.session).toBeNull();
  expect(currentUserUid()).toBe('');
  expect(AppStateNotifier.instance.loggedIn).toBe(false);
});

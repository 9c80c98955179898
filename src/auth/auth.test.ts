/*
 * Exercises the notifier, the user stream and the auth manager without a backend: auth events come
 * from an in-memory source and client calls from Jest mocks. The notifier singleton and the
 * current user are module-level state shared by the tests, so both are reset before each one. The
 * stream tests also need fake timers, because even an event with a zero window is passed on
 * through setTimeout. The stream sets the current user but leaves the notifier to its listener,
 * while the manager updates both on a successful sign-in.
 */
import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { AuthApiError } from '@supabase/supabase-js';

import { AppStateNotifier, prepareAuthEvent } from './app_state_notifier';
import { authErrorText, SupabaseAuthManager } from './auth_manager';
import { currentUserUid, loggedIn, setCurrentUser, V2KOMRadedezSupabaseUser } from './auth_user';
import { v2KOMRadedezSupabaseUserStream, type AuthEvent, type AuthEventSource } from './user_stream';
import { currentSnackBar, hideCurrentSnackBar, showSnackBar } from '@/pendra_kit/overlay';

/**
 * The cast stands in for the other fields; the user wrapper reads nothing but the id.
 */
const user = (id: string) => ({ id }) as User;
/**
 * With null this is a signed-out user: a wrapper whose uid is null and loggedIn false, which the
 * notifier treats differently from having no user object.
 */
const signedIn = (id: string | null) => new V2KOMRadedezSupabaseUser(id ? user(id) : null);
const session = (id: string, token = 't') => ({ user: user(id), access_token: token }) as Session;

beforeEach(() => {
  // A new instance has no listeners and notifyOnAuthChange back at true, so a suspension left
  // pending by one test cannot swallow a notification in the next.
  AppStateNotifier.resetForTests();
  setCurrentUser(null);
});

describe('AppStateNotifier', () => {
  test('notifies when the change counts, stores the user always', () => {
    const n = AppStateNotifier.instance;
    const listener = jest.fn();
    n.subscribe(listener);
    n.update(signedIn(null)); // no previous user
    n.update(signedIn('a')); // previous uid none
    n.update(signedIn('a')); // same uid: does not count
    n.update(signedIn('b')); // different uid
    n.update(signedIn(null)); // new uid none
    // Five updates less the repeated 'a' give four calls. A null uid on either side counts, so
    // even two signed-out users in a row would notify.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(n.user?.uid).toBeNull();
  });

  test('prepareAuthEvent suspends exactly the next update', () => {
    const n = AppStateNotifier.instance;
    n.update(signedIn(null));
    const listener = jest.fn();
    n.subscribe(listener);
    prepareAuthEvent();
    n.update(signedIn('a'));
    expect(listener).not.toHaveBeenCalled();
    expect(n.loggedIn).toBe(true);
    // The suspended update put notifyOnAuthChange back to true, so this one notifies.
    n.update(signedIn(null));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('the snapshot changes only when it notifies', () => {
    const n = AppStateNotifier.instance;
    n.update(signedIn(null));
    const before = n.getSnapshot();
    prepareAuthEvent();
    n.update(signedIn('a'));
    // The router does not see the signed-in user until a notification.
    expect(n.getSnapshot()).toBe(before);
    expect(before.loggedIn).toBe(false);
    n.stopShowingSplashImage();
    // The new snapshot is taken from the live fields, so the user held back above surfaces
    // together with the splash change. The version rises by one only, as the suspended update did
    // not bump it.
    expect(n.getSnapshot()).toMatchObject({ loggedIn: true, showSplashImage: false, version: before.version + 1 });
  });
});

describe('the user stream', () => {
  function fakeSource() {
    // Holds one listener and replays nothing on subscribing, so a test emits its own
    // INITIAL_SESSION; after unsubscribing, emit does nothing.
    let listener: ((e: AuthEvent) => void) | null = null;
    const source: AuthEventSource = (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    };
    const emit = (event: AuthChangeEvent, s: Session | null) => listener?.({ event, session: s });
    return { source, emit };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts with a user without backend user, then the restored session', () => {
    const { source, emit } = fakeSource();
    const values: (string | null)[] = [];
    expect(currentUserUid()).toBe('');
    v2KOMRadedezSupabaseUserStream(source).listen((u) => values.push(u.uid));
    expect(values).toEqual([null]);
    emit('INITIAL_SESSION', session('u1'));
    // Still waiting: a window of 0 ms defers the event to a timer, whereas the first null was
    // given synchronously inside listen.
    expect(values).toEqual([null]);
    jest.advanceTimersByTime(0);
    expect(values).toEqual([null, 'u1']);
    expect(currentUserUid()).toBe('u1');
    expect(loggedIn()).toBe(true);
  });

  test('built while signed in, gives no first value', () => {
    setCurrentUser(signedIn('u1'));
    const values: unknown[] = [];
    v2KOMRadedezSupabaseUserStream(fakeSource().source).listen((u) => values.push(u));
    expect(values).toEqual([]);
  });

  test('two token refreshes 0.5 s apart: only the second, 1 s after it arrived', () => {
    setCurrentUser(signedIn('u1'));
    const { source, emit } = fakeSource();
    const tokens: string[] = [];
    v2KOMRadedezSupabaseUserStream(source).listen(() => tokens.push('v'));
    emit('TOKEN_REFRESHED', session('u1', 'first'));
    jest.advanceTimersByTime(500);
    emit('TOKEN_REFRESHED', session('u1', 'second'));
    // The second event, at 500 ms, cancelled the timer due at 1000 and set one due at 1500; this
    // stops the clock at 1499.
    jest.advanceTimersByTime(999);
    expect(tokens).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(tokens).toHaveLength(1);
  });

  test('a sign-out within 1 s of a token refresh overtakes it, at once', () => {
    setCurrentUser(signedIn('u1'));
    const { source, emit } = fakeSource();
    const values: (string | null)[] = [];
    v2KOMRadedezSupabaseUserStream(source).listen((u) => values.push(u.uid));
    emit('TOKEN_REFRESHED', session('u1'));
    jest.advanceTimersByTime(300);
    emit('SIGNED_OUT', null);
    jest.advanceTimersByTime(0);
    expect(values).toEqual([null]);
    // Runs past the 1000 ms mark where the refresh was due; had its timer survived, 'u1' would be
    // signed in again.
    jest.advanceTimersByTime(2000);
    expect(values).toEqual([null]);
    expect(currentUserUid()).toBe('');
  });
});

describe('SupabaseAuthManager', () => {
  afterEach(() => hideCurrentSnackBar());

  function fakeClient(auth: Record<string, jest.Mock>) {
    return () => ({ auth }) as never;
  }

  test.each([
    ['Invalid login credentials', 'Error: Invalid login credentials'],
    ['A user: User already registered here', 'Error: The email is already in use by a different account'],
  ])('error message %j gives %j', (message, text) => {
    expect(authErrorText(message)).toBe(text);
  });

  test('an auth error replaces the shown snack bar and gives null', async () => {
    showSnackBar({ message: 'older' });
    // The client resolves with the error instead of rejecting; emailSignInFunc throws it, and
    // isAuthError must recognise it, hence a real AuthApiError.
    const signInWithPassword = jest.fn(async () => ({
      data: { user: null, session: null },
      error: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
    }));
    const m = new SupabaseAuthManager(fakeClient({ signInWithPassword }));
    await expect(m.signInWithEmail(' a@b.c ', 'pw')).resolves.toBeNull();
    expect(signInWithPassword).toHaveBeenCalledWith({ email: ' a@b.c ', password: 'pw' });
    expect(currentSnackBar()?.message).toBe('Error: Invalid login credentials');
    expect(currentUserUid()).toBe('');
  });

  test('success sets the current user and updates the notifier', async () => {
    const signInWithPassword = jest.fn(async () => ({ data: { user: user('u9'), session: session('u9') }, error: null }));
    const m = new SupabaseAuthManager(fakeClient({ signInWithPassword }));
    const u = await m.signInWithEmail('a@b.c', 'pw');
    expect(u?.uid).toBe('u9');
    expect(currentUserUid()).toBe('u9');
    expect(AppStateNotifier.instance.user?.uid).toBe('u9');
  });

  test('a failure that is not an auth error propagates', async () => {
    const signInWithPassword = jest.fn(async () => {
      throw new TypeError('boom');
    });
    const m = new SupabaseAuthManager(fakeClient({ signInWithPassword }));
    await expect(m.signInWithEmail('a', 'b')).rejects.toThrow('boom');
    // The error is rethrown before any snack bar call.
    expect(currentSnackBar()).toBeNull();
  });

  test('sign-out is local first; a failed revocation is logged, not thrown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const signOut = jest.fn(async () => ({ error: new Error('network down') }));
    const m = new SupabaseAuthManager(fakeClient({ signOut }));
    await expect(m.signOut()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(warn.mock.calls).toEqual([[expect.stringContaining('network down')]]);
    warn.mockRestore();
  });
});

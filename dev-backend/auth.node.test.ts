/*
 * Exercises the auth endpoints of a running test backend from sign-in to sign-out, through the
 * Supabase client library and through raw HTTP calls. One backend and one direct database
 * connection are opened before the tests and shared by them, so sessions and users created in one
 * test stay in the database for the next. Library calls check what an app would see, raw posts
 * check the exact status and body, and the database connection reads stored secrets or ages
 * tokens. The tests tell sessions apart by the tokens each sign-in returns.
 */
import { decodeJwt } from 'jose';
import { Client } from 'pg';
import { signJwt } from './jwt';
import { startStack } from './stack';
import { createTestDatabase } from './testing/db';
import { startTestBackend, testClient, type TestBackend } from './testing/backend';
import { eventually } from '../src/testing/eventually';

let be: TestBackend;
let db: Client;

beforeAll(async () => {
  be = await startTestBackend();
  db = new Client({ connectionString: be.databaseUrl });
  await db.connect();
});

// Optional chaining lets the teardown run even when the setup failed before assigning one of the
// two, so the setup error is not buried under a second one.
afterAll(async () => {
  await db?.end();
  await be?.stop();
});

/**
 * Each call builds a separate client, so two calls in one test act as two devices, each signing in
 * for a session of its own.
 */
const client = () => testClient(be.url, be.anonKey);

/**
 * Bypasses the client library so tests see the wire status and error body as sent. Extra headers
 * are spread last and can therefore override the defaults. A 204 carries no body, and parsing it
 * as JSON would throw, hence the null.
 */
async function postAuth(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${be.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: be.anonKey, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: res.status === 204 ? null : await res.json() };
}

describe('password sign-in', () => {
  it('gives a session whose access token carries the user, role, audience and session', async () => {
    const { data, error } = await client().auth.signInWithPassword(be.users.family1);
    expect(error).toBeNull();
    expect(data.user?.id).toBe(be.users.family1.id);
    // The backend reports the address in lower case whatever the case of the seeded one, so the
    // expected value is lowered too.
    expect(data.user?.email).toBe(be.users.family1.email.toLowerCase());
    expect(data.session?.token_type).toBe('bearer');
    const claims = decodeJwt(data.session!.access_token);
    expect(claims).toMatchObject({ sub: be.users.family1.id, role: 'authenticated', aud: 'authenticated' });
    expect(typeof claims.session_id).toBe('string');
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(data.session!.expires_at).toBe(claims.exp);
  });

  // The credentials are functions because this table is built while tests are being collected,
  // before the setup has assigned the backend; reading its users directly here would fail.
  it.each([
    ['wrong password', () => ({ email: be.users.family1.email, password: 'not-the-password' })],
    ['unknown address', () => ({ email: 'nobody@demo.orvane.local', password: 'whatever1' })],
    ['empty password', () => ({ email: be.users.family1.email, password: '' })],
  ])('refuses a %s with the hosted message', async (_name, creds) => {
    const { data, error } = await client().auth.signInWithPassword(creds());
    expect(data.session).toBeNull();
    expect(error?.message).toBe('Invalid login credentials');
    expect(error?.status).toBe(400);
    expect((error as { code?: string }).code).toBe('invalid_credentials');
  });

  it('keeps passwords and refresh tokens hashed in the database', async () => {
    const { data } = await client().auth.signInWithPassword(be.users.family2);
    const u = await db.query('SELECT encrypted_password FROM auth.users WHERE id = $1', [be.users.family2.id]);
    // Expects the scheme name, three numeric fields, then two non-empty fields, all separated by
    // dollar signs.
    expect(u.rows[0].encrypted_password).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
    expect(u.rows[0].encrypted_password).not.toContain(be.users.family2.password);
    // Looking the row up by the token as the client holds it must find nothing, which shows that
    // the column does not store that value.
    const t = await db.query('SELECT 1 FROM auth.refresh_tokens WHERE token = $1', [data.session!.refresh_token]);
    expect(t.rowCount).toBe(0);
  });

  // Uses a bare fetch because the shared post helper sends the API key by default.
  it('requires the API key', async () => {
    const res = await fetch(`${be.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(be.users.family1),
    });
    expect(res.status).toBe(401);
  });
});

describe('refresh tokens', () => {
  it('rotate: the new one works; the used one still works within the reuse interval, then is refused as already used', async () => {
    const c = client();
    const { data } = await c.auth.signInWithPassword(be.users.family1);
    const first = data.session!;
    // Refreshes with the session the client holds, which marks the first token as used and leaves
    // the client on the second.
    const { data: refreshed, error } = await c.auth.refreshSession();
    expect(error).toBeNull();
    const second = refreshed.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    const sessionId = decodeJwt(first.access_token).session_id;
    expect(decodeJwt(second.access_token).session_id).toBe(sessionId);

    // Another tab refreshing with the same token at once gets a session of its own.
    const again = await postAuth('/token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    expect(again.status).toBe(200);
    expect(again.body.user.id).toBe(be.users.family1.id);
    expect(decodeJwt(again.body.access_token).session_id).toBe(sessionId);
    expect((await c.auth.getUser(again.body.access_token)).data.user?.id).toBe(be.users.family1.id);
    // All three tokens differ: reuse within the interval issues another token rather than
    // repeating the second, while the session id stays the same.
    expect([first.refresh_token, second.refresh_token]).not.toContain(again.body.refresh_token);

    // Eleven seconds later (the hosted default is ten), the used token is refused.
    await db.query("UPDATE auth.refresh_tokens SET created_at = created_at - interval '11 seconds' WHERE session_id = $1", [sessionId]);
    const late = await postAuth('/token?grant_type=refresh_token', { refresh_token: first.refresh_token });
    expect(late).toEqual({
      status: 400,
      body: { code: 400, error_code: 'refresh_token_already_used', msg: 'Invalid Refresh Token: Already Used' },
    });
    // A fresh client makes the failing refresh, so the session held by the earlier client is left
    // alone.
    const libraryView = await testClient(be.url, be.anonKey).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(libraryView.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // The tokens that were never used still work.
    for (const t of [second.refresh_token, again.body.refresh_token]) {
      // These two were aged by the same update as the first token, so their success shows that age
      // alone does not cause a refusal; having been used does.
      const next = await postAuth('/token?grant_type=refresh_token', { refresh_token: t });
      expect(next.status).toBe(200);
    }
  });

  it('takes its reuse interval from the stack settings', async () => {
    const dbCopy = await createTestDatabase();
    // With an interval of zero the used token is refused at once, so no row has to be aged. The
    // second stack runs on its own database copy, leaving the shared backend's setting as it is.
    const stack = await startStack({ databaseName: dbCopy.name, gatewayPort: 0, log: false, refreshTokenReuseIntervalSeconds: 0 });
    try {
      const c = testClient(stack.url, be.anonKey);
      const first = (await c.auth.signInWithPassword(be.users.family2)).data.session!;
      expect((await c.auth.refreshSession()).error).toBeNull();
      const reuse = await fetch(`${stack.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: be.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: first.refresh_token }),
      });
      expect(reuse.status).toBe(400);
      expect(await reuse.json()).toMatchObject({ error_code: 'refresh_token_already_used' });
    } finally {
      // The stack stops before the drop, since PostgreSQL by default refuses to drop a database
      // that still has connections.
      await stack.stop();
      await dbCopy.drop();
    }
  });

  it('refuses an unknown token', async () => {
    const r = await postAuth('/token?grant_type=refresh_token', { refresh_token: 'nope' });
    expect(r.status).toBe(400);
    expect(r.body.msg).toBe('Invalid Refresh Token: Refresh Token Not Found');
  });
});

describe('current user', () => {
  it('answers with the signed-in user, and refuses tampered or expired tokens', async () => {
    const c = client();
    const { data } = await c.auth.signInWithPassword(be.users.family2);
    const token = data.session!.access_token;
    const ok = await c.auth.getUser(token);
    expect(ok.data.user?.id).toBe(be.users.family2.id);

    // Replaces the last three characters, which belong to the signature. A token already ending in
    // AAA gets BBB instead, so the result always differs from the original.
    const tampered = token.slice(0, -3) + (token.endsWith('AAA') ? 'BBB' : 'AAA');
    const bad = await c.auth.getUser(tampered);
    expect(bad.error?.status).toBe(403);

    const claims = decodeJwt(token);
    // Signed with the backend's real secret, so the signature holds and expiry is what gets it
    // refused. The copied times are blanked so that the original, still valid ones do not carry
    // over.
    const expired = await signJwt({ ...claims, iat: undefined, exp: undefined }, be.jwtSecret, -60);
    const old = await c.auth.getUser(expired);
    expect(old.error?.status).toBe(403);
    expect(old.error?.message).toMatch(/exp/);

    // With an API key but no bearer token the answer is 401, unlike the 403 given to a bad token.
    const res = await fetch(`${be.url}/auth/v1/user`, { headers: { apikey: be.anonKey } });
    expect(res.status).toBe(401);
  });
});

describe('sign-out', () => {
  // Signs the same user in on two clients, giving two independent sessions to compare after one
  // signs out.
  async function twoSessions() {
    const a = client();
    const b = client();
    const sa = (await a.auth.signInWithPassword(be.users.family1)).data.session!;
    const sb = (await b.auth.signInWithPassword(be.users.family1)).data.session!;
    return { a, b, sa, sb };
  }
  // A successful check uses up the token it is given, so each test checks a token once, after the
  // sign-out.
  const refreshStatus = async (t: string) => (await postAuth('/token?grant_type=refresh_token', { refresh_token: t })).status;

  it('local scope ends only this session', async () => {
    const { a, b, sa, sb } = await twoSessions();
    expect((await a.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect(await refreshStatus(sa.refresh_token)).toBe(400);
    // The access token is still well within its 3600 seconds, so this refusal comes from the ended
    // session and not from expiry.
    const gone = await a.auth.getUser(sa.access_token);
    expect(gone.error?.name).toBe('AuthSessionMissingError');
    expect((await b.auth.getUser(sb.access_token)).data.user?.id).toBe(be.users.family1.id);
    expect(await refreshStatus(sb.refresh_token)).toBe(200);
  });

  it('global scope ends every session of the user', async () => {
    const { a, sa, sb } = await twoSessions();
    // A different user's session, opened before the sign-out, shows that the global scope stops at
    // the user's own sessions.
    const other = (await client().auth.signInWithPassword(be.users.family2)).data.session!;
    expect((await a.auth.signOut({ scope: 'global' })).error).toBeNull();
    expect(await refreshStatus(sa.refresh_token)).toBe(400);
    expect(await refreshStatus(sb.refresh_token)).toBe(400);
    expect(await refreshStatus(other.refresh_token)).toBe(200);
  });

  it('answers 204 on the wire', async () => {
    const s = (await client().auth.signInWithPassword(be.users.family2)).data.session!;
    const r = await postAuth('/logout?scope=local', {}, { authorization: `Bearer ${s.access_token}` });
    expect(r.status).toBe(204);
  });
});

describe('sign-up', () => {
  it('creates a confirmed user with a session; the same address again is refused', async () => {
    // The timestamp keeps the address new, since signing up an existing one is refused.
    const email = `new.parent.${Date.now()}@demo.orvane.local`;
    const { data, error } = await client().auth.signUp({ email, password: 'secret-123' });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.session?.access_token).toBeTruthy();
    expect((await client().auth.signInWithPassword({ email, password: 'secret-123' })).error).toBeNull();

    // Upper case and another password still count as the same account, so addresses are matched
    // without regard to case.
    const again = await client().auth.signUp({ email: email.toUpperCase(), password: 'secret-456' });
    expect(again.error?.message).toBe('User already registered');
    expect(again.error?.status).toBe(422);
  });

  it('refuses a weak password and a malformed address', async () => {
    const weak = await client().auth.signUp({ email: 'weak@demo.orvane.local', password: '123' });
    expect(weak.error?.status).toBe(422);
    expect(weak.error?.name).toBe('AuthWeakPasswordError');
    const malformed = await client().auth.signUp({ email: 'not-an-address', password: 'secret-123' });
    expect(malformed.error?.status).toBe(400);
  });
});

describe('auth events', () => {
  it('reports the initial session, sign-in, refresh and sign-out', async () => {
    const c = client();
    const events: string[] = [];
    // Subscribed before the sign-in so that the initial, signed-out state is reported first.
    const { data } = c.auth.onAuthStateChange((event) => {
      events.push(event);
    });
    await c.auth.signInWithPassword(be.users.family1);
    await c.auth.refreshSession();
    await c.auth.signOut({ scope: 'local' });
    // Events may arrive after the calls resolve, so the check is retried. It compares the whole
    // list, so a duplicate or reordered event fails it.
    await eventually(() => expect(events).toEqual(['INITIAL_SESSION', 'SIGNED_IN', 'TOKEN_REFRESHED', 'SIGNED_OUT']));
    data.subscription.unsubscribe();
  });
});

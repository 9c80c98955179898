// E-mail and password authentication speaking the hosted auth service's HTTP
// contract (the part the app uses): password and refresh-token grants, the
// current user, sign-out by scope and sign-up with auto-confirmation.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import type { Pool, PoolClient } from 'pg';
import { hashPassword } from './database';
import { BodyTooLarge, type Handler, header, readJson, sendJson } from './http';
import { bearerToken, type Claims, signJwt, verifyJwt } from './jwt';

/**
 * The cast gives the promisified function a signature with an options argument, through which
 * verifyPassword passes the cost numbers and maxmem.
 */
const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, len: number, opts: object) => Promise<Buffer>;

export interface AuthOptions {
  pool: Pool;
  /**
   * Signs the tokens issueSession makes and verifies those authenticate receives, so changing it
   * makes access tokens already handed out fail with bad_jwt.
   */
  jwtSecret: string;
  /** Lifetime of access tokens, in seconds (default one hour). */
  accessTokenLifetimeSeconds?: number;
  /** Issuer claim, e.g. http://127.0.0.1:54321/auth/v1 */
  issuer?: string;
  /**
   * Seconds during which a refresh token already used is still accepted (two
   * tabs, or two quick restarts, refreshing with the same one); default 10.
   */
  refreshTokenReuseIntervalSeconds?: number;
}

interface UserRow {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
}

/**
 * Null becomes undefined, so JSON serialization leaves the field out altogether.
 */
const iso = (d: Date | null) => (d ? d.toISOString() : undefined);

/**
 * Picks the public fields of a user one by one, both for GET /user and for session replies. The
 * row also holds the password hash, so it must not be sent or spread as it is.
 */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email ?? '',
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmed_at: iso(u.email_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

function authError(res: ServerResponse, status: number, errorCode: string, msg: string, extra: object = {}) {
  sendJson(res, status, { code: status, error_code: errorCode, msg, ...extra });
}

/**
 * One answer for the failed checks of the password grant, so an unknown e-mail and a wrong
 * password look alike to the caller.
 */
const invalidCredentials = (res: ServerResponse) =>
  authError(res, 400, 'invalid_credentials', 'Invalid login credentials', {
    error: 'invalid_grant',
    error_description: 'Invalid login credentials',
  });

/**
 * Recomputes the hash with the cost and salt stored beside it, so existing hashes keep working
 * when the settings of hashPassword change. Null, or a string of another shape, gives false after
 * a hash with the fallback cost.
 */
async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // Unknown users still pay for one hash, so timing does not tell who exists.
  const parts = (stored ?? '').split('$');
  // A value such as scrypt$16384$8$1$salt$hash splits into six parts: 1 to 3 are the cost numbers,
  // 4 the salt and 5 the hash. Base64 has no dollar sign, so it cannot add parts.
  const valid = parts.length === 6 && parts[0] === 'scrypt';
  // The fallback cost equals the one hashPassword uses. If the two drift apart, unknown and known
  // users take different times again.
  const [N, r, p] = valid ? parts.slice(1, 4).map(Number) : [16384, 8, 1];
  const salt = valid ? Buffer.from(parts[4], 'base64') : Buffer.alloc(16);
  const expected = valid ? Buffer.from(parts[5], 'base64') : Buffer.alloc(32);
  // Asking for expected.length bytes makes both buffers equally long; timingSafeEqual throws
  // otherwise. maxmem is twice the 128 * N * r bytes scrypt works in: with N 16384 and r 8, 32 MiB
  // against 16 MiB.
  const actual = await scrypt(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r });
  return valid && timingSafeEqual(actual, expected);
}

/**
 * Unlike the salted password hash, this gives the same result each time, so refreshGrant can find
 * a row by equality. Only the hash is stored; the token itself goes out in the reply.
 */
const hashToken = (t: string) => createHash('sha256').update(t).digest('hex');
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function createAuthService(opts: AuthOptions): Handler {
  const { pool, jwtSecret } = opts;
  const lifetime = opts.accessTokenLifetimeSeconds ?? 3600;
  const reuseInterval = opts.refreshTokenReuseIntervalSeconds ?? 10;

  // Adds a refresh token to an existing session and signs an access token that names the session.
  // refreshGrant passes the client of its open transaction as db, so the new token and the
  // revoking of the old one commit or roll back together.
  async function issueSession(db: PoolClient | Pool, user: UserRow, sessionId: string) {
    const refresh = randomBytes(24).toString('base64url');
    await db.query('INSERT INTO auth.refresh_tokens (token, user_id, session_id) VALUES ($1, $2, $3)', [
      hashToken(refresh),
      user.id,
      sessionId,
    ]);
    const now = Math.floor(Date.now() / 1000);
    const accessToken = await signJwt(
      {
        ...(opts.issuer ? { iss: opts.issuer } : {}),
        sub: user.id,
        aud: user.aud,
        role: user.role,
        email: user.email ?? '',
        phone: '',
        app_metadata: user.raw_app_meta_data,
        user_metadata: user.raw_user_meta_data,
        session_id: sessionId,
        aal: 'aal1',
        amr: [{ method: 'password', timestamp: now }],
        is_anonymous: false,
      },
      jwtSecret,
      lifetime,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: lifetime,
      expires_at: now + lifetime,
      refresh_token: refresh,
      user: userJson(user),
    };
  }

  // Each sign-in opens a session of its own. The reply is built from the row the UPDATE returns,
  // so it shows the new last_sign_in_at and not the one read earlier.
  async function newSession(user: UserRow) {
    const s = await pool.query<{ id: string }>('INSERT INTO auth.sessions (user_id) VALUES ($1) RETURNING id', [user.id]);
    const u = await pool.query<UserRow>(
      'UPDATE auth.users SET last_sign_in_at = now() WHERE id = $1 RETURNING *',
      [user.id],
    );
    return issueSession(pool, u.rows[0], s.rows[0].id);
  }

  async function passwordGrant(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    // signup stores e-mails trimmed and in lower case, and the lookup below is an exact match, so
    // the same normalisation is needed here.
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    if (!email || !password) return invalidCredentials(res);
    const r = await pool.query<UserRow>('SELECT * FROM auth.users WHERE email = $1', [email]);
    const user = r.rows[0];
    // Must stay ahead of the test for a missing user: returning earlier would skip the hash and
    // make unknown e-mails answer faster.
    const ok = await verifyPassword(password, user?.encrypted_password ?? null);
    if (!user || !ok) return invalidCredentials(res);
    sendJson(res, 200, await newSession(user));
  }

  // Rotates a refresh token in one transaction: lock its row, check it, revoke it, then issue a
  // successor in the same session. The early returns after BEGIN roll back first, and the finally
  // block hands the client back to the pool on every path.
  async function refreshGrant(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    const token = typeof body?.refresh_token === 'string' ? body.refresh_token : '';
    if (!token) return authError(res, 400, 'validation_failed', 'Refresh token is required');
    const client = await pool.connect();
    try {
      // The row lock of FOR UPDATE lasts until this transaction ends, so a second request with the
      // same token waits at the SELECT instead of rotating it at the same time.
      await client.query('BEGIN');
      // A used token was revoked when its successor was issued; within the
      // reuse interval it still gives a session (a new token of the same session).
      const r = await client.query<{ id: string; user_id: string; session_id: string; revoked: boolean; reusable: boolean }>(
        `SELECT t.id, t.user_id, t.session_id, t.revoked,
                coalesce((SELECT min(n.created_at) FROM auth.refresh_tokens n WHERE n.session_id = t.session_id AND n.id > t.id)
                         > now() - make_interval(secs => $2), false) AS reusable
         FROM auth.refresh_tokens t WHERE t.token = $1 FOR UPDATE OF t`,
        [hashToken(token), reuseInterval],
      );
      // The window runs from the earliest later token of the session, so using the old token again
      // does not prolong it. With an interval of 10 and that token created at 12:00:00, the old
      // one is accepted at 12:00:09 and refused from 12:00:10. With no later token, reusable is
      // false.
      const row = r.rows[0];
      if (!row) {
        await client.query('ROLLBACK');
        return authError(res, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      }
      if (row.revoked && !row.reusable) {
        await client.query('ROLLBACK');
        return authError(res, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      if (!row.revoked) await client.query('UPDATE auth.refresh_tokens SET revoked = true WHERE id = $1', [row.id]);
      const u = await client.query<UserRow>('SELECT * FROM auth.users WHERE id = $1', [row.user_id]);
      const session = await issueSession(client, u.rows[0], row.session_id);
      await client.query('COMMIT');
      sendJson(res, 200, session);
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  /** The verified claims of the bearer token, or an error response already sent. */
  async function authenticate(req: IncomingMessage, res: ServerResponse): Promise<Claims | null> {
    const token = bearerToken(header(req, 'authorization'));
    if (!token) {
      authError(res, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
      return null;
    }
    let claims: Claims;
    try {
      claims = await verifyJwt(token, jwtSecret);
    } catch (e) {
      const reason =
        (e as { code?: string }).code === 'ERR_JWT_EXPIRED' ? 'token has invalid claims: token is expired' : (e as Error).message;
      authError(res, 403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
      return null;
    }
    // A token with the anon role can carry a good signature but is not accepted as a user, so it
    // gets the same answer as a token without sub.
    if (typeof claims.sub !== 'string' || !claims.sub || claims.role === 'anon') {
      authError(res, 403, 'bad_jwt', 'invalid claim: missing sub claim');
      return null;
    }
    // Deleting a session row thus stops its access tokens on the routes that call authenticate,
    // even before they expire. A token without session_id skips this lookup.
    if (claims.session_id) {
      const s = await pool.query('SELECT 1 FROM auth.sessions WHERE id = $1', [claims.session_id]);
      if (s.rowCount === 0) {
        authError(res, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
        return null;
      }
    }
    return claims;
  }

  async function getUser(req: IncomingMessage, res: ServerResponse) {
    const claims = await authenticate(req, res);
    if (!claims) return;
    const r = await pool.query<UserRow>('SELECT * FROM auth.users WHERE id = $1', [claims.sub]);
    if (!r.rows[0]) return authError(res, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
    sendJson(res, 200, userJson(r.rows[0]));
  }

  async function logout(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    const scope = query.get('scope') ?? 'global';
    if (!['global', 'local', 'others'].includes(scope)) {
      return authError(res, 400, 'validation_failed', 'Unsupported logout scope');
    }
    const claims = await authenticate(req, res);
    if (!claims) return;
    const sid = claims.session_id ?? null;
    if (scope === 'local') {
      if (sid) await pool.query('DELETE FROM auth.sessions WHERE id = $1', [sid]);
    } else if (scope === 'global') {
      await pool.query('DELETE FROM auth.sessions WHERE user_id = $1', [claims.sub]);
    } else {
      // With a null session id, a plain <> would yield null for each row and delete nothing. IS
      // DISTINCT FROM treats null as a value, so all sessions of the user go.
      await pool.query('DELETE FROM auth.sessions WHERE user_id = $1 AND id IS DISTINCT FROM $2', [claims.sub, sid]);
    }
    res.writeHead(204);
    res.end();
  }

  async function signup(req: IncomingMessage, res: ServerResponse) {
    const body = await readJson(req);
    if (!body) return authError(res, 400, 'bad_json', 'Could not parse request body as JSON');
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email) return authError(res, 422, 'validation_failed', 'To signup, please provide your email');
    if (!EMAIL_RE.test(email)) {
      return authError(res, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    if (password.length < 6) {
      return authError(res, 422, 'weak_password', 'Password should be at least 6 characters.', {
        weak_password: { reasons: ['length'] },
      });
    }
    const data = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? body.data : {};
    const hash = await hashPassword(password);
    const r = await pool.query<UserRow>(
      `INSERT INTO auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
       VALUES ($1, $2, now(), $3) ON CONFLICT (email) DO NOTHING RETURNING *`,
      [email, hash, data],
    );
    // On a duplicate e-mail the INSERT returns no row, so the insert itself is the test. A SELECT
    // beforehand would let two simultaneous sign-ups both pass.
    if (!r.rows[0]) return authError(res, 422, 'user_already_exists', 'User already registered');
    sendJson(res, 200, await newSession(r.rows[0]));
  }

  return async (req, res, subpath, query) => {
    try {
      // Trailing slashes are dropped, so GET /user/ reaches the same route as GET /user.
      const route = `${req.method} ${subpath.replace(/\/+$/, '')}`;
      if (route === 'POST /token') {
        const grant = query.get('grant_type');
        // The await matters: with a bare return, a rejection would leave this try block and the
        // catch below would not turn it into a reply.
        if (grant === 'password') return await passwordGrant(req, res);
        if (grant === 'refresh_token') return await refreshGrant(req, res);
        return authError(res, 400, 'validation_failed', 'unsupported_grant_type');
      }
      if (route === 'GET /user') return await getUser(req, res);
      if (route === 'POST /logout') return await logout(req, res, query);
      if (route === 'POST /signup') return await signup(req, res);
      if (route === 'GET /health') return sendJson(res, 200, { name: 'auth', description: 'local auth service' });
      if (route === 'GET /settings') {
        return sendJson(res, 200, { external: { email: true }, disable_signup: false, mailer_autoconfirm: true });
      }
      authError(res, 404, 'not_found', 'Not found');
    } catch (e) {
      if (e instanceof BodyTooLarge) return authError(res, 413, 'request_too_large', 'Request body too large');
      console.error('[auth] internal error:', (e as Error).message);
      // Once headers are out no other status can be sent, so the error is then only logged.
      if (!res.headersSent) authError(res, 500, 'unexpected_failure', 'Internal server error');
    }
  };
}

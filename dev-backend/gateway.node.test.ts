// The front door's request log (off unless asked for) and token lifetime setting, on a stack of its own.
import { decodeJwt } from 'jose';
import { demoUsers, localKeys } from './env';
import { startGateway } from './gateway';
import { startStack, type Stack } from './stack';
import { testClient } from './testing/backend';
import { createTestDatabase, type TestDatabase } from './testing/db';
import { eventually } from '../src/testing/eventually';

let db: TestDatabase;
let stack: Stack;
/**
 * Filled by the stack's gateway through the `log` callback for as long as the stack runs.
 */
const lines: string[] = [];

beforeAll(async () => {
  db = await createTestDatabase();
  stack = await startStack({
    databaseName: db.name,
    gatewayPort: 0,
    log: (l) => lines.push(l),
    accessTokenLifetimeSeconds: 5,
    postgrestPool: 2,
  });
});

afterAll(async () => {
  await stack?.stop();
  await db?.drop();
});

it('logs one line per request with no query string, token, key or password', async () => {
  const { anonKey } = localKeys();
  const user = demoUsers().family1;
  const c = testClient(stack.url, anonKey);
  const { data } = await c.auth.signInWithPassword(user);
  await c.from('utilisateurs').select('*').eq('uuid_supabase', user.id);
  // Puts the key in the URL on purpose: the gateway accepts it there, and the log must still leave
  // it out.
  await fetch(`${stack.url}/rest/v1/infos?apikey=${anonKey}&select=id`);
  await c.auth.signOut({ scope: 'local' });

  // A line is written on the response's `finish` event, which may come after the client has its
  // answer, so the checks are retried.
  await eventually(() => {
    expect(lines.some((l) => /^\[gw\] POST \/auth\/v1\/token 200 \d+ms$/.test(l))).toBe(true);
    expect(lines.some((l) => l.startsWith('[gw] GET /rest/v1/utilisateurs 200'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[gw] GET /rest/v1/infos '))).toBe(true);
  });
  const all = lines.join('\n');
  // The `?` entry catches a query string of any content, beyond the listed values.
  for (const secret of [anonKey, user.password, user.email, data.session!.access_token, data.session!.refresh_token, '?']) {
    expect(all).not.toContain(secret);
  }
});

it('logs nothing unless asked for', async () => {
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const noop = async () => undefined;
  // With `log` left out, the gateway attaches no `finish` listener. It shares the stack's
  // PostgREST and secret, so the service key is accepted and the request really succeeds.
  const gw = await startGateway({ port: 0, postgrestPort: stack.postgrestPort, auth: noop, storage: noop, jwtSecret: localKeys().jwtSecret });
  try {
    const res = await fetch(`http://127.0.0.1:${gw.port}/rest/v1/sites?select=id`, { headers: { apikey: localKeys().serviceRoleKey } });
    expect(res.status).toBe(200);
    await res.arrayBuffer();
    // Site pages need no API key, so this covers a request that the gateway answers itself.
    expect((await fetch(`http://127.0.0.1:${gw.port}/site/nowhere.html`)).status).toBe(404);
    expect(consoleLog).not.toHaveBeenCalled();
  } finally {
    await gw.close();
    // Restored even when an expectation fails; otherwise `console.log` would stay silenced for
    // later tests.
    consoleLog.mockRestore();
  }
});

it('issues access tokens with the configured lifetime', async () => {
  const { data } = await testClient(stack.url, localKeys().anonKey).auth.signInWithPassword(demoUsers().family2);
  const claims = decodeJwt(data.session!.access_token);
  // Both claims are in whole seconds, so an `iat` of 1000 gives an `exp` of 1005. Comparing them
  // with each other keeps the current time out of the check.
  expect(claims.exp! - claims.iat!).toBe(5);
  expect(data.session!.expires_in).toBe(5);
});

// Faults injected at the front door: chosen statuses, dropped connections, a
// drop in the middle of an upload, the control endpoint and where it is mounted.
import fs from 'node:fs';
import path from 'node:path';
import { Client } from 'pg';
import { Faults, FAULT_CONTROL_PATH, type FaultRule } from './faults';
import { startGateway } from './gateway';
import { demoUsers, localKeys } from './env';
import { startStack, type Stack } from './stack';
import { storageDirFor } from './database';
import { testClient } from './testing/backend';
import { createTestDatabase, type TestDatabase } from './testing/db';
import { eventually } from '../src/testing/eventually';

const BUCKET = 'documents-kom';
const { anonKey, serviceRoleKey, jwtSecret } = localKeys();
let db: TestDatabase;
let stack: Stack;
let pg: Client;

beforeAll(async () => {
  db = await createTestDatabase();
  // Port 0 makes the system pick a free port, so requests are built from `stack.url`. Without
  // `faultControl` the gateway would answer 404 on the control path.
  stack = await startStack({ databaseName: db.name, gatewayPort: 0, log: false, postgrestPool: 2, faultControl: true });
  pg = new Client({ connectionString: db.connectionString });
  await pg.connect();
});

afterAll(async () => {
  // The `?.` lets teardown run when setup failed partway. Connections end before the drop, since
  // PostgreSQL refuses a plain DROP DATABASE while sessions are open.
  await pg?.end();
  await stack?.stop();
  await db?.drop();
});

// A rule without `times` stays active until cleared and would fail the tests after it. Clearing
// also empties `injected`, but ids keep counting up, so tests compare with the returned id.
afterEach(() => stack.faults.clear());

/**
 * Headers in `init` are spread last and so can replace the key; they must be a plain object. The
 * query string plays no part in matching, as the gateway cuts it off before `take`.
 */
const rest = (table: string, init: RequestInit = {}) =>
  fetch(`${stack.url}/rest/v1/${table}?select=id`, { ...init, headers: { apikey: serviceRoleKey, ...init.headers } });

describe('which requests a rule hits', () => {
  // Columns are title, rule, request method, request path and expected hit. Patterns are anchored
  // at both ends, so `/rest/v1/sites` misses `/rest/v1/sites2`. Each `*` becomes `.*`, which also
  // crosses slashes, while a dot is escaped and matches only itself.
  test.each<[string, FaultRule, string, string, boolean]>([
    ['exact path, any method', { path: '/rest/v1/sites', status: 503 }, 'GET', '/rest/v1/sites', true],
    ['exact path, another path', { path: '/rest/v1/sites', status: 503 }, 'GET', '/rest/v1/sites2', false],
    ['any method leaves preflights alone', { path: '*', drop: true }, 'OPTIONS', '/rest/v1/sites', false],
    ['a chosen method', { method: 'POST', path: '/rest/v1/*', status: 500 }, 'POST', '/rest/v1/requetes', true],
    ['a chosen method, another method', { method: 'POST', path: '/rest/v1/*', status: 500 }, 'GET', '/rest/v1/requetes', false],
    ['a wildcard inside', { path: '/storage/v1/object/*/Familles/*', drop: true }, 'POST', '/storage/v1/object/b/Familles/F001/x.png', true],
    ['dots are not wildcards', { path: '/rest/v1/a.b', status: 503 }, 'GET', '/rest/v1/axb', false],
  ])('%s', (_name, rule, method, p, hit) => {
    // A new instance for each row, because `take` picks the earliest matching rule and a leftover
    // one could decide instead.
    const faults = new Faults();
    faults.add(rule);
    expect(!!faults.take(method, p)).toBe(hit);
  });

  // The first two rows fail the same comparison: having a status must differ from having a drop. A
  // `times` of 0 has to be refused because `take` counts the hit before comparing, so it would
  // still fire once.
  test.each<[string, unknown]>([
    ['neither status nor drop', { path: '*' }],
    ['both status and drop', { path: '*', status: 503, drop: true }],
    ['no path', { status: 503 }],
    ['a status out of range', { path: '*', status: 42 }],
    ['bytes without drop', { path: '*', status: 503, afterBodyBytes: 10 }],
    ['no count', { path: '*', status: 503, times: 0 }],
    ['a lower-case method', { method: 'get', path: '*', status: 503 }],
  ])('refuses a rule with %s', (_name, rule) => {
    expect(() => new Faults().add(rule as FaultRule)).toThrow();
  });
});

describe('at the front door', () => {
  test('a status for the next N matching requests only, with the CORS header; others pass', async () => {
    // Trace with `times: 2`: the first sites request makes hits 1, infos does not match and costs
    // nothing, the second sites request makes hits 2 and removes the rule, and the third reaches
    // PostgREST.
    stack.faults.add({ method: 'GET', path: '/rest/v1/sites', status: 503, body: { message: 'down' }, times: 2 });
    const first = await rest('sites');
    expect(first.status).toBe(503);
    // The gateway sets this header before applying the fault; without it a browser would hide the
    // 503 from the page.
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(await first.json()).toEqual({ message: 'down' });
    expect((await rest('infos')).status).toBe(200);
    expect((await rest('sites')).status).toBe(503);
    expect((await rest('sites')).status).toBe(200);
    expect(stack.faults.list()).toEqual([]);
    // Removing a spent rule leaves `injected` alone, so both hits are still recorded.
    expect(stack.faults.injected.map((f) => f.path)).toEqual(['/rest/v1/sites', '/rest/v1/sites']);
  });

  test('a drop gives no answer at all, and nothing reaches the service', async () => {
    stack.faults.down();
    await expect(rest('sites')).rejects.toThrow('fetch failed');
    const c = testClient(stack.url, anonKey);
    const { error } = await c.auth.signUp({ email: 'dropped@demo.orvane.local', password: 'Un-mot-de-passe-1' });
    // The auth client returns a network failure as `error` instead of throwing it.
    expect(error).toMatchObject({ name: 'AuthRetryableFetchError' });
    // This goes straight to PostgreSQL, so the rule that is still dropping gateway requests does
    // not affect it.
    const users = await pg.query("SELECT 1 FROM auth.users WHERE email = 'dropped@demo.orvane.local'");
    expect(users.rowCount).toBe(0);
  });

  test('a drop in the middle of an upload stores no object and leaves no temporary file', async () => {
    const c = testClient(stack.url, anonKey);
    const { error: signInError } = await c.auth.signInWithPassword(demoUsers().family1);
    expect(signInError).toBeNull();
    // The body is 1,048,576 bytes, more than the 65,536 allowed through, so the request goes on to
    // storage and is cut while arriving. With `times: 1` the rule is already spent when the upload
    // is repeated below.
    stack.faults.add({ method: 'POST', path: `/storage/v1/object/${BUCKET}/*`, drop: true, afterBodyBytes: 64 * 1024, times: 1 });
    const name = `Familles/F001/Documents_pdf/${Date.now()}.pdf`;
    const body = new Uint8Array(1024 * 1024).fill(37);
    const { error } = await c.storage.from(BUCKET).upload(name, body, { contentType: 'application/pdf' });
    expect(error).not.toBeNull();
    // The service has seen the cut body and given up.
    await eventually(() => expect(stack.faults.injected.at(-1)).toMatchObject({ outcome: 'drop', over: true }));
    // Looked up only once `over` is true, which the gateway sets when the storage handler settles.
    // Checked earlier, an empty result could just mean that the service was still working.
    const rows = await pg.query('SELECT 1 FROM storage.objects WHERE bucket_id = $1 AND name = $2', [BUCKET, name]);
    expect(rows.rowCount).toBe(0);
    const bucketDir = path.join(storageDirFor(db.name), BUCKET);
    expect(fs.existsSync(path.join(bucketDir, ...name.split('/')))).toBe(false);
    // `readdirSync` throws if the bucket folder is missing, so this also requires the folder to
    // exist.
    expect(fs.readdirSync(bucketDir).filter((f) => f.startsWith('.upload-'))).toEqual([]);
    // The same upload, once the fault is spent, is stored.
    expect((await c.storage.from(BUCKET).upload(name, body, { contentType: 'application/pdf' })).error).toBeNull();
  });
});

describe('the control endpoint', () => {
  // No API key is needed: the gateway handles this path before its key check, its log and the
  // fault rules.
  const control = (init: RequestInit = {}) => fetch(`${stack.url}${FAULT_CONTROL_PATH}`, init);

  test('adds, lists and clears rules, and refuses a bad one', async () => {
    const added = await control({ method: 'POST', body: JSON.stringify({ method: 'GET', path: '/rest/v1/*', status: 503, times: 1 }) });
    expect(added.status).toBe(200);
    const { id } = (await added.json()) as { id: number };
    const listed = (await (await control()).json()) as { rules: { id: number; hits: number }[] };
    expect(listed.rules).toEqual([expect.objectContaining({ id, hits: 0, path: '/rest/v1/*' })]);
    expect((await rest('sites')).status).toBe(503);
    expect((await control({ method: 'POST', body: '{"path":"*"}' })).status).toBe(400);
    // Unparsable text becomes null in `readJson`, and the rule check refuses null with the same
    // error type as a bad rule, hence 400 again.
    expect((await control({ method: 'POST', body: 'not json' })).status).toBe(400);
    await control({ method: 'POST', body: JSON.stringify({ path: '*', drop: true }) });
    // The DELETE gets through although a rule is dropping every path, so a test can always undo a
    // total outage.
    expect((await control({ method: 'DELETE' })).status).toBe(200);
    expect((await rest('sites')).status).toBe(200);
    expect(((await (await control()).json()) as { rules: unknown[] }).rules).toEqual([]);
  });

  test('is neither affected by the faults nor answers a browser preflight', async () => {
    stack.faults.down();
    expect((await control()).status).toBe(200);
    const preflight = await control({ method: 'OPTIONS', headers: { origin: 'http://example.test', 'access-control-request-method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // OPTIONS falls past the three handled methods to the 405, and the gateway's CORS step is
    // never reached.
    expect(preflight.status).toBe(405);
  });

  test('is not mounted unless asked for', async () => {
    const noop = async () => undefined;
    // `faults` is given but `faultControl` is not, and mounting needs both. The path matches no
    // service route either, so the dummy handlers and port 1 are never used.
    const gw = await startGateway({ port: 0, postgrestPort: 1, auth: noop, storage: noop, jwtSecret, log: false, faults: new Faults() });
    try {
      const res = await fetch(`http://127.0.0.1:${gw.port}${FAULT_CONTROL_PATH}`, { method: 'POST', body: '{"path":"*","drop":true}' });
      expect(res.status).toBe(404);
    } finally {
      await gw.close();
    }
  });
});

/*
 * Checks against a real test database that rebaseSeededAddresses moves the addresses of seeded
 * files and touches nothing else. One database and one client are opened before the tests and
 * shared by them, so each test finds the addresses where the previous call left them. The first
 * test needs the addresses as seeded, so it must run before any other rebase.
 */
import { Client } from 'pg';
import { rebaseSeededAddresses } from './database';
import { createTestDatabase, type TestDatabase } from './testing/db';

let db: TestDatabase;
let client: Client;

beforeAll(async () => {
  db = await createTestDatabase();
  client = new Client({ connectionString: db.connectionString });
  await client.connect();
});

afterAll(async () => {
  await client?.end();
  await db?.drop();
});

const photos = async () =>
  (await client.query<{ image: string }>('SELECT image FROM public.pub ORDER BY id')).rows.map((r) => r.image);

test('seeded file addresses follow the address the backend is reached at', async () => {
  expect(await photos()).toEqual(
    expect.arrayContaining([expect.stringMatching(/^http:\/\/127\.0\.0\.1:54321\/storage\/v1\/object\/public\//)]),
  );
  // The trailing slash is deliberate input: the expected addresses below have a single slash
  // before storage.
  await rebaseSeededAddresses(db.name, 'http://127.0.0.1:8123/');
  const first = await photos();
  expect(first.length).toBeGreaterThan(0);
  for (const url of first) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8123\/storage\/v1\/object\/public\/documents-kom\//);
  const { rows } = await client.query<{ n: number }>(
    "SELECT count(*)::int AS n FROM public.eleves WHERE photo LIKE 'http://127.0.0.1:54321/%'",
  );
  expect(rows[0].n).toBe(0);

  // A database copied from a moved one moves again.
  await rebaseSeededAddresses(db.name, 'http://localhost:9000');
  expect((await photos()).every((u) => u.startsWith('http://localhost:9000/storage/v1/'))).toBe(true);
});

test.each([
  ['another host', 'https://cdn.example.org/storage/v1/object/public/a.png'],
  ['the local web site', 'http://127.0.0.1:54321/site/index.html'],
  ['a storage path inside the text', 'voir http://127.0.0.1:54321/storage/v1/object/public/a.png'],
])('leaves %s alone', async (_what, text) => {
  // Each text goes into a column the rebase does scan, so it survives because the pattern does not
  // match it, not because the column is skipped.
  const r = await client.query<{ id: number }>(
    "INSERT INTO public.requetes (sujet, matricule_famille, details) VALUES ('adresse', 'F001', $1) RETURNING id",
    [text],
  );
  await rebaseSeededAddresses(db.name, 'http://127.0.0.1:8124');
  const after = await client.query<{ details: string }>('SELECT details FROM public.requetes WHERE id = $1', [r.rows[0].id]);
  expect(after.rows[0].details).toBe(text);
});

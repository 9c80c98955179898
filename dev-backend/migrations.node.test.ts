// Database builds from scratch: platform SQL, migrations, demo users, seed, seeded files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildDatabase, databaseExists, defaultSources, dropDatabase, storageDirFor, withClient } from './database';
import { demoUsers, ROOT_DIR } from './env';
import { ensureCluster, releaseCluster } from './postgres';
import { testDbName } from './testing/db';

beforeAll(async () => {
  await ensureCluster();
});

afterAll(async () => {
  await releaseCluster();
});

/**
 * Lists the seed files as 'bucket/path' strings. Without a seed-storage folder the list is empty,
 * and the loop that uses it checks nothing.
 */
function seededFiles(): string[] {
  const root = path.join(ROOT_DIR, 'supabase', 'seed-storage');
  if (!fs.existsSync(root)) return [];
  const out: string[] = [];
  const walk = (dir: string, rel: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      // Joined with '/' on every platform, because these strings are compared with object names
      // and not only used as file paths.
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(path.join(dir, e.name), r);
      else if (rel) out.push(r); // files at the top level are not in a bucket
    }
  };
  walk(root, '');
  return out;
}

describe('building a database from scratch', () => {
  it('applies the migrations and the seed, adds the demo users and registers the seeded files', async () => {
    const name = testDbName('rx');
    try {
      await buildDatabase(name);
      await withClient(name, async (c) => {
        const users = demoUsers();
        // The rows come back sorted by id while the expected list puts family1 first, so the demo
        // ids must keep that order.
        const u = await c.query('SELECT id, email FROM auth.users WHERE id = ANY($1) ORDER BY id', [
          [users.family1.id, users.family2.id],
        ]);
        // The emails are expected in lower case in the table, however demoUsers spells them.
        expect(u.rows).toEqual([
          { id: users.family1.id, email: users.family1.email.toLowerCase() },
          { id: users.family2.id, email: users.family2.email.toLowerCase() },
        ]);
        const tables = await c.query("SELECT count(*)::int AS n FROM pg_tables WHERE schemaname = 'public'");
        expect(tables.rows[0].n).toBeGreaterThan(0);
        // Every table in the public schema must have row level security enabled. Selecting names
        // instead of a count makes a failure show which tables lack it.
        const unprotected = await c.query(
          "SELECT tablename FROM pg_tables WHERE schemaname = 'public' AND NOT rowsecurity",
        );
        expect(unprotected.rows).toEqual([]);
        for (const rel of seededFiles()) {
          // The first segment is the bucket and the rest is the object name: 'a/b/c.png' gives
          // bucket 'a' and name 'b/c.png'.
          const [bucket, ...rest] = rel.split('/');
          const o = await c.query('SELECT metadata FROM storage.objects WHERE bucket_id = $1 AND name = $2', [
            bucket,
            rest.join('/'),
          ]);
          expect(o.rows[0]?.metadata).toMatchObject({ cacheControl: 'max-age=3600' });
          // The metadata row alone is not enough: the file itself must also be in this database's
          // storage folder.
          expect(fs.existsSync(path.join(storageDirFor(name), ...rel.split('/')))).toBe(true);
        }
      });
    } finally {
      // Runs even when an expectation fails, so a broken build does not leave its database in the
      // cluster.
      await dropDatabase(name);
    }
  });

  it('leaves nothing behind when a migration fails, and names the file and line', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
    fs.writeFileSync(path.join(dir, '001_ok.sql'), 'CREATE TABLE public.t (id int);\n');
    fs.writeFileSync(path.join(dir, '002_bad.sql'), 'SELECT 1;\n\nCREATE TABLE public.u (id int;\n');
    const name = testDbName('rx');
    try {
      await expect(
        buildDatabase(name, { sources: { migrationsDir: dir, seedFile: path.join(dir, 'none.sql'), seedStorageDir: dir } }),
      ).rejects.toThrow(/002_bad\.sql \(line 3\)/);
      expect(await databaseExists(name)).toBe(false);
      // Looks from the postgres database, since the target must not exist. The pattern takes the
      // first 40 characters of the name followed by '_b'; in LIKE an underscore matches any one
      // character.
      const scratch = await withClient('postgres', (c) =>
        c.query("SELECT datname FROM pg_database WHERE datname LIKE $1", [`${name.slice(0, 40)}_b%`]),
      );
      expect(scratch.rows).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      await dropDatabase(name);
    }
  });

  it('runs whole SQL scripts (functions with dollar quoting, DO blocks)', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
    // The function body has a semicolon inside its dollar quotes, so cutting the script at each
    // semicolon would break it. The DO block calls f, so the statements must also run in order.
    fs.writeFileSync(
      path.join(dir, '001.sql'),
      `CREATE FUNCTION public.f() RETURNS int LANGUAGE sql AS $$ SELECT 1; $$;
       DO $do$ BEGIN PERFORM public.f(); END $do$;
       CREATE TABLE public.v (id int);`,
    );
    const name = testDbName('rx');
    try {
      await buildDatabase(name, {
        sources: { ...defaultSources(), migrationsDir: dir, seedFile: path.join(dir, 'none.sql'), seedStorageDir: dir },
      });
      // Calling the function from a new connection shows that it was kept in the finished
      // database.
      const r = await withClient(name, (c) => c.query('SELECT public.f() AS one'));
      expect(r.rows[0].one).toBe(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      await dropDatabase(name);
    }
  });
});

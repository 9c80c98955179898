// Builds databases of the local cluster: the platform SQL, the migrations in
// name order, the demo auth users, the seed, then the seeded storage files.
import { randomBytes, randomUUID, scrypt as scryptCb } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { Client } from 'pg';
import { demoUsers, ROOT_DIR, STORAGE_ROOT } from './env';
import { superuserUrl } from './postgres';

const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, len: number, opts: object) => Promise<Buffer>;

/**
 * The numbers are written into each hash, so a change affects new hashes only. scrypt works in
 * about 128 * N * r bytes, here 16 MiB. Node's default limit is 32 MiB and hashPassword passes no
 * maxmem, so doubling N already reaches it.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/** "scrypt$<N>$<r>$<p>$<salt b64>$<hash b64>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export interface Sources {
  platformSql: string;
  migrationsDir: string;
  seedFile: string;
  seedStorageDir: string;
}

export function defaultSources(): Sources {
  return {
    platformSql: path.join(ROOT_DIR, 'dev-backend', 'sql', 'platform.sql'),
    migrationsDir: path.join(ROOT_DIR, 'supabase', 'migrations'),
    seedFile: path.join(ROOT_DIR, 'supabase', 'seed.sql'),
    seedStorageDir: path.join(ROOT_DIR, 'supabase', 'seed-storage'),
  };
}

/** Database names are made here, never from outside input; still, refuse anything odd. */
export function checkDbName(name: string): string {
  // CREATE, DROP and ALTER DATABASE take no bind parameters, so names are pasted into the SQL and
  // must pass here first. Upper case is refused because PostgreSQL folds unquoted names to lower
  // case; 63 characters is its usual limit for a name.
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`Invalid database name: ${name}`);
  return name;
}

export function storageDirFor(database: string): string {
  return path.join(STORAGE_ROOT, checkDbName(database));
}

/**
 * Opens a superuser connection for the length of fn and closes it even when fn throws. An error
 * while closing is ignored, so it cannot hide the one from fn.
 */
export async function withClient<T>(database: string, fn: (c: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: superuserUrl(database) });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end().catch(() => undefined);
  }
}

export async function databaseExists(name: string): Promise<boolean> {
  return withClient('postgres', async (c) => {
    const r = await c.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    return r.rowCount === 1;
  });
}

export async function dropDatabase(name: string): Promise<void> {
  checkDbName(name);
  // A database cannot be dropped over a connection to itself, hence the connection to postgres.
  // FORCE ends the sessions others still have open on it.
  await withClient('postgres', (c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
  fs.rmSync(storageDirFor(name), { recursive: true, force: true });
}

async function runSqlFile(client: Client, file: string) {
  const sql = fs.readFileSync(file, 'utf8');
  try {
    // Without parameters the whole file goes as one query string, which may hold many statements.
    await client.query(sql);
  } catch (e) {
    const err = e as Error & { position?: string };
    let where = '';
    if (err.position) {
      const line = sql.slice(0, Number(err.position)).split('\n').length;
      where = ` (line ${line})`;
    }
    throw new Error(`${path.relative(ROOT_DIR, file)}${where}: ${err.message}`);
  }
}

/**
 * The sort is by character, not by number: 10_b.sql comes before 9_a.sql, so number prefixes need
 * equal width. A missing folder gives an empty list, which makes the seeds folder optional.
 */
export function migrationFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => path.join(dir, f));
}

/**
 * The ids are fixed and the users go in before the seed, so seed rows can refer to them. E-mails
 * are stored in lower case because the password grant looks them up that way.
 */
async function insertDemoUsers(client: Client) {
  const users = demoUsers();
  for (const u of [users.family1, users.family2]) {
    const hash = await hashPassword(u.password);
    await client.query(
      `INSERT INTO auth.users (id, email, encrypted_password, email_confirmed_at)
       VALUES ($1, lower($2), $3, now())
       ON CONFLICT (id) DO UPDATE SET email = excluded.email, encrypted_password = excluded.encrypted_password`,
      [u.id, u.email, hash],
    );
  }
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  html: 'text/html',
  mp4: 'video/mp4',
};

export function mimeFromName(name: string): string {
  // Plan.PDF gives pdf and so application/pdf; a name with no extension or an unlisted one gets
  // the generic type.
  const ext = path.extname(name).slice(1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

/**
 * Returns paths relative to the first dir, joined with forward slashes on any platform because
 * they become object names. Symbolic links are neither followed nor listed.
 */
function listFiles(dir: string, prefix = ''): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(path.join(dir, entry.name), rel));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/** Copies supabase/seed-storage/<bucket>/** into the database's storage folder and registers each object. */
async function seedStorage(client: Client, seedDir: string, storageDir: string) {
  if (!fs.existsSync(seedDir)) return;
  for (const bucket of fs.readdirSync(seedDir, { withFileTypes: true })) {
    if (!bucket.isDirectory()) continue;
    const exists = await client.query('SELECT 1 FROM storage.buckets WHERE id = $1', [bucket.name]);
    // A bucket that already exists keeps its settings; one known only from its folder is created
    // private.
    if (exists.rowCount === 0) {
      await client.query('INSERT INTO storage.buckets (id, name, public) VALUES ($1, $1, false)', [bucket.name]);
    }
    const src = path.join(seedDir, bucket.name);
    for (const rel of listFiles(src)) {
      const dest = path.join(storageDir, bucket.name, ...rel.split('/'));
      fs.mkdirSync(path.dirname(dest), { recursive: true });
      fs.copyFileSync(path.join(src, rel), dest);
      const size = fs.statSync(dest).size;
      // An object already registered keeps its row and metadata, though its file has just been
      // copied over.
      await client.query(
        `INSERT INTO storage.objects (id, bucket_id, name, metadata)
         VALUES ($1, $2, $3, $4)
         ON CONFLICT (bucket_id, name) DO NOTHING`,
        [randomUUID(), bucket.name, rel, { mimetype: mimeFromName(rel), cacheControl: 'max-age=3600', size }],
      );
    }
  }
}

export interface BuildOptions {
  sources?: Partial<Sources>;
  /** Log each step to stdout. */
  verbose?: boolean;
}

/**
 * Creates `name` from scratch (dropping any previous one). The build goes to a
 * scratch database first and is renamed at the end, so a failed build never
 * leaves a half-made database behind under the final name.
 */
export async function buildDatabase(name: string, opts: BuildOptions = {}): Promise<void> {
  checkDbName(name);
  const src = { ...defaultSources(), ...opts.sources };
  // Cutting the name to 40 characters leaves room for the suffix: with a seven-digit pid, 40 + 2 +
  // 7 + 1 + 6 = 56, within the 63 allowed. The random part separates two builds of one name in the
  // same process.
  const scratch = checkDbName(`${name.slice(0, 40)}_b${process.pid}_${randomBytes(3).toString('hex')}`);
  const log = (m: string) => opts.verbose && console.log(`[db] ${m}`);
  await withClient('postgres', (c) => c.query(`CREATE DATABASE ${scratch}`));
  const scratchStorage = storageDirFor(scratch);
  try {
    await withClient(scratch, async (c) => {
      await c.query("SET client_min_messages = 'warning'");
      log('platform');
      await runSqlFile(c, src.platformSql);
      const migrations = migrationFiles(src.migrationsDir);
      for (const f of migrations) {
        log(`migration ${path.basename(f)}`);
        await runSqlFile(c, f);
      }
      await insertDemoUsers(c);
      // Without the seed file, the seeds folder beside it is skipped too.
      if (fs.existsSync(src.seedFile)) {
        log('seed');
        await runSqlFile(c, src.seedFile);
        // Then supabase/seeds/*.sql in name order (one file per screen area).
        for (const f of migrationFiles(path.join(path.dirname(src.seedFile), 'seeds'))) {
          log(`seed ${path.basename(f)}`);
          await runSqlFile(c, f);
        }
      }
      // Created even when there is nothing to seed, because the rename at the end needs a folder
      // to move.
      fs.mkdirSync(scratchStorage, { recursive: true });
      await seedStorage(c, src.seedStorageDir, scratchStorage);
    });
    // The old database goes only after the whole build has succeeded. By now withClient has closed
    // the scratch connection, as PostgreSQL will not rename a database in use, and dropDatabase
    // has cleared the old storage folder out of the way of renameSync.
    await dropDatabase(name);
    await withClient('postgres', (c) => c.query(`ALTER DATABASE ${scratch} RENAME TO ${name}`));
    fs.renameSync(scratchStorage, storageDirFor(name));
  } catch (e) {
    await dropDatabase(scratch).catch(() => undefined);
    throw e;
  }
}

/** Seeded file addresses name the local backend (http://127.0.0.1:54321 in the seed files). */
const LOCAL_STORAGE_ADDRESS = '^https?://(127\\.0\\.0\\.1|localhost)(:[0-9]+)?(/storage/v1/)';

/**
 * Points the addresses of stored files in `database` (every text column of the
 * public tables) at `publicUrl`, the origin the app reaches the backend at.
 * Run after a build or a copy, as soon as that origin is known.
 */
export async function rebaseSeededAddresses(database: string, publicUrl: string): Promise<void> {
  // Keeps scheme, host and port only. A trailing slash in publicUrl would otherwise double the one
  // that starts the kept storage path.
  const origin = new URL(publicUrl).origin;
  await withClient(database, async (c) => {
    // A DO block takes no parameters, so the values travel as session settings. They last as long
    // as the connection, so both queries must use the same client.
    await c.query("SELECT set_config('dev_backend.pattern', $1, false), set_config('dev_backend.origin', $2, false)", [
      LOCAL_STORAGE_ADDRESS,
      origin,
    ]);
    // Runs one UPDATE per text column of the public base tables; views are left out. The pattern
    // is anchored at the start, so an address in the middle of a sentence stays. Group 3, the
    // storage path, is put back after the new origin, and the WHERE spares rows that do not match.
    await c.query(`DO $$
      DECLARE col record;
      BEGIN
        FOR col IN
          SELECT c.table_name, c.column_name
          FROM information_schema.columns c
          JOIN information_schema.tables t USING (table_schema, table_name)
          WHERE c.table_schema = 'public' AND t.table_type = 'BASE TABLE'
            AND c.data_type IN ('text', 'character varying')
        LOOP
          EXECUTE format('UPDATE public.%I SET %I = regexp_replace(%I, $1, $2 || ''\\3'') WHERE %I ~ $1',
                         col.table_name, col.column_name, col.column_name, col.column_name)
            USING current_setting('dev_backend.pattern'), current_setting('dev_backend.origin');
        END LOOP;
      END $$`);
  });
}

/** A copy of `template` (database and storage folder). */
export async function copyDatabase(template: string, name: string): Promise<void> {
  checkDbName(template);
  checkDbName(name);
  for (let attempt = 0; ; attempt++) {
    try {
      await withClient('postgres', (c) => c.query(`CREATE DATABASE ${name} TEMPLATE ${template} STRATEGY FILE_COPY`));
      break;
    } catch (e) {
      // Another copy of the same template may be running right now.
      if (attempt < 40 && /being accessed by other users/.test((e as Error).message)) {
        // PostgreSQL refuses to copy a template that has other sessions. Up to 40 waits of 50 to
        // 150 ms, 2 to 6 seconds in all, are made before the error is thrown; the random part
        // keeps parallel copies from retrying in step.
        await new Promise((r) => setTimeout(r, 50 + Math.random() * 100));
        continue;
      }
      throw e;
    }
  }
  const from = storageDirFor(template);
  const to = storageDirFor(name);
  // cpSync merges into an existing folder, so files left from an earlier database of this name
  // must go first.
  fs.rmSync(to, { recursive: true, force: true });
  if (fs.existsSync(from)) fs.cpSync(from, to, { recursive: true });
  else fs.mkdirSync(to, { recursive: true });
}

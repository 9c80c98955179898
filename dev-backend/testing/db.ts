// Private databases for tests: copies of the template that the jest global
// setup builds once per run from the migrations and the seed.
import { randomBytes } from 'node:crypto';
import { buildDatabase, copyDatabase, dropDatabase, withClient } from '../database';
import { ensureCluster, pidAlive, superuserUrl } from '../postgres';


/** Names carry the pid of the jest run that made them, so leftovers of dead runs can be found. */
export function runPid(): number {
  return Number(process.env.DEV_BACKEND_RUN_PID || process.pid);
}

export function testDbName(kind: 'rt' | 'rx'): string {
  return `${kind}_${runPid()}_${randomBytes(5).toString('hex')}`;
}

let lazyTemplate: Promise<string> | undefined;

/** The run's template database (built here when no global setup ran). */
export function templateDatabase(): Promise<string> {
  const fromEnv = process.env.DEV_BACKEND_TEMPLATE_DB;
  if (fromEnv) return Promise.resolve(fromEnv);
  lazyTemplate ??= (async () => {
    await ensureCluster();
    const name = testDbName('rt');
    await buildDatabase(name);
    process.env.DEV_BACKEND_TEMPLATE_DB = name;
    return name;
  })();
  return lazyTemplate;
}

export interface TestDatabase {
  name: string;
  /** Superuser connection string. */
  connectionString: string;
  drop(): Promise<void>;
}

export async function createTestDatabase(): Promise<TestDatabase> {
  const template = await templateDatabase();
  const name = testDbName('rx');
  await copyDatabase(template, name);
  return { name, connectionString: superuserUrl(name), drop: () => dropDatabase(name) };
}

/** Drops test databases (and their storage folders) left by runs that are no longer alive, or by `onlyPid`. */
export async function dropTestDatabases(onlyPid?: number): Promise<void> {
  const names = await withClient('postgres', async (c) => {
    const r = await c.query<{ datname: string }>(
      "SELECT datname FROM pg_database WHERE datname ~ '^(rt|rx)_[0-9]+_[0-9a-f]+$' OR datname ~ '_b[0-9]+_[0-9a-f]{6}$'",
    );
    return r.rows.map((row) => row.datname);
  });
  for (const name of names) {
    const m = /^(?:rt|rx)_([0-9]+)_/.exec(name) ?? /_b([0-9]+)_[0-9a-f]{6}$/.exec(name);
    const pid = m ? Number(m[1]) : NaN;
    const stale = onlyPid !== undefined ? pid === onlyPid : !pidAlive(pid);
    if (stale) await dropDatabase(name).catch(() => undefined);
  }
}

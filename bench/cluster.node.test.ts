// The benchmarks' cluster hold, run in child processes as `npm run bench` runs:
// on a cluster of their own (started by the run, so stopped at its end) and on
// the shared one that this test run holds (left running).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';

import { pidAlive, superuserUrl } from '../dev-backend/postgres';

const ROOT = path.resolve(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** Runs a bench-like process: it makes a test database, then ends well or throws. */
function runBench(outcome: 'ok' | 'fail', env: Record<string, string>, dir: string): Promise<{ code: number; out: string }> {
  const script = path.join(dir, `bench-${outcome}.ts`);
  fs.writeFileSync(
    script,
    `import { withBenchCluster } from ${JSON.stringify(path.join(ROOT, 'bench', 'cluster'))};
import { createTestDatabase } from ${JSON.stringify(path.join(ROOT, 'dev-backend', 'testing', 'db'))};
withBenchCluster(async () => {
  const db = await createTestDatabase();
  console.log('DB=' + db.name);
  if (${JSON.stringify(outcome)} === 'fail') throw new Error('benchmark failed');
}).then(() => process.exit(0), (e) => { console.error(e.message); process.exit(1); });
`,
  );
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  // A run of its own, not a worker of this jest run.
  delete childEnv.DEV_BACKEND_TEMPLATE_DB;
  delete childEnv.DEV_BACKEND_RUN_PID;
  return new Promise((resolve) => {
    execFile(TSX, [script], { cwd: ROOT, env: childEnv, timeout: 120_000 }, (err, stdout, stderr) => {
      resolve({ code: err ? Number((err as { code?: number }).code ?? 1) : 0, out: stdout + stderr });
    });
  });
}

async function databaseExists(url: string, name: string): Promise<boolean> {
  const c = new Client({ connectionString: url });
  await c.connect();
  try {
    return (await c.query('SELECT 1 FROM pg_database WHERE datname = $1', [name])).rowCount === 1;
  } finally {
    await c.end();
  }
}

function postmasterPid(dataDir: string): number {
  const pidFile = path.join(dataDir, 'pg', 'postmaster.pid');
  return fs.existsSync(pidFile) ? Number(fs.readFileSync(pidFile, 'utf8').split('\n')[0]) : 0;
}

const dbName = (out: string) => /DB=(\S+)/.exec(out)?.[1] ?? '';

describe('the benchmarks let the cluster go', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cluster-'));
    // PostgreSQL may run as another user than this test.
    fs.chmodSync(dataDir, 0o755);
  });
  afterAll(() => {
    // Should a check fail, stop the private cluster before removing its folder.
    const pid = postmasterPid(dataDir);
    if (pidAlive(pid)) process.kill(pid, 'SIGINT');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test.each(['ok', 'fail'] as const)('a cluster the run started is stopped when it ends (%s)', async (outcome) => {
    const port = await freePort();
    const res = await runBench(outcome, { DEV_BACKEND_DATA_DIR: dataDir, DEV_BACKEND_PG_PORT: String(port) }, dataDir);
    expect(res.code).toBe(outcome === 'ok' ? 0 : 1);
    expect(dbName(res.out)).not.toBe('');
    expect(pidAlive(postmasterPid(dataDir))).toBe(false);
    expect(fs.readdirSync(path.join(dataDir, 'pg-users'))).toEqual([]);
    const c = new Client({ connectionString: `postgresql://postgres@127.0.0.1:${port}/postgres`, connectionTimeoutMillis: 1000 });
    await expect(c.connect()).rejects.toThrow();
  }, 120_000);

  test('a cluster others use keeps running, without the databases the run made', async () => {
    const res = await runBench('fail', {}, dataDir);
    expect(res.code).toBe(1);
    const name = dbName(res.out);
    expect(name).toMatch(/^rx_\d+_/);
    expect(await databaseExists(superuserUrl(), name)).toBe(false);
    const c = new Client({ connectionString: superuserUrl() });
    await c.connect();
    await c.end();
  }, 120_000);
});

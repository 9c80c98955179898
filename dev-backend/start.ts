// Starts the local backend (127.0.0.1:54321, or --backend-port / DEV_BACKEND_PORT)
// against the database `radedez` (built from the migrations and the seed when
// new, or with --reset), then the app's web dev server (port 8081, or --port /
// DEV_APP_PORT) pointed at that backend, unless --backend-only. Ctrl-C stops
// everything it started.
import { type ChildProcess, spawn } from 'node:child_process';
import { buildDatabase, databaseExists, rebaseSeededAddresses, storageDirFor } from './database';
import fs from 'node:fs';
import path from 'node:path';
import { demoUsers, loadEnv, ROOT_DIR } from './env';
import { ensureCluster, releaseCluster } from './postgres';
import { type Stack, startStack } from './stack';
import { parseStartOptions, settingsForBackend, type StartOptions } from './start_options';

const DATABASE = process.env.DEV_BACKEND_DATABASE || 'radedez';

async function main() {
  let opts: StartOptions;
  try {
    opts = parseStartOptions(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`[dev-backend] ${(e as Error).message}`);
    process.exit(2);
  }
  const port = opts.backendPort;
  let stack: Stack | undefined;
  let expo: ChildProcess | undefined;
  let stopping = false;

  async function shutdown(code: number) {
    if (stopping) return;
    stopping = true;
    if (expo && expo.exitCode === null) {
      expo.kill('SIGTERM');
      await new Promise<void>((r) => {
        const t = setTimeout(() => {
          expo?.kill('SIGKILL');
          r();
        }, 5000);
        expo!.once('exit', () => {
          clearTimeout(t);
          r();
        });
      });
    }
    await stack?.stop().catch(() => undefined);
    await releaseCluster().catch((e) => console.error('[dev-backend] stopping PostgreSQL:', (e as Error).message));
    process.exit(code);
  }
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => void shutdown(0));

  try {
    await ensureCluster();
    if (opts.reset || !(await databaseExists(DATABASE))) {
      console.log(`[dev-backend] building database ${DATABASE} from supabase/migrations and supabase/seed.sql`);
      await buildDatabase(DATABASE, { verbose: true });
    } else if (!fs.existsSync(storageDirFor(DATABASE))) {
      console.warn('[dev-backend] the storage folder is missing; run with --reset to rebuild it');
    } else {
      console.log(`[dev-backend] reusing database ${DATABASE} (--reset rebuilds it from the migrations and the seed)`);
    }
    stack = await startStack({ databaseName: DATABASE, gatewayPort: port });
    // Seeded (and uploaded) file addresses name the backend at the port used now.
    await rebaseSeededAddresses(DATABASE, stack.url);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    console.error(
      err.code === 'EADDRINUSE'
        ? `[dev-backend] port ${port} is in use: is another "npm start" running?`
        : `[dev-backend] ${err.message}`,
    );
    await shutdown(1);
    return;
  }

  const users = demoUsers();
  console.log(`[dev-backend] ready ${stack.url} (rest /rest/v1, auth /auth/v1, storage /storage/v1, site /site/)`);
  console.log(`[dev-backend] demo sign-in: ${users.family1.email} / ${users.family1.password}`);
  console.log(`[dev-backend] second family: ${users.family2.email} / ${users.family2.password}`);
  if (opts.backendOnly) return;

  // The CLI itself, not through npx: a signal to npx does not reach it.
  const child = spawn(path.join(ROOT_DIR, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', String(opts.appPort)], {
    cwd: ROOT_DIR,
    stdio: 'inherit',
    env: { ...process.env, ...settingsForBackend(loadEnv(), stack.url) },
  });
  expo = child;
  console.log(`[dev-backend] app: http://localhost:${opts.appPort} (Expo web dev server starting, backend ${stack.url})`);
  child.on('exit', (code) => void shutdown(code ?? 0));
}

void main();

// Starts the local backend (127.0.0.1:54321, or --backend-port / DEV_BACKEND_PORT)
// against the database `radedez` (built from the migrations and the seed when
// new, or with --reset), then the app's web dev server (port 8081, or --port /
// DEV_APP_PORT) pointed at that backend, unless --backend-only. Ctrl-C stops
// everything it started. The web dev server stopping on an error of its own
// leaves the backend running; without a terminal on standard input it runs
// without prompts, and where no browser can be opened it opens none: the
// address to open is printed.
import { type ChildProcess, spawn } from 'node:child_process';
import { buildDatabase, databaseExists, rebaseSeededAddresses, storageDirFor } from './database';
import fs from 'node:fs';
import path from 'node:path';
import { demoUsers, loadEnv, ROOT_DIR } from './env';
import { ensureCluster, releaseCluster } from './postgres';
import { type Stack, startStack } from './stack';
import { canOpenBrowser, parseStartOptions, settingsForBackend, type StartOptions, webDevServer } from './start_options';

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
    stack = await startStack({ databaseName: DATABASE, gatewayPort: port, log: opts.logRequests });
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
  if (!opts.logRequests) console.log('[dev-backend] requests are not logged (--log-requests prints one line each)');
  if (opts.backendOnly) return;

  const web = webDevServer(opts.appPort, { platform: process.platform, env: process.env, stdinIsTTY: !!process.stdin.isTTY });
  const appUrl = `http://localhost:${opts.appPort}`;
  // The CLI itself, not through npx: a signal to npx does not reach it.
  const child = spawn(path.join(ROOT_DIR, 'node_modules', '.bin', 'expo'), web.args, {
    cwd: ROOT_DIR,
    stdio: web.interactive ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...settingsForBackend(loadEnv(), stack.url),
      ...web.env,
      ...(!web.interactive && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
    },
  });
  child.stdout?.pipe(process.stdout, { end: false });
  child.stderr?.pipe(process.stderr, { end: false });
  expo = child;
  console.log(`[dev-backend] app: ${appUrl} (Expo web dev server starting, backend ${stack.url})`);
  const backendUrl = stack.url;
  let exited = false;
  child.on('exit', (code) => {
    exited = true;
    if (stopping) return;
    // Stopped on purpose (Ctrl-C in its own terminal interface, a signal): everything stops.
    if (!code) return void shutdown(0);
    console.error(
      `[dev-backend] the web dev server stopped (exit code ${code}); the backend goes on at ${backendUrl}. ` +
        'Ctrl-C stops it.',
    );
  });
  if (await answers(appUrl, () => exited || stopping)) {
    const open = web.interactive && canOpenBrowser(process.platform, process.env) ? '' : ': open it in a browser';
    console.log(`[dev-backend] app ready at ${appUrl}${open}`);
  }
}

/** Waits until `url` answers; false when `givenUp` turns true first. */
async function answers(url: string, givenUp: () => boolean): Promise<boolean> {
  while (!givenUp()) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
      await res.body?.cancel();
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  return false;
}

void main();

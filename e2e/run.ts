// Runs the browser journeys: web export + seeded local backend + Chromium.
// E2E_REUSE_EXPORT=1 skips the export when e2e/artifacts/dist already holds one.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startAppStack } from './lib/app_stack';

async function main() {
  const root = path.resolve(__dirname, '..');
  const files = fs
    .readdirSync(path.join(__dirname, 'journeys'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => path.join('e2e', 'journeys', f));
  const only = process.argv.slice(2);
  const selected = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;

  const stack = await startAppStack({
    database: 'radedez_e2e',
    backendPort: Number(process.env.E2E_BACKEND_PORT || 54331),
    appPort: Number(process.env.E2E_APP_PORT || 8091),
    distDir: path.join(root, 'e2e', 'artifacts', 'dist'),
    reuseExport: process.env.E2E_REUSE_EXPORT === '1',
  });
  let status = 1;
  try {
    // Async spawn: the backend and the static server live in this process.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...selected],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: stack.appUrl, E2E_BACKEND_URL: stack.backendUrl },
      },
    );
    status = await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await stack.stop();
  }
  process.exit(status);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

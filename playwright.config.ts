// The browser journeys: e2e/journeys/*.spec.ts on Debian's Chromium, several
// workers side by side, each with its own backend (see e2e/lib/fixtures.ts).
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { chromiumPath, LAUNCH_ARGS, PHONE } from './e2e/lib/browser';
import { ARTIFACTS_DIR } from './e2e/lib/paths';

/**
 * Unset or empty, E2E_WORKERS gives half the cores rounded down, kept between 1 and 4: 1 core
 * gives 1, 6 give 3, 16 give 4.
 */
function workerCount(): number {
  const set = process.env.E2E_WORKERS;
  if (!set) return Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
  // Refuses "0", "-1", "2.5" and "03", so the conversion below yields a positive whole number. The
  // error stops the run while the configuration loads.
  if (!/^[1-9][0-9]*$/.test(set)) throw new Error(`E2E_WORKERS must be a whole number of workers, not "${set}"`);
  return Number(set);
}

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: path.join(ARTIFACTS_DIR, 'results'),
  workers: workerCount(),
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list', { printSteps: false }]],
  use: {
    ...PHONE,
    launchOptions: { executablePath: chromiumPath(), args: LAUNCH_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

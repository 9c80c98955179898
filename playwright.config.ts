// The browser journeys: e2e/journeys/*.spec.ts on Debian's Chromium, several
// workers side by side, each with its own backend (see e2e/lib/fixtures.ts).
import os from 'node:os';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

import { chromiumPath, LAUNCH_ARGS, PHONE } from './e2e/lib/browser';
import { ARTIFACTS_DIR } from './e2e/lib/paths';

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: path.join(ARTIFACTS_DIR, 'results'),
  workers,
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

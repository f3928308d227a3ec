// Browser journeys (e2e/journeys/*.journey.mjs) in Debian's Chromium; see e2e/README.md.
import process from 'node:process';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/lib/chromium.mjs';

// Each worker runs a Chromium, a demo server and a static server; the machine is shared with other builds.
const DEFAULT_WORKERS = 5;

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.journey.mjs',
  globalSetup: './e2e/globalSetup.mjs',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || DEFAULT_WORKERS,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 90_000,
  outputDir: 'e2e/artifacts/results',
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    screenshot: 'only-on-failure',
    trace: { mode: 'retain-on-failure', snapshots: false },
    launchOptions: { executablePath: findChromium(console.log), args: CHROMIUM_ARGS },
  },
});

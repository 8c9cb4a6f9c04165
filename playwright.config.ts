// The browser tests (node scripts/e2e.mjs builds the export first, then runs this).
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { launchOptions } from './e2e/harness';

/** Each worker runs its own stand-in, web host and Chromium: one for every two cores, six at most. */
const workers = Number(process.env.E2E_WORKERS ?? Math.min(6, Math.max(1, Math.floor(os.availableParallelism() / 2))));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // Every test starts from its own reset on its worker's own stand-in: any two may run side by side.
  fullyParallel: true,
  workers,
  retries: Number(process.env.E2E_RETRIES ?? 1),
  // Bounds far above what the slowest test needs on a busy machine; the tests wait for signals.
  timeout: 240_000,
  expect: { timeout: 30_000 },
  globalSetup: './e2e/globalSetup.ts',
  grep: process.env.E2E_GREP ? new RegExp(process.env.E2E_GREP) : undefined,
  outputDir: 'artifacts/test-results',
  reporter: [['list'], ['./e2e/timesReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    trace: 'on-first-retry',
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
  },
});

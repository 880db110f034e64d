import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);

export default defineConfig({
  testDir: 'tests',
  testMatch: ['browser/**/*.test.ts', 'e2e/**/*.test.ts'],
  // A build folder of its own (MORVANTA_DIST) gets a results folder of its own, so runs side by side keep their traces.
  outputDir: process.env.MORVANTA_DIST ? `test-results-${process.env.MORVANTA_DIST}` : 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test that fails once is tried once more, and the run names it as passed only on a second try:
  // a race on a loaded machine then costs a line in the report, not the run. Twice is a failure.
  retries: 1,
  // One worker per core this process may use (`taskset` narrows it); `--workers` overrides.
  workers: availableParallelism(),
  // Generous limits for a loaded machine: every test waits on conditions, so a limit is only reached on a fault.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
});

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
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
});

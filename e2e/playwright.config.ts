/*
 * Runs the specs of this folder once in light and once in dark colours, against the single stack
 * the global setup starts. Two workers share that stack, so tests of both projects can meet in its
 * data.
 */
import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chromiumPath } = require('../scripts/chromium');

/**
 * Screenshots come out at 780 by 1688 pixels, twice the viewport each way.
 */
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: './artifacts/results',
  globalSetup: './globalSetup.ts',
  // Starting the stack and building the web app take most of a minute.
  globalTimeout: 30 * 60 * 1000,
  timeout: 120 * 1000,
  expect: { timeout: 20 * 1000 },
  workers: 2,
  reporter: [['list'], ['json', { outputFile: './artifacts/results.json' }], ['./axeReporter.ts']],
  use: {
    baseURL: process.env.QO_E2E_WEB_ORIGIN,
    launchOptions: { executablePath: chromiumPath() ?? undefined, args: ['--no-sandbox'] },
    locale: 'en-US',
    screenshot: 'only-on-failure',
    ...phone,
  },
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    { name: 'dark', use: { colorScheme: 'dark' } },
  ],
});

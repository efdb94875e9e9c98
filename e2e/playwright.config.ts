import { defineConfig } from '@playwright/test';

// The launcher (e2e/run.mjs) resolves the system's Chromium; a direct `npx playwright test` run looks it up here.
import { chromiumFlags, chromiumMissingHelp, findChromium } from '../scripts/lib/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingHelp);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  testIgnore: '.tmp/**',
  outputDir: './.tmp/results',
  globalSetup: './support/globalSetup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: 0,
  // One stand-in server serves the whole run; its faults and settings are global, so tests take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  reporter: process.env.CI ? [['list'], ['junit', { outputFile: './.tmp/junit.xml' }]] : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: chromiumFlags },
    viewport: { width: 412, height: 892 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

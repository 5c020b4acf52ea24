import { defineConfig } from '@playwright/test';

import { findChromium, installHint } from './scripts/chromium_path';

const executablePath = findChromium();
if (!executablePath) throw new Error(installHint);

// Each run keeps its traces and screenshots apart: a run started beside another would otherwise
// clear the folder the other is writing to. Workers inherit the name from the environment.
const runName = (process.env.TILVAKO_E2E_RUN ??= `${Date.now()}-${process.pid}`);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${runName}`,
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
});

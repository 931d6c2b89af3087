import { defineConfig } from '@playwright/test';

import { findChromium } from './support/chromium';

/** E2E_WORKERS: how many workers (each with its own sandbox) run the journeys; a count or a share like "50%". */
function workerSetting(value: string | undefined): number | string {
  if (!value) return 4;
  if (/^[1-9]\d*$/.test(value)) return Number(value);
  if (/^[1-9]\d*%$/.test(value)) return value;
  throw new Error(`E2E_WORKERS must be a whole number or a percentage, got "${value}"`);
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  outputDir: '../test-results',
  // Every worker has a sandbox of its own, so journeys spread over workers one by one. A file whose
  // journeys build on each other says so with `test.describe.configure({ mode: 'default' })`.
  workers: workerSetting(process.env.E2E_WORKERS),
  fullyParallel: true,
  timeout: 60_000,
  // On CI a journey that fails is run once more and reported as flaky when it then passes.
  retries: process.env.CI ? 1 : 0,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    // The web app's service worker would keep a journey's page between journeys; only the offline
    // journeys let it run (offline-app.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

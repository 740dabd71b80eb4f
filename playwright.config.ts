/*
 * Sets up the browser tests: Playwright starts the fake platform, which also serves the app
 * already built in dist/orvanta/browser, waits for the app's address to answer and runs the tests
 * in e2e at phone size.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

const APP_PORT = 4300;
const PLATFORM_PORT = 3100;

/**
 * One worker without parallel runs, because all tests share one server process whose state,
 * switches and log are global to it.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: '.ci-out/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx fake-platform/server.ts --port ${PLATFORM_PORT} --static dist/orvanta/browser --static-port ${APP_PORT}`,
    url: `http://localhost:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

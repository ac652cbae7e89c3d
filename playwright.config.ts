/*
 * Runs the browser journeys on an emulated touch phone against a local server that Playwright
 * starts for the built app.
 */
import { defineConfig } from '@playwright/test';

/**
 * Used by the server's command, its readiness check and the tests' base URL, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 4317);
// Journeys run against a production build: dist/ unless E2E_DIST names another.
const dist = process.env.E2E_DIST ?? 'dist';

/**
 * No running server is reused: if the address already answers, the run fails, so parallel runs
 * need different `E2E_PORT` values.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node tools/serve.mjs --port ${port} --dir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

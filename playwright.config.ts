// The journeys: the installable web app in Debian's Chromium, served by the development backend
// beside its API on loopback (as `npm run server` serves it), both on a frozen clock.
// `npm run test:e2e`.
import { defineConfig } from '@playwright/test';

import {
  CHROMIUM_ARGS,
  FIXED_NOW,
  PHONE_CONTEXT,
  artifactsDir,
  backendUrl,
  chromiumPath,
  devWebPort,
  devWebUrl,
  serverPort,
} from './e2e/support/settings';

const tsx = 'node_modules/.bin/tsx';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `${artifactsDir}/results`,
  // One backend serves every journey, and fault injection is global to it: one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  globalTimeout: 9 * 60_000,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list'], ['html', { outputFolder: `${artifactsDir}/report`, open: 'never' }]],
  use: {
    baseURL: backendUrl,
    ...PHONE_CONTEXT,
    // The service worker only where a journey is about it (installedApp.e2e.ts): a page it
    // controls sends its requests through it, past the journeys' own request routes.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    // Every journey, on the release build the app ships as, from the backend's own origin.
    { name: 'release' },
    // The journey through every screen, dialog and sheet once more on the development build,
    // where React reports the props and keys it finds wrong: its console guard catches them.
    {
      name: 'development',
      testMatch: 'accessibility.e2e.ts',
      use: { baseURL: devWebUrl },
    },
  ],
  webServer: [
    {
      // Builds the installable web app first: a minute or two on these machines.
      command: `${tsx} e2e/support/serveApp.ts`,
      url: `${backendUrl}/health`,
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'pipe',
      env: {
        PALPIX_SERVER_HOST: '127.0.0.1',
        PALPIX_SERVER_PORT: String(serverPort),
        PALPIX_SERVER_NOW: FIXED_NOW,
        // The development build is served from another origin; the web app needs none.
        PALPIX_ALLOWED_ORIGINS: devWebUrl,
        // The journeys run on the seeded history and a frozen clock, never on fresh results, in a
        // database of their own: a developer's `npm start` may have fetched newer contests.
        PALPIX_INGEST: 'off',
        PALPIX_DATA_DIR: `${artifactsDir}/server-data`,
      },
    },
    {
      command: `${tsx} e2e/support/serveWeb.ts --development`,
      url: `${devWebUrl}/index.html`,
      reuseExistingServer: false,
      timeout: 300_000,
      stdout: 'pipe',
      env: {
        PALPIX_E2E_DEV_WEB_PORT: String(devWebPort),
        PALPIX_E2E_SERVER_PORT: String(serverPort),
      },
    },
  ],
});

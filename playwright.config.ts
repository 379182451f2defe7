import { defineConfig, devices } from '@playwright/test';

import { findChromium, LOCAL_ONLY_ARGS } from './e2e/browserEnv';

const PORT = Number(process.env.E2E_PORT ?? 8765);
const baseURL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'test-results/e2e-report' }]],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // The stations' own clock, whatever zone the machine keeps; tests of other zones set theirs.
    timezoneId: 'Europe/London',
    launchOptions: {
      // Debian's chromium (or CHROMIUM_PATH); nothing but the local server is reachable here.
      executablePath: findChromium(),
      args: [...LOCAL_ONLY_ARGS],
    },
    // The export registers a service worker; tests that are about it allow it, the rest load
    // every file from the server as a first visit does.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The production start: the compiled server run by node.
    command: 'npm run --silent build:server && exec node --enable-source-maps build/server/index.js',
    url: `${baseURL}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every browser of the run is one client at 127.0.0.1: no per-client limit or share here.
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      TIDES_RATE_LIMIT: '0',
      TIDES_QUEUE_PER_CLIENT: '200',
      TIDES_WORKERS: '2',
    },
  },
});

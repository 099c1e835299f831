import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, quietChromiumArgs } = require('../scripts/chromium.cjs') as {
  findChromium: () => string | null;
  quietChromiumArgs: string[];
};

// Chosen once in the main process; the workers inherit them through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
  process.env.E2E_DATA_DIR = mkdtempSync(join(tmpdir(), 'brisko-e2e-'));
  process.env.E2E_DATA_DIR_MADE = '1';
}
const port = process.env.E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;

const executablePath = findChromium();
if (!executablePath)
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');

export default defineConfig({
  testDir: './tests',
  // Removes the stand-in's data folder made above.
  globalTeardown: './globalTeardown.ts',
  // Long journeys check every page they visit with axe as they go.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    baseURL,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: quietChromiumArgs,
    },
    trace: 'retain-on-failure',
    // The journeys test the app, not the cache: the web build's service worker is tried in
    // tests/installable.test.ts, which allows it.
    serviceWorkers: 'block',
  },
  webServer: {
    // A freshly seeded stand-in serving the web build that `npm test` has just made, its page as
    // built: the journeys hold back or fake the start-up replies, which the service would otherwise
    // write into the page (tests/served-home.test.ts runs a stand-in that does).
    command: 'npm start -w service',
    cwd: '..',
    url: `${baseURL}/api/v.2/get_info`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port!,
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR!,
      WEB_DIR: join(__dirname, '..', 'app', 'dist'),
      PLAIN_APP_PAGE: '1',
    },
  },
});

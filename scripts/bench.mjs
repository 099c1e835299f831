// `npm run bench`: a benchmark, not a test. Prints the web bundle's size, the time from opening
// the page to the home screen against the local stand-in (beside a bare page of the same stack),
// the time to show a menu category of 1,000 foods against one of 20, and the service's order
// load run. Everything runs on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, quietChromiumArgs } from './chromium.cjs';

/**
 * The parent of the scripts folder, taken from this module's own address, so the bench works from
 * any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An odd count gives a true middle value: with the default 7, the median is the fourth smallest
 * time.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Blocks until the command ends. The caller's options are spread last, so they can replace the
 * working directory and the output mode. The status is null when the command could not start or
 * was killed by a signal, and that throws too.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * Port 0 makes the system pick an unused port. The promise resolves only once the probing server
 * has closed, so the service can then bind the same number.
 */
function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Runs the service as a child process with a fresh data folder, so two services can run side by
 * side without sharing state. The extra variables come last and override the ones set here. The
 * caller must call the returned stop, which ends the child and deletes its data.
 */
async function startService(webDir, extraEnv = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'brisko-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'service'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      ...extraEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Up to 200 tries, 100 ms apart: the first OK reply ends the wait. A refused connection throws
  // in fetch and simply leads to the next try.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/api/v.2/get_info`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () => {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sorts a copy, leaving the caller's order alone, and compares as numbers because the default sort
 * compares as text. An even count takes the upper middle: of four values, index 2, the third
 * smallest.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(0)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Milliseconds from the start of navigation until `selector` is visible, median of runs. */
async function timeToVisible(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context has its own empty cache, so no run profits from files the previous one loaded.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
    // The page's clock starts at its navigation, so the reading is already the elapsed time and
    // needs no subtraction.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

/** Milliseconds from pressing a menu category's tab until its first food shows, median of runs. */
async function timeToShowCategory(browser, url, categoryName, firstFood) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('tab-Menu').click();
    // Anchored at the start only, so the tab's accessible name may go on after the category's
    // name.
    const tab = page.getByRole('tab', { name: new RegExp(`^${categoryName}`) }).first();
    await tab.waitFor();
    // Read once the tab is there, which keeps the page's loading out of the figure. Both readings
    // come from the same page's clock, so they can be subtracted.
    const started = await page.evaluate(() => performance.now());
    await tab.click();
    // Without the exact match, "Bench 20 item 1" would also match "Bench 20 item 10".
    await page.getByText(firstFood, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
    times.push((await page.evaluate(() => performance.now())) - started);
    await context.close();
  }
  return median(times);
}

console.log('Building the web app and the bare page…');
// The builds come first because the services below serve their output. Their own output is hidden,
// but a failed build still throws.
run('npm', ['run', 'build:web', '-w', 'app'], { stdio: 'ignore' });
const bareDist = mkdtempSync(join(tmpdir(), 'brisko-bare-'));
run('npx', ['expo', 'export', '-p', 'web', '--output-dir', bareDist], {
  cwd: join(root, 'scripts', 'bare-page'),
  env: { ...process.env, EXPO_OFFLINE: '1' },
  stdio: 'ignore',
});

const bundleDir = join(root, 'app', 'dist', '_expo', 'static', 'js', 'web');
let raw = 0;
let gzip = 0;
// Other files in the folder, such as source maps, stay out of the totals.
for (const file of readdirSync(bundleDir).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(bundleDir, file));
  raw += bytes.length;
  // Each file is compressed on its own and the sizes are added up, as when every script is sent as
  // a separate response.
  gzip += gzipSync(bytes, { level: 9 }).length;
}
console.log(`\nWeb bundle (JavaScript): ${kib(raw)} raw, ${kib(gzip)} gzip`);

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
/**
 * Only the app's service gets the bench categories, which the menu comparison below looks up by
 * name.
 */
const app = await startService(join(root, 'app', 'dist'), { BENCH_CATEGORIES: '1' });
const bare = await startService(bareDist);
try {
  // Measured on the same machine, the bare page shows how much of the time is the stack's own: 900
  // ms against 300 ms would print a ratio of 3.00.
  const toHome = await timeToVisible(browser, `${app.url}/`, '[data-testid="home"]');
  const toBare = await timeToVisible(browser, `${bare.url}/`, '[data-testid="bare"]');
  console.log(`Open to home screen: ${ms(toHome)} (median of ${RUNS})`);
  console.log(`Open to bare page of the same stack: ${ms(toBare)}; ratio ${(toHome / toBare).toFixed(2)}`);

  const small = await timeToShowCategory(browser, `${app.url}/`, 'Bench 20', 'Bench 20 item 1');
  const large = await timeToShowCategory(browser, `${app.url}/`, 'Bench 1000', 'Bench 1000 item 1');
  console.log(
    `Show a menu category: 20 foods ${ms(small)}, 1,000 foods ${ms(large)}; ratio ${(large / small).toFixed(2)}`,
  );
} finally {
  // Runs after a failed measurement too. The bare build is deleted last, after the service that
  // was given its folder is told to stop.
  await browser.close();
  app.stop();
  bare.stop();
  rmSync(bareDist, { recursive: true, force: true });
}

console.log('\nService load run:');
// Starts after the browser and both services are told to stop, so they do not compete with it for
// the processor. Its figures go straight to the terminal, and a failing exit fails the whole
// bench.
run(process.execPath, ['--import', 'tsx', 'bench/load.ts'], { cwd: join(root, 'service') });

// `npm run bench`: a benchmark, not a test. Everything runs on loopback.
//
// Start-up: measured in the page from the start of navigation: the first paint, when home enters
// the DOM (a MutationObserver), home's frame (the next animation frame) and the first meaningful
// frame (the first frame that shows the shop's shape: home, or a home drawn by the HTML itself).
// Rounds interleave every page in every condition: a cold open on loopback, on a 4× throttled CPU
// (a mid-range phone), over an emulated 10 Mbit/s 40 ms link and a 1.6 Mbit/s 150 ms one, a repeat
// visit (loopback, the browser's HTTP cache warm, the service worker blocked), a second visit
// from the service worker's cache, and that second visit with the link slowed to 1.6 Mbit/s 150 ms
// once the worker holds the page (the replies then come over a phone's link). Beside each: a bare page of the same stack (scripts/bench/bare-page)
// built and served exactly as the app is (the same export, worker, compressed copies, server and
// headers), and, with BENCH_BASELINE=<git revision> (or several, comma-separated), that revision's web
// app built and served the
// way that revision does it. Ratios are taken per round, then the median of BENCH_RUNS rounds (at
// least 9). Bytes over the wire are shown beside the decoded sizes.
//
// Before the start-up, the Android bundle's modules run at start, counted.
//
// Then the time to show a menu category of 1,000 foods against one of 20, the deal page's, the
// menu search's, the taps' and Lighthouse's benches (scripts of their own), and the service's load run, its group commit against
// an older revision, its replies during a sign-in flood and its crash run (BENCH_STARTUP_ONLY=1 leaves
// all of those out).
//
//   npm run bench         BENCH_RUNS=11  BENCH_BASELINE=b4a228d  BENCH_CONDITIONS=cold,cpu,link,worker
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { markWhenShown, prepareBaseline, startService, whenShown, whenWorkerControls } from './harness.mjs';
import { countPhoneModules } from '../phone-modules.mjs';
import { measurePhoneStart, phoneStartTable } from './phone-start.mjs';
import { buildBarePage, buildWeb } from '../build/build-web.mjs';
import { findChromium, quietChromiumArgs } from '../chromium.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
const BASELINES = (process.env.BENCH_BASELINE ?? '')
  .split(',')
  .map((r) => r.trim())
  .filter(Boolean);
const STARTUP_ONLY = process.env.BENCH_STARTUP_ONLY === '1';
const SLOW_LINK = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1000 * 1000) / 8,
  uploadThroughput: (10 * 1000 * 1000) / 8,
};
/** A mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
const MOBILE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
/** A mid-range phone's CPU, as DevTools emulates it. */
const CPU_THROTTLE = 4;

const CONDITIONS = [
  ['cold', 'cold open, loopback'],
  ['cpu', `cold open, loopback, CPU throttled ${CPU_THROTTLE}×`],
  ['slow', 'cold open, 10 Mbit/s 40 ms'],
  ['link', 'cold open, 1.6 Mbit/s 150 ms'],
  ['repeat', 'repeat visit, loopback, HTTP cache (no worker)'],
  ['worker', "second visit, loopback, the service worker's cache"],
  // The page and its scripts from the worker, the service's replies over a phone's link.
  ['worker-link', "second visit, the service worker's cache, 1.6 Mbit/s 150 ms"],
];
/** The goals: each condition's frame against the bare page's in the same condition. */
const GOALS = [
  ['cold', 'cold open on loopback', 1.5],
  ['cpu', `cold open on a ${CPU_THROTTLE}× throttled CPU`, 1.5],
  ['link', 'cold open on 1.6 Mbit/s 150 ms', 1.5],
  ['worker', 'repeat visit from the service worker', 1.1],
];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(0)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The JavaScript of a build: raw, and as gzip and brotli would carry it; `start` counts only the
 * scripts the page itself loads before home, `all` every chunk (the others come after home).
 */
function bundleSizes(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sizes = { start: { raw: 0, gzip: 0, br: 0 }, all: { raw: 0, gzip: 0, br: 0 } };
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    const counted = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      br: brotliCompressSync(bytes).length,
    };
    for (const key of ['raw', 'gzip', 'br']) {
      sizes.all[key] += counted[key];
      if (html.includes(`/${file}"`)) sizes.start[key] += counted[key];
    }
  }
  return sizes;
}

/** Bytes of every response of a page: over the wire, and decoded. */
async function countBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const bytes = { wire: 0, decoded: 0 };
  cdp.on('Network.dataReceived', (event) => (bytes.decoded += event.dataLength));
  cdp.on('Network.loadingFinished', (event) => (bytes.wire += event.encodedDataLength));
  return { cdp, bytes };
}

/** One open of `url` in `page`; resolves to the in-page times. */
async function openOnce(page, url, picture) {
  const shown = whenShown(page);
  await Promise.all([page.goto(url), shown]);
  // Home's largest picture, the first banner: when it has come (it draws as it arrives).
  if (picture)
    await page
      .waitForFunction(
        (part) =>
          performance.getEntriesByType('resource').some((e) => e.name.includes(part) && e.responseEnd > 0),
        picture,
        { timeout: 30_000 },
      )
      .catch(() => undefined);
  // The largest paint (Lighthouse's LCP): the banner, whether the app or the page drew it first.
  const largest = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1).startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
        setTimeout(() => resolve(null), 500);
      }),
  );
  const times = await page.evaluate((part) => {
    const paint = performance.getEntriesByName('first-paint')[0];
    const pictures = performance.getEntriesByType('resource').filter((e) => part && e.name.includes(part));
    return {
      shown: window.__benchShown,
      frame: window.__benchFrame,
      // Nothing is seen before the first paint, even where the HTML holds home's frame.
      meaningful: Math.max(
        Math.min(window.__benchMeaningful, window.__benchFrame),
        paint ? paint.startTime : 0,
      ),
      // A page that paints nothing before home paints first with home.
      paint: paint ? paint.startTime : window.__benchFrame,
      picture: pictures.length ? Math.min(...pictures.map((e) => e.responseEnd)) : null,
    };
  }, picture ?? null);
  return { ...times, largest };
}

/** One measurement of one page in one condition, in a fresh browser context (a cold cache). */
async function measure(browser, target, condition) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: condition === 'repeat' ? 'block' : 'allow',
  });
  try {
    await context.addInitScript(markWhenShown, { selector: target.selector, meaningful: target.meaningful });
    const page = await context.newPage();
    const { cdp, bytes } = await countBytes(page);
    if (condition === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    if (condition === 'link') await cdp.send('Network.emulateNetworkConditions', MOBILE_LINK);
    if (condition === 'cpu') await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const isSecondVisit = condition === 'repeat' || condition.startsWith('worker');
    if (isSecondVisit) {
      await openOnce(page, target.url, target.picture);
      // Let the first visit finish what it fetches after home, as a customer's would.
      await page.waitForLoadState('networkidle');
      if (condition.startsWith('worker')) {
        // The page registered its worker on load: wait until it has precached and took the page.
        await whenWorkerControls(page);
      }
      bytes.wire = 0;
      bytes.decoded = 0;
      if (condition === 'worker-link') await cdp.send('Network.emulateNetworkConditions', MOBILE_LINK);
    }
    const times = await openOnce(page, target.url, target.picture);
    await page.waitForTimeout(300);
    return { ...times, wire: bytes.wire, decoded: bytes.decoded };
  } finally {
    await context.close();
  }
}

/** Milliseconds from pressing a menu category's tab until its first food shows, median of runs. */
async function timeToShowCategory(browser, url, categoryName, firstFood) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('tab-Menu').click();
    const tab = page.getByRole('tab', { name: new RegExp(`^${categoryName}`) }).first();
    await tab.waitFor();
    const started = await page.evaluate(() => performance.now());
    await tab.click();
    await page.getByText(firstFood, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
    times.push((await page.evaluate(() => performance.now())) - started);
    await context.close();
  }
  return median(times);
}

console.log('Building the web app and the bare page…');
await buildWeb(join(root, 'app', 'dist'), { quiet: true });
const bareDist = mkdtempSync(join(tmpdir(), 'brisko-bare-'));
await buildBarePage(bareDist);
// One baseline is "baseline"; several go by their revisions.
const baselines = BASELINES.map((revision) => {
  console.log(`Building the baseline ${revision}…`);
  return { revision, name: BASELINES.length === 1 ? 'baseline' : revision, dir: prepareBaseline(revision) };
});

const sizes = [['app', bundleSizes(join(root, 'app', 'dist'))]];
for (const { revision, dir } of baselines)
  sizes.push([`baseline ${revision}`, bundleSizes(join(dir, 'app', 'dist'))]);
sizes.push(['bare page', bundleSizes(bareDist)]);
console.log('\nWeb bundle (JavaScript):');
const sized = (size) => `${kib(size.raw)} raw, ${kib(size.gzip)} gzip, ${kib(size.br)} brotli`;
for (const [name, { start, all }] of sizes)
  console.log(
    `  ${name.padEnd(20)} before home ${sized(start)}` +
      (all.raw > start.raw ? `; with the later chunks ${sized(all)}` : ''),
  );

// Phones: how many of the Android bundle's modules run as it loads (scripts/phone-modules.mjs),
// then the start to home's first frame in the native-side stand-in (scripts/bench/phone-start.mjs).
const phone = countPhoneModules();
console.log(`\nAndroid bundle: ${phone.run} of ${phone.all} modules run as it loads.`);
console.log(phoneStartTable(await measurePhoneStart({ code: phone.code })));

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
const services = [];
try {
  const app = await startService(join(root, 'app', 'dist'));
  services.push(app);
  const bare = await startService(bareDist);
  services.push(bare);
  // Home, or the shop's shape that the HTML draws before the app takes over.
  const home = {
    selector: '[data-testid="home"]',
    meaningful: '[data-testid="home"], [data-first-frame="home"]',
    picture: '/images/banners/',
  };
  const targets = [{ name: 'app', url: `${app.url}/`, ...home }];
  for (const { name, dir } of baselines) {
    const baseline = await startService(join(dir, 'app', 'dist'), { serviceDir: join(dir, 'service') });
    services.push(baseline);
    targets.push({ name, url: `${baseline.url}/`, ...home });
  }
  targets.push({
    name: 'bare',
    url: `${bare.url}/`,
    selector: '[data-testid="bare"]',
    meaningful: '[data-testid="bare"]',
  });

  const picked = process.env.BENCH_CONDITIONS?.split(',').map((c) => c.trim());
  const conditions = CONDITIONS.filter(([c]) => !picked || picked.includes(c));
  if (conditions.length === 0)
    throw new Error(`BENCH_CONDITIONS names none of ${CONDITIONS.map(([c]) => c)}`);
  // results[condition][target] = [{ shown, frame, meaningful, paint, wire, decoded }, …], one per round
  const results = Object.fromEntries(
    conditions.map(([c]) => [c, Object.fromEntries(targets.map((t) => [t.name, []]))]),
  );
  console.log(`\nStart-up: ${RUNS} interleaved rounds of ${targets.map((t) => t.name).join(', ')}…`);
  for (let round = 0; round < RUNS; round++) {
    for (const [condition] of conditions) {
      // Each round starts with another page, so no page always runs first.
      const order = targets.map((_, i) => targets[(i + round) % targets.length]);
      for (const target of order)
        results[condition][target.name].push(await measure(browser, target, condition));
    }
  }

  const ratioOf = (rounds, base, key) => median(rounds.map((r, i) => r[key] / base[i][key]));
  const medianOf = (rounds, key) => ms(median(rounds.map((r) => r[key])));
  for (const [condition, title] of conditions) {
    console.log(
      `\n${title} (medians of ${RUNS}; first paint / home in the DOM / home's frame / first meaningful frame):`,
    );
    for (const target of targets) {
      const rounds = results[condition][target.name];
      const parts = [
        `${target.name.padEnd(9)} ${['paint', 'shown', 'frame', 'meaningful'].map((k) => medianOf(rounds, k)).join(' / ')}`,
        `${kib(median(rounds.map((r) => r.wire)))} over the wire, ${kib(median(rounds.map((r) => r.decoded)))} decoded`,
      ];
      // Every build against the bare page; the app against each baseline too.
      const others = ['bare', ...(target.name === 'app' ? baselines.map((b) => b.name) : [])];
      for (const other of target.name === 'bare' ? [] : others) {
        const base = results[condition][other];
        parts.push(
          `${ratioOf(rounds, base, 'frame').toFixed(2)}× ${other} (paint ${ratioOf(rounds, base, 'paint').toFixed(2)}×, meaningful ${ratioOf(rounds, base, 'meaningful').toFixed(2)}×)`,
        );
      }
      // No ratio: what is largest differs (a page whose banner fades in has its text counted instead).
      const largest = rounds.map((r) => r.largest).filter((t) => t !== null);
      if (largest.length === rounds.length) parts.push(`largest paint ${ms(median(largest))}`);
      if (target.picture) {
        const times = rounds.map((r) => r.picture).filter((t) => t !== null);
        if (times.length) parts.push(`first banner picture in at ${ms(median(times))}`);
      }
      console.log(`  ${parts.join('; ')}`);
    }
  }
  if (results.repeat && results.cold) {
    const repeatToBareCold = median(results.repeat.app.map((r, i) => r.frame / results.cold.bare[i].frame));
    console.log(
      `\nRepeat visit of the app against a cold open of the bare page: ${repeatToBareCold.toFixed(2)}×`,
    );
  }

  console.log(`\nGoals (home's frame against the bare page's, same condition, medians of ${RUNS} rounds):`);
  for (const [condition, title, goal] of GOALS) {
    if (!results[condition]) continue;
    const ratio = ratioOf(results[condition].app, results[condition].bare, 'frame');
    const meaningful = ratioOf(results[condition].app, results[condition].bare, 'meaningful');
    const against = baselines
      .map(
        ({ name }) =>
          `; ${ratioOf(results[condition].app, results[condition][name], 'frame').toFixed(2)}× ${name}`,
      )
      .join('');
    console.log(
      `  ${title.padEnd(40)} ${ratio.toFixed(2)}× bare (goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'not met'}); first meaningful frame ${meaningful.toFixed(2)}×${against}`,
    );
  }
  if (baselines.length > 1) {
    // Each build against the one before it, in the order BENCH_BASELINE names them, then the app.
    const chain = [...baselines.map((b) => b.name), 'app'];
    console.log("\nEach build against the one before it (home's frame; first paint):");
    for (let i = 1; i < chain.length; i++) {
      const figures = conditions.map(([condition]) => {
        const [now, before] = [results[condition][chain[i]], results[condition][chain[i - 1]]];
        return `${condition} ${ratioOf(now, before, 'frame').toFixed(2)}× (${ratioOf(now, before, 'paint').toFixed(2)}×)`;
      });
      console.log(`  ${chain[i]} / ${chain[i - 1]}: ${figures.join(', ')}`);
    }
  }
  if (!STARTUP_ONLY) {
    const withCategories = await startService(join(root, 'app', 'dist'), { env: { BENCH_CATEGORIES: '1' } });
    services.push(withCategories);
    const small = await timeToShowCategory(browser, `${withCategories.url}/`, 'Bench 20', 'Bench 20 item 1');
    const large = await timeToShowCategory(
      browser,
      `${withCategories.url}/`,
      'Bench 1000',
      'Bench 1000 item 1',
    );
    console.log(
      `\nShow a menu category: 20 foods ${ms(small)}, 1,000 foods ${ms(large)}; ratio ${(large / small).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  for (const service of services) service.stop();
  rmSync(bareDist, { recursive: true, force: true });
  for (const { dir } of baselines) rmSync(dir, { recursive: true, force: true });
}

if (!STARTUP_ONLY) {
  // The deal page's bench, kept in its own script, on the web build made above.
  console.log('\nDeal page:');
  run(process.execPath, [join(root, 'scripts', 'bench', 'deal-page.mjs')], {
    env: { ...process.env, BENCH_SKIP_BUILD: '1' },
  });

  // Taps and keys, and home with 5,000 featured deals, against the same baselines.
  console.log('\nTaps and keys:');
  run(process.execPath, [join(root, 'scripts', 'bench', 'taps.mjs')], {
    env: { ...process.env, BENCH_SKIP_BUILD: '1' },
  });

  // The menu search's bench, in its own script, on the same web build.
  console.log('\nMenu search:');
  run(process.execPath, [join(root, 'scripts', 'bench', 'menu-search.mjs')], {
    env: { ...process.env, BENCH_SKIP_BUILD: '1' },
  });

  console.log('\nLighthouse, mobile preset (scores; audits below 0.9, on home below 1):');
  run(process.execPath, [join(root, 'scripts', 'bench', 'lighthouse.mjs')], {
    env: { ...process.env, BENCH_SKIP_BUILD: '1' },
  });

  console.log('\nService load run:');
  run(process.execPath, ['--import', 'tsx', 'bench/load.ts'], { cwd: join(root, 'service') });

  console.log('\nService group commit against main (interleaved, cash only and a third by card):');
  run(process.execPath, ['--import', 'tsx', 'bench/compare.ts'], { cwd: join(root, 'service') });

  console.log('\nService during a sign-in flood, against quiet:');
  run(process.execPath, ['--import', 'tsx', 'bench/flood.ts'], { cwd: join(root, 'service') });

  console.log('\nService crash run (kill -9 while ordering):');
  run(process.execPath, ['--import', 'tsx', 'bench/crash.ts'], { cwd: join(root, 'service') });
}

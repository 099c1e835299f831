// A benchmark, not a test: on a 4× throttled CPU (a mid-range phone), one customer's taps along the
// ordering path and keys in the menu search, timed in the page with Event Timing (input to the next
// frame, per interaction; the session's INP is its longest), and home with a featured-deals reply
// of 5,000 entries (its longest task until it has answered a tap). The web build and each
// BENCH_BASELINE revision (built beside this tree) are interleaved session by session; medians and
// the ratio to the first baseline are printed. Run by `npm run bench`, or alone:
//   node scripts/bench/taps.mjs     BENCH_RUNS=9  BENCH_BASELINE=<revision>  BENCH_SKIP_BUILD=1
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { prepareBaseline, startService } from './harness.mjs';
import { buildWebApp, launchChromium, median, startStandIn } from './page-bench-setup.mjs';
import {
  observeInteractions,
  openSettledHome,
  settle,
  TAP_CPU_THROTTLE,
  TAP_STEPS,
  walkSession,
} from './tap-session.mjs';

/** Event Timing reports nothing shorter than this: an interaction under it counts as this. */
const EVENT_FLOOR_MS = 16;

/**
 * One customer's session on `url` at 4× CPU: the time from each tap or key to the next frame
 * (Event Timing, the longest event of its interaction), by step, and the session's INP (its
 * longest interaction).
 */
async function tapSession(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await openSettledHome(context, url);
    const marks = [];
    const mark = async (name) => marks.push({ name, at: await page.evaluate(() => performance.now()) });
    await walkSession(context, page, async (name, step) => {
      await mark(name);
      await step();
    });
    await mark('end');

    const events = await page.evaluate(() => window.__benchEvents);
    // Each interaction's longest event, given to the step it started in.
    const longest = new Map();
    for (const e of events) {
      const held = longest.get(e.id);
      if (!held || e.duration > held.duration)
        longest.set(e.id, { start: held?.start ?? e.start, duration: e.duration });
    }
    const byStep = {};
    for (let i = 0; i < marks.length - 1; i++) {
      const { name, at } = marks[i];
      const until = marks[i + 1].at;
      const inStep = [...longest.values()]
        .filter((x) => x.start >= at && x.start < until)
        .map((x) => x.duration);
      const value = Math.max(EVENT_FLOOR_MS, ...inStep);
      (byStep[name] ??= []).push(value);
    }
    const inp = Math.max(EVENT_FLOOR_MS, ...[...longest.values()].map((x) => x.duration));
    return { byStep, inp };
  } finally {
    await context.close();
  }
}

/**
 * Home on `url` at 4× CPU with a featured-deals reply of 5,000 entries: its longest task until it
 * is up and has answered a tap on the Menu tab, the main thread's long-task total, and the cards drawn.
 */
async function manyDealsSession(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(observeInteractions);
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
      await backdrop.click({ position: { x: 5, y: 5 } });
    });
    await page.route(
      (u) => u.pathname.endsWith('/get_deals/featured'),
      async (route) => {
        const response = await route.fetch();
        const reply = await response.json();
        const first = reply.meta.data[0];
        reply.meta.data = Array.from({ length: 5000 }, (_, i) => ({ ...first, id: 90000 + i }));
        await route.fulfill({ response, json: reply });
      },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU_THROTTLE });
    await page.goto(url);
    await page.getByTestId('featured-deal').first().waitFor({ timeout: 120_000 });
    const cards = await page.getByTestId('featured-deal').count();
    // A page that freezes for seconds is waited for: its tasks are what is measured.
    await page.getByTestId('tab-Menu').click({ timeout: 120_000 });
    await page.getByTestId('food-101').first().waitFor({ timeout: 120_000 });
    await settle(page);
    const tasks = await page.evaluate(() => window.__benchLongTasks);
    return { longest: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0), cards };
  } finally {
    await context.close();
  }
}

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9) || 9);
const revisions = (process.env.BENCH_BASELINE ?? '')
  .split(',')
  .map((r) => r.trim())
  .filter(Boolean);
const ms = (value) => `${value.toFixed(0)} ms`;

buildWebApp();
const baselines = revisions.map((revision) => {
  console.log(`Building the baseline ${revision}…`);
  return { revision, name: revisions.length === 1 ? 'baseline' : revision, dir: prepareBaseline(revision) };
});
const browser = await launchChromium();
const services = [];
try {
  // The page as built: the many-deals session fakes the featured deals' reply at the network,
  // which a page carrying the replies would never ask for.
  const plain = { PLAIN_APP_PAGE: '1' };
  const app = await startStandIn(plain);
  services.push(app);
  const builds = [{ name: 'app', url: `${app.url}/` }];
  for (const { name, dir } of baselines) {
    const service = await startService(join(dir, 'app', 'dist'), {
      serviceDir: join(dir, 'service'),
      env: plain,
    });
    services.push(service);
    builds.push({ name, url: `${service.url}/` });
  }
  const taps = Object.fromEntries(builds.map((b) => [b.name, { steps: {}, inp: [], many: [] }]));
  console.log(
    `Taps and keys (${TAP_CPU_THROTTLE}× CPU): ${RUNS} interleaved sessions of ${builds.map((b) => b.name).join(', ')}…`,
  );
  for (let round = 0; round < RUNS; round++) {
    const order = builds.map((_, i) => builds[(i + round) % builds.length]);
    for (const build of order) {
      const session = await tapSession(browser, build.url);
      const held = taps[build.name];
      for (const [step, values] of Object.entries(session.byStep))
        (held.steps[step] ??= []).push(median(values));
      held.inp.push(session.inp);
    }
    for (const build of order) taps[build.name].many.push(await manyDealsSession(browser, build.url));
  }

  const names = builds.map((b) => b.name);
  const base = baselines[0]?.name;
  console.log(
    `\nTap or key to the next frame (Event Timing, ${TAP_CPU_THROTTLE}× CPU, medians of ${RUNS} sessions; 16 ms stands for "within 16 ms"):`,
  );
  console.log(
    `  ${'step'.padEnd(22)}${names.map((n) => n.padStart(12)).join('')}${base ? `   app ÷ ${base}` : ''}`,
  );
  const row = (label, valuesOf) => {
    const figures = names.map((n) => ms(median(valuesOf(n))).padStart(12)).join('');
    const ratio = base
      ? `   ${median(valuesOf('app').map((v, i) => v / valuesOf(base)[i])).toFixed(2)}×`
      : '';
    console.log(`  ${label.padEnd(22)}${figures}${ratio}`);
  };
  for (const step of TAP_STEPS) if (taps.app.steps[step]) row(step, (n) => taps[n].steps[step] ?? [0]);
  row('INP (the session)', (n) => taps[n].inp);
  console.log(
    `\nHome with 5,000 featured deals (${TAP_CPU_THROTTLE}× CPU, until it has answered a tap on the Menu tab; medians of ${RUNS}):`,
  );
  for (const n of names) {
    const many = taps[n].many;
    console.log(
      `  ${n.padEnd(9)} longest task ${ms(median(many.map((m) => m.longest)))}, long tasks ${ms(median(many.map((m) => m.total)))} in all, ${median(many.map((m) => m.cards))} cards drawn`,
    );
  }
} finally {
  await browser.close();
  for (const service of services) service.stop();
  for (const { dir } of baselines) rmSync(dir, { recursive: true, force: true });
}

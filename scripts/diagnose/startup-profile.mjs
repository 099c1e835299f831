// Where the start-up's main-thread time goes, on a 4× throttled CPU (a mid-range phone): a trace
// of a cold open up to home's frame, in PROFILE_ROUNDS rounds (default 5) interleaved with the bare
// page, both built with source maps. Prints, as medians over the rounds, the busy time by phase
// (HTML, parse and compile, module initialisation, React render and commit, other JavaScript,
// style and layout, paint, pictures, fonts, garbage collection) and the JavaScript by module.
//
// PROFILE_VISIT=worker traces the second visit instead, served by the service worker that the
// first one installed.
//
//   node scripts/diagnose/startup-profile.mjs     PROFILE_ROUNDS=9  PROFILE_THROTTLE=4  PROFILE_TOP=20
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { markWhenShown, startService, whenShown, whenWorkerControls } from '../bench/harness.mjs';
import { buildBarePage, buildWeb } from '../build/build-web.mjs';
import { findChromium, quietChromiumArgs } from '../chromium.cjs';
import { loadMaps, moduleOf, sourceAt } from './sourceMaps.mjs';

/**
 * PROFILE_ROUNDS=0 or a word gives the default 5, since || replaces 0 and NaN before Math.max sees
 * them; -2 becomes 1, so there is at least one round to take medians of.
 */
const ROUNDS = Math.max(1, Number(process.env.PROFILE_ROUNDS ?? 5) || 5);
const THROTTLE = Number(process.env.PROFILE_THROTTLE ?? 4) || 4;
const TOP = Number(process.env.PROFILE_TOP ?? 20) || 20;
const VISIT = process.env.PROFILE_VISIT === 'worker' ? 'worker' : 'cold';

/**
 * '-*' switches off the default categories, so that only those listed are recorded. The
 * cpu_profiler one brings the Profile and ProfileChunk events, without which summarise throws.
 */
const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
].join(',');

/** Main-thread trace events by phase; what is not named here counts as "other". */
const PHASE_OF_EVENT = [
  // The profiler's own work: source positions for the samples of eagerly compiled code, and its start.
  [/CollectSourcePositions|CpuProfiler/, "the profiler's own work"],
  [/^ParseHTML$/, 'HTML'],
  [
    /OffThreadFinalization|BytecodeBudgetInterrupt|FlushInstructionCache|Optimize|Maglev|Turbofan/,
    'parse and compile',
  ],
  [/compile|parse|CacheScript|produceCache|deserialize/i, 'parse and compile'],
  [/GC|garbage/i, 'garbage collection'],
  [
    /^(Layout|UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|UpdateLayer|PrePaint|HitTest|IntersectionObserverController)/,
    'style and layout',
  ],
  [/^(Paint|PaintImage|CompositeLayers|Layerize|Commit|UpdateLayerTree|PaintSetup|RasterTask)$/, 'paint'],
  [/Decode|Image|LazyPixelRef/, 'pictures'],
  [/Font/, 'fonts'],
  [
    /^(EvaluateScript|v8\.run|v8\.callFunction|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|V8\.Execute|v8\.evaluateModule|XHRReadyStateChange|v8\.callModuleMethod)/,
    'JavaScript',
  ],
];
/**
 * The first matching pattern wins, so the order of the list matters: ParseHTML has to meet its own
 * entry before the general /parse/i, and PaintImage is paint because that entry stands before
 * /Image/.
 */
const phaseOfEvent = (name) => PHASE_OF_EVENT.find(([pattern]) => pattern.test(name))?.[1] ?? 'other';

// ---- source maps: which source a bundle position comes from ----

/** The source of the first mapped position at or after one: a module's factory starts unmapped. */
function sourceFrom(maps, url, line, column) {
  // Maps are keyed by bare file name: /js/entry.js?v=1 looks up entry.js. A frame without a URL
  // gives an empty name and ends as '(native)'.
  const file = url.split('/').pop()?.split('?')[0];
  const map = file && maps.get(file);
  if (!map) return '(native)';
  for (let l = line; l < map.lines.length && l < line + 50; l++) {
    for (const [col, source] of map.lines[l] ?? []) if (l > line || col >= column) return map.sources[source];
  }
  return '(bundle, unmapped)';
}

// ---- one traced open ----

async function traceOpen(browser, target) {
  // A new context for each open starts with no HTTP cache, storage or service worker, which is
  // what makes a visit cold.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // Added before the first navigation, so that it runs in each document ahead of the page's own
    // scripts, the second visit's included.
    await context.addInitScript(markWhenShown, { selector: target.selector, meaningful: target.selector });
    const page = await context.newPage();
    // The first visit runs unthrottled and untraced. The traced one may start only once the worker
    // controls the page, or it would be served from the network like a cold open.
    if (VISIT === 'worker') {
      await Promise.all([page.goto(target.url), whenShown(page)]);
      await page.waitForLoadState('networkidle');
      await whenWorkerControls(page);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    // Both listeners are in place before tracing starts. The events arrive in batches, many of
    // them after Tracing.end, and tracingComplete follows the last batch; a listener added later
    // could miss it and wait for ever.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
    await Promise.all([page.goto(target.url), whenShown(page)]);
    // The frame's time in milliseconds since navigation start, which summarise uses as the end of
    // its window.
    const frame = await page.evaluate(() => window.__benchFrame);
    await cdp.send('Tracing.end');
    await done;
    return { events, frame };
  } finally {
    await context.close();
  }
}

/** A traced open, summed: busy milliseconds by phase and JavaScript milliseconds by module. */
function summarise({ events, frame }, maps) {
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  // Several renderer processes can each have a CrRendererMain thread, so the navigation's process
  // id picks the right one.
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === navigation?.pid,
  );
  if (!navigation || !main) throw new Error('The trace has no navigation of the main frame');
  const start = navigation.ts;
  // Trace timestamps are in microseconds and the frame in milliseconds: a frame at 1200 ms ends
  // the window 1,200,000 after the start.
  const end = start + frame * 1000;
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;

  // Complete events of the main thread in the window, with their self time.
  const slices = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.dur > 0 && e.ts < end && e.ts + e.dur > start)
    .map((e) => ({ name: e.name, from: Math.max(e.ts, start), to: Math.min(e.ts + e.dur, end) }))
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const phases = {};
  const others = {};
  const compiles = {};
  // The slices still open where the current one starts, outermost first; the last is its parent.
  const stack = [];
  // Books self time under its phase, and keeps a breakdown by event name for the two phases
  // printed in detail. RunTask only wraps a task's real work, so its own remainder is left out
  // rather than swelling "other".
  const add = (slice, amount) => {
    const phase = phaseOfEvent(slice.name);
    if (slice.name === 'RunTask' || slice.name === 'ThreadControllerImpl::RunTask') return;
    phases[phase] = (phases[phase] ?? 0) + amount;
    if (phase === 'other') others[slice.name] = (others[slice.name] ?? 0) + amount;
    if (phase === 'parse and compile') compiles[slice.name] = (compiles[slice.name] ?? 0) + amount;
  };
  // Self time: each slice's time less that of the slices inside it.
  const selfOf = new Map();
  // Relies on the sort above: by start, and the longer first on a tie, so a parent comes before
  // its children. With A 0–100, B 10–40 inside it and C 20–30 inside B, A keeps 70, B 20 and C 10,
  // together the 100 that A spans.
  for (const slice of slices) {
    while (stack.length && stack[stack.length - 1].to <= slice.from) stack.pop();
    const parent = stack[stack.length - 1];
    // Only the direct parent loses the time, as its own ancestors have already lost the parent's
    // whole span. The minimum keeps a child that outlasts its parent from taking more than they
    // share.
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - (Math.min(slice.to, parent.to) - slice.from));
    selfOf.set(slice, (selfOf.get(slice) ?? 0) + (slice.to - slice.from));
    stack.push(slice);
  }
  for (const [slice, self] of selfOf) if (self > 0) add(slice, self / 1000);

  // The sampled JavaScript: split into module set-up, React and the rest, and named by module.
  const nodes = new Map();
  const samples = [];
  // The main thread's profile (the worker's and others' have their own ids).
  const profile = events.find((e) => e.name === 'Profile' && onMain(e));
  if (!profile) throw new Error('The trace has no CPU profile of the main thread');
  for (const e of events.filter((ev) => ev.name === 'ProfileChunk' && ev.id === profile?.id)) {
    const profile = e.args?.data?.cpuProfile ?? {};
    for (const node of profile.nodes ?? []) nodes.set(`${e.id}:${node.id}`, { ...node, chunk: e.id });
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) =>
      samples.push({ node: `${e.id}:${id}`, delta: deltas[i] ?? 0 }),
    );
  }
  const profileStart = profile?.args?.data?.startTime;
  // Many samples share the same frames, so each position is looked up in the source maps once.
  const sourceCache = new Map();
  const sourceOfNode = (node) => {
    const { url, lineNumber, columnNumber } = node.callFrame;
    const key = `${url}:${lineNumber}:${columnNumber}`;
    if (!sourceCache.has(key)) sourceCache.set(key, sourceAt(maps, url, lineNumber, columnNumber));
    return sourceCache.get(key);
  };
  const js = {};
  const modules = {};
  // Module set-up by the module whose top-level code runs: the innermost factory that Metro's
  // require called, with everything it calls that is not another module's set-up.
  const setUps = {};
  // Samples carry no time of their own, only the microseconds since the one before, so the clock
  // starts at the profile's start and adds them up.
  let time = profileStart ?? start;
  for (const sample of samples) {
    // Advanced before any sample is skipped; otherwise each skip would shift all later samples to
    // an earlier time.
    time += sample.delta;
    if (time < start || time > end) continue;
    const top = nodes.get(sample.node);
    if (!top) continue;
    const name = top.callFrame.functionName;
    // These are the profiler's placeholders, not functions. Leaving them out keeps idle time and
    // garbage collection from diluting the shares of the JavaScript kinds.
    if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(name)) continue;
    const sources = [];
    let factory = null;
    // Walks from the sampled function up to the root, so sources[0] is the innermost function that
    // has a URL, and the first factory found is the innermost one.
    for (let node = top; node; node = nodes.get(`${node.chunk}:${node.parent}`)) {
      if (node.callFrame.url) sources.push(sourceOfNode(node));
      const parent = nodes.get(`${node.chunk}:${node.parent}`);
      if (!factory && parent?.callFrame.url && node.callFrame.url) {
        if (
          /metro-runtime\/src\/polyfills\/require/.test(sourceOfNode(parent)) &&
          !/metro-runtime/.test(sourceOfNode(node))
        ) {
          const { url, lineNumber, columnNumber } = node.callFrame;
          // The factory's own position is unmapped, so its source is taken from the first mapped
          // position after it.
          factory = sourceFrom(maps, url, lineNumber, columnNumber);
        }
      }
    }
    const ms = sample.delta / 1000;
    const isReact = sources.some((s) => /react-dom|\/scheduler\//.test(s));
    const isModuleSetUp = sources.some((s) => /metro-runtime\/src\/polyfills\/require|metroRequire/.test(s));
    // React is tested first and anywhere on the stack: a module first required during a render
    // counts as React, and so does the set-up of react-dom itself, which therefore has no entry in
    // setUps.
    const kind = isReact
      ? 'React render and commit'
      : isModuleSetUp
        ? 'module initialisation'
        : 'other JavaScript';
    js[kind] = (js[kind] ?? 0) + ms;
    if (kind === 'module initialisation' && factory) {
      // Shortens paths for the table: /repo/node_modules/react-native-web/dist/index.js becomes
      // react-native-web/dist/index.js, and /repo/app/src/home/HomeScreen.tsx becomes
      // app/home/HomeScreen.tsx.
      const name = factory.replace(/^.*node_modules\//, '').replace(/^.*\/app\/src\//, 'app/');
      setUps[name] = (setUps[name] ?? 0) + ms;
    }
    // Time in a native function goes to the nearest caller that has a URL.
    const module = moduleOf(sources[0] ?? '(native)');
    modules[module] = (modules[module] ?? 0) + ms;
  }
  // The trace times the JavaScript; the samples say which kind it was.
  const sampled = Object.values(js).reduce((a, b) => a + b, 0);
  // Splits the traced JavaScript time in the samples' proportions: 600 ms traced with 100, 200 and
  // 100 ms sampled gives 150, 300 and 150. phases.JavaScript itself stays, for the row that shows
  // the total.
  for (const [kind, amount] of Object.entries(js))
    phases[kind] = sampled ? ((phases.JavaScript ?? 0) * amount) / sampled : 0;
  return { frame, phases, modules, others, compiles, setUps };
}

/**
 * Takes the upper middle of an even count, so 1, 2, 3, 4 gives 3, and 0 for an empty list. It
 * sorts a copy, leaving the caller's order alone.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

function table(title, rows, columns) {
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(44)}${columns.map((c) => c.padStart(10)).join('')}`);
  for (const [label, values] of rows)
    console.log(`  ${label.padEnd(44)}${values.map((v) => `${v.toFixed(0)} ms`.padStart(10)).join('')}`);
}

const work = mkdtempSync(join(tmpdir(), 'brisko-profile-'));
const services = [];
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
try {
  console.log('Building the web app and the bare page with source maps…');
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  await buildWeb(appDist, { quiet: true, sourceMaps: true });
  await buildBarePage(bareDist, { sourceMaps: true });
  const targets = [];
  for (const [name, dist, selector] of [
    ['app', appDist, '[data-testid="home"]'],
    ['bare', bareDist, '[data-testid="bare"]'],
  ]) {
    const service = await startService(dist);
    // Noted at once, so that the finally block stops this service even if a later one fails to
    // start.
    services.push(service);
    targets.push({ name, url: `${service.url}/`, selector, maps: loadMaps(dist), rounds: [] });
  }
  const visits = VISIT === 'worker' ? "second visits (from the service worker's cache)" : 'cold opens';
  console.log(`Tracing ${ROUNDS} ${visits} of each on a ${THROTTLE}× throttled CPU…`);
  for (let round = 0; round < ROUNDS; round++) {
    // Odd rounds run in reverse (app, bare, then bare, app), so that a machine slowing down or
    // warming up does not weigh on one page only. The copy keeps targets[0] the app.
    for (const target of round % 2 ? [...targets].reverse() : targets)
      target.rounds.push(summarise(await traceOpen(browser, target), target.maps));
  }

  const columns = targets.map((t) => t.name);
  // A phase or module absent from a round counts as 0 ms there. Each cell has its own median, so a
  // column need not add up to any single round.
  const cell = (target, pick) => median(target.rounds.map((r) => pick(r) ?? 0));
  const phaseNames = [
    'HTML',
    'parse and compile',
    'module initialisation',
    'React render and commit',
    'other JavaScript',
    'style and layout',
    'paint',
    'pictures',
    'fonts',
    'garbage collection',
    'other',
  ];
  const rows = phaseNames.map((phase) => [phase, targets.map((t) => cell(t, (r) => r.phases[phase]))]);
  rows.push([
    '(the three JavaScript rows together)',
    targets.map((t) => cell(t, (r) => r.phases.JavaScript)),
  ]);
  // Elapsed time, waiting included, unlike the busy times in the rows above.
  rows.push(["home's frame (from navigation start)", targets.map((t) => cell(t, (r) => r.frame))]);
  rows.push([
    "  of it the profiler's own work",
    targets.map((t) => cell(t, (r) => r.phases["the profiler's own work"])),
  ]);
  table(`Main thread up to home's frame, by phase (medians of ${ROUNDS}, CPU ${THROTTLE}×):`, rows, columns);

  // The app decides which names are listed and their order (column 0); a name seen only in the
  // bare page does not appear.
  const app = targets[0];
  for (const [key, phase] of [
    ['compiles', 'parse and compile'],
    ['others', 'other'],
  ]) {
    const eventNames = new Set(app.rounds.flatMap((r) => Object.keys(r[key])));
    const largest = [...eventNames]
      .map((name) => [name, targets.map((t) => cell(t, (r) => r[key][name]))])
      .sort((a, b) => b[1][0] - a[1][0])
      .slice(0, 5);
    table(`The largest of "${phase}", by trace event:`, largest, columns);
  }

  const names = new Set(app.rounds.flatMap((r) => Object.keys(r.modules)));
  const byModule = [...names]
    .map((name) => [name, targets.map((t) => cell(t, (r) => r.modules[name]))])
    .sort((a, b) => b[1][0] - a[1][0])
    .slice(0, TOP);
  table(`Sampled JavaScript by module (self time, the ${TOP} largest in the app):`, byModule, columns);

  const setUpNames = new Set(app.rounds.flatMap((r) => Object.keys(r.setUps)));
  const bySetUp = [...setUpNames]
    .map((name) => [name, targets.map((t) => cell(t, (r) => r.setUps[name]))])
    .sort((a, b) => b[1][0] - a[1][0])
    .slice(0, TOP);
  table(
    `Module set-up by the module whose top-level code runs (the ${TOP} longest in the app):`,
    bySetUp,
    columns,
  );
} finally {
  await browser.close();
  for (const service of services) service.stop();
  rmSync(work, { recursive: true, force: true });
}

// Where the taps' time goes, on a 4× throttled CPU: the taps' bench session (scripts/bench/
// tap-session.mjs) on the web app built with source maps, each step under the JavaScript sampling
// profiler. Prints, as medians over PROFILE_ROUNDS sessions (default 3), each step's busy time and
// its largest self times by function and by module, then the whole session's by module.
//
//   node scripts/diagnose/tap-profile.mjs     PROFILE_ROUNDS=5  PROFILE_TOP=8  PROFILE_STEPS='Deals tab,back'
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService } from '../bench/harness.mjs';
import { launchChromium, median } from '../bench/page-bench-setup.mjs';
import { openSettledHome, walkSession } from '../bench/tap-session.mjs';
import { buildWeb } from '../build/build-web.mjs';
import { loadMaps, moduleOf, sourceAt } from './sourceMaps.mjs';

const ROUNDS = Math.max(1, Number(process.env.PROFILE_ROUNDS ?? 3) || 3);
const TOP = Number(process.env.PROFILE_TOP ?? 8) || 8;
/**
 * Names must match the session's step names exactly, apart from spaces around the commas. An empty
 * list profiles all steps.
 */
const ONLY = (process.env.PROFILE_STEPS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

const moduleAt = (maps, { url, lineNumber, columnNumber }) =>
  moduleOf(sourceAt(maps, url, lineNumber, columnNumber));

/** A step's profile summed: busy milliseconds, and self milliseconds by function and by module. */
function summarise(profile, maps) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  // timeDeltas[i] is the gap before sample i, so a sample's own duration is the next entry.
  // Samples a, b, a with deltas 50, 200, 300 µs give a 0.2 ms and b 0.3 ms; the last sample has no
  // successor and adds 0.
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000),
  );
  const functions = {};
  const modules = {};
  let busy = 0;
  for (const [id, ms] of self) {
    const frame = nodes.get(id).callFrame;
    // Only idle time is dropped. Garbage collection and the engine's own work count as busy and,
    // having no URL, are listed under the profiler's names for them.
    if (frame.functionName === '(idle)') continue;
    busy += ms;
    const where = frame.url ? moduleAt(maps, frame) : frame.functionName;
    const name = frame.url ? `${frame.functionName || '(anonymous)'} · ${where}` : where;
    functions[name] = (functions[name] ?? 0) + ms;
    modules[where] = (modules[where] ?? 0) + ms;
  }
  return { busy, functions, modules };
}

/**
 * Medians over the summaries, with 0 where a name is absent, so that something seen in one session
 * only does not rank as if it were usual.
 */
function largest(summaries, key) {
  const names = new Set(summaries.flatMap((s) => Object.keys(s[key])));
  return [...names]
    .map((name) => [name, median(summaries.map((s) => s[key][name] ?? 0))])
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP);
}

const work = mkdtempSync(join(tmpdir(), 'brisko-tap-profile-'));
/**
 * Declared outside the try so that the finally block can reach it; it is still undefined there if
 * the build fails.
 */
let service;
const browser = await launchChromium();
try {
  console.log('Building the web app with source maps…');
  const dist = join(work, 'app');
  await buildWeb(dist, { quiet: true, sourceMaps: true });
  service = await startService(dist);
  const maps = loadMaps(dist);
  const steps = {};
  console.log(`Profiling ${ROUNDS} sessions of taps and keys…`);
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await openSettledHome(context, `${service.url}/`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds, so five samples per millisecond. It has to be set before the profiler
      // starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await walkSession(context, page, async (name, step) => {
        // A step left out of the profile still has to run, because the later steps start from the
        // page it leaves behind.
        if (ONLY.length && !ONLY.includes(name)) return step();
        await cdp.send('Profiler.start');
        await step();
        const { profile } = await cdp.send('Profiler.stop');
        // One summary per session, in order: the totals below use the position in this list as the
        // round number, which needs a step's name to come up once per session.
        (steps[name] ??= []).push(summarise(profile, maps));
      });
    } finally {
      await context.close();
    }
  }
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(10);
  for (const [name, summaries] of Object.entries(steps)) {
    console.log(
      `\n${name}: busy ${ms(median(summaries.map((s) => s.busy))).trim()} (until the page settled)`,
    );
    for (const [fn, value] of largest(summaries, 'functions')) console.log(`  ${ms(value)}  ${fn}`);
    console.log('  by module:');
    for (const [module, value] of largest(summaries, 'modules')) console.log(`  ${ms(value)}  ${module}`);
  }
  const all = Object.values(steps).flat();
  // Adds up each session's steps before the median is taken, since the medians of single steps
  // would not sum to the median of a whole session.
  const sessions = Array.from({ length: ROUNDS }, (_, round) => {
    const modules = {};
    for (const summaries of Object.values(steps))
      for (const [module, value] of Object.entries(summaries[round]?.modules ?? {}))
        modules[module] = (modules[module] ?? 0) + value;
    return { modules };
  });
  console.log(`\nThe whole session by module (${all.length / ROUNDS} steps):`);
  for (const [module, value] of largest(sessions, 'modules')) console.log(`  ${ms(value)}  ${module}`);
} finally {
  await browser.close();
  service?.stop();
  rmSync(work, { recursive: true, force: true });
}

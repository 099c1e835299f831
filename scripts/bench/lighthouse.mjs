// A benchmark, not a test: Lighthouse's common audit with its mobile preset (a simulated slow 4G
// link and a 4× slower CPU) on home, the menu, a food page and the cart of the web build, served by
// a stand-in of its own. Prints each page's four scores and every audit that scored below 0.9
// (on home, below 1). Run with `node scripts/bench/lighthouse.mjs`; BENCH_SKIP_BUILD=1 uses the
// build in app/dist; LIGHTHOUSE_PAGES=home,cart picks pages; LIGHTHOUSE_RUNS=5 audits each page
// that many times and prints the medians (the simulation scales the CPU time it observes, so a
// busy machine moves the performance score); BENCH_BASELINE=<revision> audits that revision too,
// built beside this tree and served by its own stand-in, page by page in turn with this build;
// LIGHTHOUSE_DETAILS=1 lists what each flagged audit names (its pictures, scripts or requests);
// LIGHTHOUSE_REPORTS=<folder> keeps each page's last report there as JSON.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { prepareBaseline, startService } from './harness.mjs';
import { buildWebApp, launchChromium, median, startStandIn } from './page-bench-setup.mjs';

const PAGES = [
  ['home', '/', 1],
  ['menu', '/menu', 0.9],
  ['food page', '/menu/1/101', 0.9],
  ['cart', '/cart', 0.9],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const showDetails = process.env.LIGHTHOUSE_DETAILS === '1';
const reports = process.env.LIGHTHOUSE_REPORTS;
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 1) || 1);
const revisions = (process.env.BENCH_BASELINE ?? '')
  .split(',')
  .map((r) => r.trim())
  .filter(Boolean);

/** One line per item an audit names: its address or element, and the figures it gives. */
function detailsOf(audit) {
  const items = audit.details?.items ?? [];
  return items.slice(0, 12).map((item) => {
    const where = item.url ?? item.node?.snippet ?? item.node?.selector ?? '';
    const figures = Object.entries(item)
      .filter(([key, value]) => key !== 'url' && typeof value === 'number')
      .map(([key, value]) => `${key} ${Math.round(value * 100) / 100}`);
    return [String(where).slice(0, 140), ...figures].join('; ');
  });
}

buildWebApp();
const baselines = revisions.map((revision) => {
  console.log(`Building the baseline ${revision}…`);
  return { revision, dir: prepareBaseline(revision) };
});
const picked = process.env.LIGHTHOUSE_PAGES?.split(',').map((p) => p.trim());
const port = await new Promise((resolve) => {
  const server = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = server.address();
    server.close(() => resolve(free));
  });
});
// Lighthouse drives the browser through its debugging port; the back/forward cache stays on, as
// in a customer's browser (Playwright turns it off by default).
const browser = await launchChromium([`--remote-debugging-port=${port}`], {
  ignoreDefaultArgs: ['--disable-back-forward-cache'],
});
const variants = [];
try {
  variants.push({ name: revisions.length ? 'this build' : '', service: await startStandIn() });
  for (const { revision, dir } of baselines)
    variants.push({
      name: revision,
      service: await startService(join(dir, 'app', 'dist'), {
        serviceDir: join(dir, 'service'),
        env: { LOG_LEVEL: 'warn' },
      }),
    });
  for (const [name, path, floor] of PAGES) {
    if (picked && !picked.includes(name)) continue;
    // Each variant's results for the page, gathered round by round so that the machine's load
    // falls on all of them alike.
    const results = variants.map(() => []);
    for (let round = 0; round < runs; round += 1)
      for (const [index, variant] of variants.entries()) {
        const result = await lighthouse(
          `${variant.service.url}${path}`,
          { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
          undefined,
        );
        results[index].push(result.lhr);
      }
    for (const [index, variant] of variants.entries()) {
      const lhrs = results[index];
      const label = variant.name ? `${name} (${variant.name})` : name;
      const scores = CATEGORIES.map(
        (c) =>
          `${lhrs[0].categories[c].title} ${Math.round(median(lhrs.map((lhr) => lhr.categories[c].score)) * 100)}`,
      );
      console.log(`  ${label.padEnd(10)} ${scores.join(', ')}${runs > 1 ? ` (medians of ${runs})` : ''}`);
      const metrics = METRICS.map((id) => {
        const middle = median(lhrs.map((lhr) => lhr.audits[id].numericValue));
        const shown = lhrs.find((lhr) => lhr.audits[id].numericValue === middle).audits[id];
        return `${shown.title} ${shown.displayValue}`;
      }).join('; ');
      console.log(`             ${metrics}`);
      // Those are simulated from the page's trace; what the trace itself saw is beside them.
      const seen = (key) => Math.round(median(lhrs.map((lhr) => lhr.audits.metrics.details.items[0][key])));
      console.log(
        `             seen in the page: first contentful paint ${seen('observedFirstContentfulPaint')} ms, largest ${seen('observedLargestContentfulPaint')} ms`,
      );
      // An audit flagged in any run is listed, with how many of the runs flagged it.
      const flagged = new Map();
      for (const lhr of lhrs)
        for (const audit of Object.values(lhr.audits))
          if (audit.score !== null && audit.scoreDisplayMode !== 'informative' && audit.score < floor)
            flagged.set(audit.id, [...(flagged.get(audit.id) ?? []), audit]);
      for (const [id, audits] of flagged) {
        const audit = audits[audits.length - 1];
        const times = runs > 1 ? ` [${audits.length} of ${runs}]` : '';
        console.log(
          `             below ${floor}: ${id} (${audit.score})${audit.displayValue ? `: ${audit.displayValue}` : ''}${times}`,
        );
        if (showDetails) for (const line of detailsOf(audit)) console.log(`               ${line}`);
      }
      if (reports) {
        mkdirSync(reports, { recursive: true });
        const file = `${label.replace(/\W+/g, '-').replace(/-$/, '')}.json`;
        writeFileSync(join(reports, file), JSON.stringify(lhrs[lhrs.length - 1]));
      }
    }
  }
} finally {
  await browser.close();
  for (const variant of variants) variant.service.stop();
  for (const { dir } of baselines) rmSync(dir, { recursive: true, force: true });
}

// A benchmark, not a test: Lighthouse's common audit with its mobile preset (a simulated slow 4G
// link and a 4× slower CPU) on home, the menu, a food page and the cart of the web build, served by
// a stand-in of its own. Prints each page's four scores and every audit that scored below 0.9
// (on home, below 1). Run with `node scripts/bench/lighthouse.mjs`; BENCH_SKIP_BUILD=1 uses the
// build in app/dist; LIGHTHOUSE_PAGES=home,cart picks pages.
import { createServer } from 'node:net';

import lighthouse from 'lighthouse';

import { buildWebApp, launchChromium, startStandIn } from './page-bench-setup.mjs';

const PAGES = [
  ['home', '/', 1],
  ['menu', '/menu', 0.9],
  ['food page', '/menu/1/101', 0.9],
  ['cart', '/cart', 0.9],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

buildWebApp();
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
const standIn = await startStandIn().catch(async (error) => {
  await browser.close();
  throw error;
});
try {
  for (const [name, path, floor] of PAGES) {
    if (picked && !picked.includes(name)) continue;
    const result = await lighthouse(
      `${standIn.url}${path}`,
      { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
    );
    const { categories, audits } = result.lhr;
    const scores = CATEGORIES.map((c) => `${categories[c].title} ${Math.round(categories[c].score * 100)}`);
    console.log(`  ${name.padEnd(10)} ${scores.join(', ')}`);
    const metrics = [
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ]
      .map((id) => `${audits[id].title} ${audits[id].displayValue}`)
      .join('; ');
    // Lighthouse's figures are simulated from the page's trace; what the trace itself saw is beside them.
    const seen = audits.metrics.details.items[0];
    console.log(
      `             ${metrics}; seen in the page: first contentful paint ${seen.observedFirstContentfulPaint} ms, largest ${seen.observedLargestContentfulPaint} ms`,
    );
    const flagged = Object.values(audits).filter(
      (audit) => audit.score !== null && audit.scoreDisplayMode !== 'informative' && audit.score < floor,
    );
    for (const audit of flagged)
      console.log(
        `             below ${floor}: ${audit.id} (${audit.score})${audit.displayValue ? `: ${audit.displayValue}` : ''}`,
      );
  }
} finally {
  await browser.close();
  standIn.stop();
}

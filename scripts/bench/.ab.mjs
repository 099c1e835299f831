/*
 * Runs Lighthouse's performance audit against three pairings of web build and service, and prints
 * the medians for each. The middle pairing joins this tree's build to the other tree's service, so
 * a difference can be put down to one or the other. The tree to compare with is the first
 * argument, and all three services stay up until the end.
 */
import { createServer } from 'node:net';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { startService } from './harness.mjs';
import { launchChromium, median } from './page-bench-setup.mjs';
const mainDir = process.argv[2];
const root = '/work/wt-lh';
const port = await new Promise((r) => { const s = createServer().listen(0, '127.0.0.1', () => { const p = s.address().port; s.close(() => r(p)); }); });
/**
 * Lighthouse drives this same browser through the debugging port. Dropping the default switch
 * leaves the back-forward cache on.
 */
const browser = await launchChromium([`--remote-debugging-port=${port}`], { ignoreDefaultArgs: ['--disable-back-forward-cache'] });
const variants = [
  ['mine', await startService(join(root, 'app', 'dist'), { env: { LOG_LEVEL: 'warn' } })],
  ['main service, my build', await startService(join(root, 'app', 'dist'), { serviceDir: join(mainDir, 'service'), env: { LOG_LEVEL: 'warn' } })],
  ['main', await startService(join(mainDir, 'app', 'dist'), { serviceDir: join(mainDir, 'service'), env: { LOG_LEVEL: 'warn' } })],
];
/**
 * Held in the order of the variants: the same index links both.
 */
const out = variants.map(() => ({ tbt: [], lcp: [], perf: [], main: [] }));
// Each round visits every variant, so a slow spell of the machine is spread over them.
for (let round = 0; round < Number(process.env.R ?? 4); round++)
  for (const [i, [, s]] of variants.entries()) {
    const r = await lighthouse(`${s.url}${process.env.P ?? '/menu/1/101'}`, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const a = r.lhr.audits;
    out[i].tbt.push(a['total-blocking-time'].numericValue); out[i].lcp.push(a['largest-contentful-paint'].numericValue);
    out[i].perf.push(r.lhr.categories.performance.score); out[i].main.push(a['mainthread-work-breakdown'].numericValue);
  }
for (const [i, [name]] of variants.entries()) console.log(name.padEnd(24), 'perf', median(out[i].perf), 'tbt', Math.round(median(out[i].tbt)), 'lcp', Math.round(median(out[i].lcp)), 'main', Math.round(median(out[i].main)), JSON.stringify(out[i].tbt.map(Math.round)));
await browser.close(); for (const [, s] of variants) s.stop();

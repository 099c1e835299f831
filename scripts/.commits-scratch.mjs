import { chromium } from 'playwright-core';
import { startService, markWhenShown } from './bench-parts.mjs';
import { findChromium, quietChromiumArgs } from './chromium.cjs';
const dist = process.argv[2];
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
const service = await startService(dist);
try {
  for (let round = 0; round < 2; round++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(markWhenShown, { selector: '[data-testid="home"]', meaningful: '[data-testid="home"]' });
    // React looks for this hook as it loads, so it has to be in place before the navigation.
    await context.addInitScript(() => {
      window.__commits = [];
      let id = 0;
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true, renderers: new Map(), isDisabled: false,
        inject() { return ++id; },
        onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
        onCommitFiberRoot(_id, root) {
          const names = [];
          // Takes a component that has no alternate (mounted for the first time) or carries flag
          // 1. Host elements, whose type is a string, are walked through but not named. The walk
          // ends at 400 names, so a printed 400 means at least that many.
          const walk = (f, depth) => { for (let c = f; c && names.length < 400; c = c.sibling) { if (c.alternate === null || c.flags & 1) { const n = c.type && (c.type.displayName || c.type.name); if (n && typeof c.type !== 'string') names.push(n); } if (c.child) walk(c.child, depth + 1); } };
          walk(root.current.child, 0);
          window.__commits.push({ at: performance.now(), dom: !!document.querySelector('[data-testid="home"]'), mounted: names.length, sample: names.slice(0, 1000).join(' ') });
        },
      };
    });
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    await page.waitForFunction(() => window.__benchFrame !== undefined);
    // Commits that follow home's first frame are still recorded during this wait.
    await page.waitForTimeout(1500);
    const r = await page.evaluate(() => ({ frame: window.__benchFrame, shown: window.__benchShown, commits: window.__commits }));
    console.log(`round ${round}: home shown ${r.shown.toFixed(0)} frame ${r.frame.toFixed(0)}`);
    for (const c of r.commits) console.log(`  ${c.at.toFixed(0)} ms home=${c.dom} fibers=${c.mounted} ${round === 0 ? c.sample.slice(0, 3000) : ''}`);
    await context.close();
  }
} finally { await browser.close(); service.stop(); }

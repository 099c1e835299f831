// How many components home's first commit draws, by kind: a React DevTools hook stood in before
// the page's scripts counts the fibers of the commit that puts home in the page. Builds the web
// app (or takes a built one: `node scripts/diagnose/home-components.mjs <dist>`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startService } from '../bench/harness.mjs';
import { buildWeb } from '../build/build-web.mjs';
import { findChromium, quietChromiumArgs } from '../chromium.cjs';

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module's scope; its results leave through `window.__homeCommits`.
 */
function countCommits() {
  const counts = [];
  window.__homeCommits = counts;
  // React's tags: 0 function, 1 class, 5 host element, 6 host text, 10 provider, 11 forwardRef,
  // 14/15 memo; the rest (fragments, modes, context readers) counted together.
  const kinds = {
    0: 'function',
    1: 'class',
    5: 'element',
    6: 'text',
    10: 'provider',
    11: 'forwardRef',
    14: 'memo',
    15: 'memo',
  };
  // React looks for this global when its renderer loads, so a hook set any later would see no
  // commits.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      // Commits before home is in the document are passed over, and the flag stops every later
      // one, so `counts` gets one entry per page load.
      if (window.__homeCounted || !document.querySelector('[data-testid="home"]')) return;
      window.__homeCounted = true;
      const byKind = {};
      const byElement = {};
      const byName = {};
      let total = 0;
      // Siblings are looped over and only children recurse, so the call depth follows the tree's
      // depth, not the length of a list. An element with two text children adds 3 to the total:
      // one `element`, two `text`.
      const walk = (fiber) => {
        for (let f = fiber; f; f = f.sibling) {
          const kind = kinds[f.tag] ?? 'other';
          byKind[kind] = (byKind[kind] ?? 0) + 1;
          if (f.tag === 5) byElement[f.type] = (byElement[f.type] ?? 0) + 1;
          // A memo fiber's type can be an object holding the component under its own `type`; this
          // unwraps it first. Only `displayName` is read, so a component without one counts in the
          // totals but not in `byName`.
          const type = f.type?.type ?? f.type;
          const name = type?.displayName ?? type?.render?.displayName ?? (f.tag === 10 ? 'Provider' : null);
          if (name) byName[name] = (byName[name] ?? 0) + 1;
          total++;
          if (f.child) walk(f.child);
        }
      };
      // By the time the hook is called, `current` is the tree just committed. Starting at its
      // child leaves the root fiber out of the count.
      walk(root.current.child);
      counts.push({ total, byKind, byElement, byName });
    },
  };
}

const given = process.argv[2] ? resolve(process.argv[2]) : null;
/**
 * Stays null for a build given on the command line, so the cleanup at the end removes only a
 * folder made here.
 */
const work = given ? null : mkdtempSync(join(tmpdir(), 'brisko-count-'));
const dist = given ?? join(work, 'app');
if (!given) await buildWeb(dist, { quiet: true });
const service = await startService(dist);
const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
try {
  // COUNT_WIDTHS=360,768 measures at 360 and 768 px instead of the two default widths.
  for (const width of process.env.COUNT_WIDTHS?.split(',').map(Number) ?? [412, 1280]) {
    const context = await browser.newContext({ viewport: { width, height: 915 } });
    await context.addInitScript(countCommits);
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    await page.waitForFunction(() => window.__homeCommits?.length > 0, null, { timeout: 60_000 });
    const [commit] = await page.evaluate(() => window.__homeCommits);
    // Read after the counted commit, so it may include elements that later commits added.
    const dom = await page.evaluate(() => document.querySelectorAll('#root *').length);
    console.log(
      `${width} px: home's first commit holds ${commit.total} fibers; the page ${dom} elements under #root`,
    );
    console.log('  by kind:', JSON.stringify(commit.byKind));
    console.log('  elements:', JSON.stringify(commit.byElement));
    console.log('  named:', JSON.stringify(commit.byName));
    await context.close();
  }
} finally {
  await browser.close();
  service.stop();
  if (work) rmSync(work, { recursive: true, force: true });
}

/*
 * Measures how much of the built `offHomePages` chunk goes unused on three pages. The chunk is
 * split into modules once; each path then opens in its own browser context, where a wrapped `__d`
 * notes the ids of the factories that run. Modules whose id was not noted are summed by row and
 * printed, largest first.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startService } from '../bench/harness.mjs';
import { findChromium, quietChromiumArgs } from '../chromium.cjs';
import { withMappedBuild, rowOf } from './start-script-chunk.mjs';
import { modulesOf } from './start-script-modules.mjs';
await withMappedBuild(async (dist) => {
  const dir = join(dist, '_expo/static/js/web');
  const file = join(dir, readdirSync(dir).find((n) => /^offHomePages-.*\.js$/.test(n)));
  const modules = modulesOf(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const service = await startService(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  for (const path of ['/menu', '/menu/1/101', '/cart']) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    // Has to be in place before the page's scripts: the getter yields undefined until a script
    // assigns `__d`, and from then on hands out the wrapper, so later definitions record their id
    // when their factory runs, not when they are defined.
    await context.addInitScript(() => {
      const ran = new Set(); window.__ran = ran; let define;
      Object.defineProperty(globalThis, '__d', { configurable: true,
        get: () => define && ((factory, id, deps) => define(function (...a) { ran.add(id); return factory.apply(this, a); }, id, deps)),
        set: (v) => { define = v; } });
    });
    const page = await context.newPage();
    await page.goto(service.url + path);
    // A fixed wait sets the cut-off: a factory that first runs after these 4 seconds counts as not
    // run.
    await page.waitForTimeout(4000);
    const ran = new Set(await page.evaluate(() => [...window.__ran]));
    const unrun = modules.filter((m) => !ran.has(m.id));
    const rows = new Map();
    for (const m of unrun) { const r = m.source ? rowOf(m.source) : '(json)'; rows.set(r, (rows.get(r) ?? 0) + Buffer.byteLength(m.text)); }
    const total = modules.reduce((s, m) => s + Buffer.byteLength(m.text), 0);
    const un = unrun.reduce((s, m) => s + Buffer.byteLength(m.text), 0);
    console.log(`\n${path}: ${modules.length} modules, ${(total/1024).toFixed(0)} KiB raw; not run ${unrun.length}, ${(un/1024).toFixed(0)} KiB raw, ${(brotliCompressSync(unrun.map((m)=>m.text).join('\n')).length/1024).toFixed(0)} KiB brotli`);
    for (const [r, b] of [...rows].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${(b / 1024).toFixed(1).padStart(6)} KiB ${r}`);
    await context.close();
  }
  await browser.close(); service.stop();
});

// What the start script holds that home does not use: each module of the scripts the page loads
// itself, its size and source (from the source maps), and whether it ran before home's first frame
// (Metro's `__d` wrapped in the page). A module that did not run is carried on the slow link and
// compiled for nothing. Builds the web app with source maps in a scratch folder, or takes a build
// given on the command line that has its maps.
//
//   node scripts/diagnose/start-script-modules.mjs     START_MODULES_ALL=1 node scripts/diagnose/start-script-modules.mjs <dist>
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { decodeSegments, markWhenShown, startService, whenShown } from '../bench/harness.mjs';
import { findChromium, quietChromiumArgs } from '../chromium.cjs';
import { startScripts, withMappedBuild } from './start-script-chunk.mjs';

// How Metro ends a module's definition: its id, then its dependencies' ids as a list, or as an object
// that also holds the paths of the chunks it imports (and a name in development).
const DEFINITION_END = /\},(\d+),(?:\[[\d,]*\]|\{"[^\n]*\})(?:,"[^"]*")?\);?$/;

/**
 * The modules defined in a start script: id, bytes, and the source its map names first. A
 * definition may run over several lines (a template literal), so it ends where its id is written.
 */
export function modulesOf(code, map) {
  const segments = decodeSegments(map.mappings);
  const modules = [];
  let open = null;
  code.split('\n').forEach((line, i) => {
    if (!open && line.startsWith('__d(')) open = { text: [], source: null };
    if (!open) return;
    open.text.push(line);
    const named = (segments[i] ?? []).find(([, source]) => source >= 0);
    if (open.source === null && named) open.source = map.sources[named[1]];
    const end = line.match(DEFINITION_END);
    if (!end) return;
    modules.push({ id: Number(end[1]), source: open.source, text: open.text.join('\n') });
    open = null;
  });
  return modules;
}

/** A source as the list shows it: a package's path from its folder, the app's from src. */
const shortName = (source) =>
  source === null
    ? '(no source: a JSON module)'
    : source.replace(/^.*node_modules\//, '').replace(/^(?:.*\/)?app\/src\//, 'app/src/');

/** The ids of the modules whose factories ran before home's first frame, in a fresh page. */
async function ranBeforeHome(dist) {
  const service = await startService(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const selector = '[data-testid="home"]';
    await context.addInitScript(markWhenShown, { selector, meaningful: selector });
    await context.addInitScript(() => {
      const ran = [];
      window.__ranBeforeHome = ran;
      let define;
      // Metro's prelude sets __d; every definition after it goes through the wrapper.
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: () =>
          define &&
          ((factory, id, dependencies) =>
            define(
              function (...args) {
                if (window.__benchShown === undefined) ran.push(id);
                return factory.apply(this, args);
              },
              id,
              dependencies,
            )),
        set: (value) => {
          define = value;
        },
      });
    });
    const page = await context.newPage();
    await Promise.all([page.goto(`${service.url}/`), whenShown(page)]);
    return new Set(await page.evaluate(() => window.__ranBeforeHome));
  } finally {
    await browser.close();
    service.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await withMappedBuild(async (dist) => {
    const modules = startScripts(dist).flatMap((script) =>
      modulesOf(readFileSync(script, 'utf8'), JSON.parse(readFileSync(`${script}.map`, 'utf8'))),
    );
    const ran = await ranBeforeHome(dist);
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const bytesOf = (list) => list.reduce((sum, m) => sum + Buffer.byteLength(m.text), 0);
    const brotliOf = (list) => brotliCompressSync(list.map((m) => m.text).join('\n')).length;
    const list = (title, rows) => {
      console.log(`\n${title}`);
      for (const m of rows.sort((a, b) => b.text.length - a.text.length))
        console.log(`  ${kib(Buffer.byteLength(m.text)).padStart(9)}  ${shortName(m.source)}`);
    };
    const unrun = modules.filter((m) => !ran.has(m.id));
    console.log(
      `\nThe start script defines ${modules.length} modules; ${modules.length - unrun.length} ran before home's first frame.`,
    );
    list(
      `Not run before home: ${unrun.length} modules, ${kib(bytesOf(unrun))} raw, ${kib(brotliOf(unrun))} brotli on their own:`,
      unrun,
    );
    if (process.env.START_MODULES_ALL)
      list(
        'Run before home:',
        modules.filter((m) => ran.has(m.id)),
      );
  });
}

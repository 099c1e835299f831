// What the start-up bench (run.mjs), the taps' bench (taps.mjs), the start-up profile
// (diagnose/startup-profile.mjs) and the start script's table (diagnose/start-script-chunk.mjs)
// share: a stand-in of their own, a baseline revision built beside this tree, the in-page marks of
// home's arrival, and a reader of the build's source maps.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodeMappings } from '../build/source-maps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * The baseline revision in a folder of its own, with this tree's packages (hard links), built as
 * that revision builds its web app.
 */
export function prepareBaseline(revision) {
  const dir = mkdtempSync(join(tmpdir(), 'brisko-baseline-'));
  const archive = spawnSync('git', ['archive', revision], { cwd: root, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${revision} failed`);
  run('tar', ['-x', '-C', dir], { input: archive.stdout, stdio: ['pipe', 'inherit', 'inherit'] });
  run('cp', ['-al', join(root, 'node_modules'), join(dir, 'node_modules')]);
  // Older revisions keep their build script at the top of scripts/, the oldest have none.
  const buildScript = [
    join(dir, 'scripts', 'build', 'build-web.mjs'),
    join(dir, 'scripts', 'build-web.mjs'),
  ].find((path) => existsSync(path));
  if (buildScript) {
    run(process.execPath, [buildScript], { cwd: dir, stdio: 'ignore' });
  } else {
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      cwd: join(dir, 'app'),
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
  }
  return dir;
}

/** A freshly seeded stand-in from `serviceDir` (this tree's or the baseline's) serving `webDir`. */
export async function startService(webDir, { serviceDir = join(root, 'service'), env = {} } = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'brisko-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/api/v.2/get_info`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    stop: () => {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** What a page measured by `markWhenShown` logs once both its times are noted. */
export const SHOWN_MESSAGE = 'brisko-bench: shown';

/**
 * Notes, in the page, when `selector` first enters the DOM and when the next frame starts; and
 * the same for `meaningful` (what first shows the page's shape), whichever comes first. Then it
 * logs SHOWN_MESSAGE (written out: the page runs this function alone): waiting for that
 * (`whenShown`) runs nothing in the page, where polling it would have the driver compile its own
 * script there in the middle of the start.
 */
export function markWhenShown({ selector, meaningful }) {
  const seen = () => {
    if (window.__benchMeaningful === undefined && document.querySelector(meaningful)) {
      window.__benchMeaningful = -1;
      requestAnimationFrame(() => {
        window.__benchMeaningful = performance.now();
      });
    }
    if (window.__benchShown !== undefined || !document.querySelector(selector)) return;
    window.__benchShown = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchFrame = performance.now();
      // The meaningful frame's callback was asked for no later than this one, so it has run.
      console.debug('brisko-bench: shown');
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Resolves once the page in `page` has logged SHOWN_MESSAGE (call before the navigation).
 */
export function whenShown(page, timeout = 120_000) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN_MESSAGE, timeout });
}

/** Resolves once the page's service worker has installed and took the page (at once without one). */
export function whenWorkerControls(page) {
  return page.evaluate(async () => {
    if (!(await navigator.serviceWorker.getRegistration())) return;
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 20));
  });
}

/** A version 3 map's segments: per generated line, [column, source index or -1] pairs. */
export function decodeSegments(mappings) {
  return decodeMappings(mappings).map((line) => line.map(([column, source = -1]) => [column, source]));
}

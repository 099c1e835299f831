// How the page benches (deal-page.mjs, menu-search.mjs, taps.mjs, lighthouse.mjs) start: the web build unless
// BENCH_SKIP_BUILD=1, a Chromium, stand-ins of their own serving that build; and the median they
// report.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startService } from './harness.mjs';
import chromiumHelpers from '../chromium.cjs';

const { findChromium, quietChromiumArgs } = chromiumHelpers;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Builds the web app into app/dist, unless BENCH_SKIP_BUILD=1 says the build there is current. */
export function buildWebApp() {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  console.log('Building the web app…');
  // The whole build the stand-in serves (home's frame, fonts, compressed copies), not Expo's export
  // alone: a bench of the bare export would measure a page no customer gets.
  const built = spawnSync(process.execPath, [join(root, 'scripts', 'build', 'build-web.mjs')], {
    cwd: root,
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error('scripts/build/build-web.mjs failed');
}

export async function launchChromium(extraArgs = [], options = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, args: [...quietChromiumArgs, ...extraArgs], ...options });
}

/** A freshly seeded stand-in serving app/dist, with `env` added to its settings; throws if it never answers. */
export async function startStandIn(env = {}) {
  const service = await startService(join(root, 'app', 'dist'), { env: { LOG_LEVEL: 'warn', ...env } });
  const isUp = await fetch(`${service.url}/api/v.2/get_info`).then(
    (reply) => reply.ok,
    () => false,
  );
  if (!isUp) {
    service.stop();
    throw new Error('The stand-in did not start.');
  }
  return service;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

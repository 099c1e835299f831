// `npm test`: the one gate. Type check, lint, the app's and the service's tests, the phone
// bundles, then the browser tests against a freshly seeded stand-in. Stops at the first step that fails, and
// closes with one line that adds up the tests of all three runners.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ci = process.env.CI ? ['--ci'] : [];

const steps = [
  ['type check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  // The floors of app/src: no feature imports another, nothing reaches up, no circle.
  ['import plan', ['--test', 'scripts/diagnose/import-plan.test.mjs'], process.execPath],
  ['app tests', ['test', '-w', 'app', '--', ...ci]],
  ['service tests', ['test', '-w', 'service']],
  // The phone bundles catch what only Android and iOS load (the phone variants of the adapters).
  ['phone bundles', ['run', 'bundle:phones', '-w', 'app']],
  // The Android project from the app's config (scratch folder, offline): links and permissions.
  ['phone manifest', ['scripts/prebuild-check.mjs'], process.execPath],
  // The Android bundle started in the native-side stand-in the bench times: home's first frame
  // from kept data before any reply, a first or stale start on the splash until the replies.
  ['phone start', ['--test', 'scripts/bench/phone-start.test.mjs'], process.execPath],
  // The web build's own pieces that can go wrong unseen (the start script's cut and its maps, the
  // list of the modules in it).
  [
    'build tools',
    [
      '--test',
      'scripts/build/start-script-pieces.test.mjs',
      'scripts/diagnose/start-script-modules.test.mjs',
    ],
    process.execPath,
  ],
  // Expo's export, then the fonts and the compressed copies the service sends.
  ['web build', ['scripts/build/build-web.mjs'], process.execPath],
  ['browser tests', ['test', '-w', 'e2e']],
];

// What each runner prints about its tests at the end.
const counters = [
  { pattern: /^Tests:\s+(?:(\d+) failed, )?(?:\d+ skipped, )?(\d+) passed/m, failed: 1, passed: 2 },
  { pattern: /^# pass (\d+)\s*\n# fail (\d+)/m, passed: 1, failed: 2 },
  { pattern: /^\s*(\d+) passed \(/m, passed: 1 },
];
const totals = { passed: 0, failed: 0 };

function count(output) {
  for (const { pattern, passed, failed } of counters) {
    const match = pattern.exec(output);
    if (!match) continue;
    totals.passed += Number(match[passed] ?? 0);
    if (failed) totals.failed += Number(match[failed] ?? 0);
  }
  const failedRun = /^\s*(\d+) failed$/m.exec(output);
  if (failedRun) totals.failed += Number(failedRun[1]);
}

function run(args, command = 'npm') {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (stream, out) =>
      stream.on('data', (chunk) => {
        output += chunk;
        out.write(chunk);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code, output }));
  });
}

for (const [name, args, command] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { code, output } = await run(args, command);
  count(output.replace(/\x1b\[[0-9;]*m/g, ''));
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    console.log(`\ntests: ${totals.passed} passed, ${Math.max(totals.failed, 1)} failed`);
    process.exit(code || 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);

// `npm test`: the one gate. Type check, lint, the app's and the service's tests, then the
// browser tests against a freshly seeded stand-in. Stops at the first step that fails.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ci = process.env.CI ? ['--ci'] : [];

const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['app tests', 'npm', ['test', '-w', 'app', '--', ...ci]],
  ['service tests', 'npm', ['test', '-w', 'service']],
  ['web build', 'npm', ['run', 'build:web', '-w', 'app']],
  ['browser tests', 'npm', ['test', '-w', 'e2e']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}

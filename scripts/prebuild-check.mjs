// The Android project Expo would generate from app.json and app.config.js, made in a scratch folder
// (offline, nothing installed) and read: links in the app's own scheme must open the app, and the
// address form's location permissions must be asked for. Run by `npm test`.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const SCHEME = 'brisko';
const PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

const scratch = mkdtempSync(join(tmpdir(), 'brisko-prebuild-'));
try {
  for (const name of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'assets'])
    cpSync(join(app, name), join(scratch, name), { recursive: true });
  // The config plugins come from the workspace's own modules.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['prebuild', '--no-install', '-p', 'android'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (${run.status ?? run.signal})`);
  }
  const manifest = readFileSync(
    join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const problems = [];
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  const opensLinks = filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes(`android:scheme="${SCHEME}"`),
  );
  if (!opensLinks)
    problems.push(`no intent filter opens ${SCHEME}:// links (for instance ${SCHEME}://track/CODE)`);
  for (const permission of PERMISSIONS)
    if (!manifest.includes(`android:name="${permission}"`)) problems.push(`${permission} is not asked for`);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`AndroidManifest.xml: ${problem}`);
    process.exitCode = 1;
  } else {
    console.log(`AndroidManifest.xml opens ${SCHEME}:// links and asks for the location permissions.`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// `npm start`: builds the web app when its sources are newer than the last build, then runs the
// stand-in service, which serves the app and the API on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist', 'index.html');

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const sources = ['src', 'assets', 'public', 'index.ts', 'app.json', 'metro.config.js', 'package.json'].map(
  (p) => join(app, p),
);
const isStale =
  !existsSync(dist) || Math.max(...sources.filter(existsSync).map(newest)) > statSync(dist).mtimeMs;
if (isStale) {
  console.log('Building the web app…');
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'build', 'build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn('npm', ['start', '-w', 'service'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

// How much of the Android bundle runs at start: Expo's export for Android (plain JavaScript, with
// its map) evaluated in a bare V8 context where every native module is a stand-in that answers
// anything, each module noted as its factory runs. What runs is what the entry and its imports
// run as they load (react-native's getters that code touches at load included); what a screen
// requires later (a page on first use) and what only rendering would touch are not counted.
// Printed by `npm run bench`, or on its own, by package:   node scripts/phone-modules.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const require = createRequire(join(app, 'package.json'));

/** A native object that has every property and answers every call with another such object. */
function standIn() {
  const target = function () {
    return standIn();
  };
  return new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then' || key === '__esModule') return undefined;
      if (key === 'length') return 0;
      return standIn();
    },
    has: () => true,
  });
}

/** The lines (1-based) of the modules whose factories ran when the bundle was evaluated. */
export function modulesRun(code) {
  const lines = code.split('\n');
  const starts = [];
  const marked = lines.map((line, i) => {
    if (!line.startsWith('__d(function (')) return line;
    starts.push(i + 1);
    return line.replace(/\{\s*$/, `{ __moduleRan(${i + 1});`);
  });
  const ran = new Set();
  const errors = [];
  const quiet = () => {};
  const context = {
    console: { log: quiet, info: quiet, warn: quiet, debug: quiet, trace: quiet, error: quiet },
    __moduleRan: (line) => ran.add(line),
    setTimeout: () => 0,
    clearTimeout: quiet,
    setInterval: () => 0,
    clearInterval: quiet,
    setImmediate: () => 0,
    queueMicrotask: quiet,
    performance: { now: () => 0 },
    fetch: () => new Promise(() => {}),
    nativeModuleProxy: standIn(),
    __turboModuleProxy: () => standIn(),
    nativeFabricUIManager: standIn(),
    expo: standIn(),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    RN$isNativeModule: () => false,
    RN$handleException: (error) => {
      errors.push(String(error?.stack ?? error).split('\n')[0]);
      return true;
    },
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    Headers,
    Request,
    Response,
    FormData,
    Blob,
    Event,
    EventTarget,
    structuredClone,
    btoa,
    atob,
    WeakRef,
    FinalizationRegistry,
  };
  context.global = context;
  context.globalThis = context;
  context.window = context;
  context.self = context;
  vm.createContext(context);
  try {
    vm.runInContext(marked.join('\n'), context, { filename: 'index.android.js' });
  } catch (error) {
    errors.push(String(error?.stack ?? error).split('\n')[0]);
  }
  return { ran, starts, errors };
}

/** A source path's package ("react-native", "@expo/vector-icons") or the app's folder. */
function ownerOf(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules < 0) {
    const inApp = /(?:^|\/)app\/(src\/[^/]+|[^/]+)/.exec(source);
    return inApp ? `app ${inApp[1]}` : source;
  }
  const rest = source.slice(inModules + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Exports the Android bundle and counts the modules run at start, in all and by package. */
export function countPhoneModules({ quiet = true } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'brisko-android-'));
  try {
    const args = ['expo', 'export', '-p', 'android', '--output-dir', out];
    const exported = spawnSync('npx', [...args, '--no-bytecode', '--no-minify', '--source-maps'], {
      cwd: app,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: quiet ? 'ignore' : 'inherit',
    });
    if (exported.status !== 0) throw new Error('expo export -p android failed');
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const file = readdirSync(dir).find((f) => f.endsWith('.js'));
    const code = readFileSync(join(dir, file), 'utf8');
    const { ran, starts, errors } = modulesRun(code);

    const { SourceMapConsumer } = require('source-map');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')));
    const lines = code.split('\n');
    const byOwner = new Map();
    for (const [index, start] of starts.entries()) {
      // The first line of the module's own code that the map names.
      let source = '?';
      for (let line = start + 1; line < (starts[index + 1] ?? lines.length) && source === '?'; line++) {
        const text = lines[line - 1];
        const column = text.length - text.trimStart().length + 1;
        const found = map.originalPositionFor({ line, column, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
        if (found.source) source = found.source;
      }
      const owner = ownerOf(source);
      const counts = byOwner.get(owner) ?? { run: 0, all: 0 };
      counts.all += 1;
      if (ran.has(start)) counts.run += 1;
      byOwner.set(owner, counts);
    }
    return { run: ran.size, all: starts.length, byOwner, errors };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { run, all, byOwner, errors } = countPhoneModules({ quiet: true });
  console.log(`Android bundle: ${run} of ${all} modules run at start. By package or folder (run of all):`);
  const rows = [...byOwner].sort((a, b) => b[1].run - a[1].run || b[1].all - a[1].all);
  for (const [owner, counts] of rows)
    console.log(`  ${String(counts.run).padStart(4)} of ${String(counts.all).padEnd(4)} ${owner}`);
  for (const error of errors) console.log(`  (stopped early: ${error})`);
}

// How much of the Android bundle runs as it loads: Expo's export for Android (plain JavaScript,
// with its map) evaluated in a bare V8 context where every native module is a stand-in that
// answers anything, each module noted as its factory runs. What runs is what the entry and its
// imports run as they load (react-native's getters that code touches at load included). What the
// start runs up to home's first frame, rendering included, is counted by scripts/bench/phone-start.mjs.
// Printed by `npm run bench`; on its own it prints both by package:   node scripts/phone-modules.mjs
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import {
  exportAndroid,
  markModules,
  measurePhoneStart,
  phoneStartTable,
  standIn,
} from './bench/phone-start.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const require = createRequire(join(app, 'package.json'));

/** The lines (1-based) of the modules whose factories ran when the bundle was evaluated. */
export function modulesRun(code) {
  const { marked, starts } = markModules(code);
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
    vm.runInContext(marked, context, { filename: 'index.android.js' });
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

/** Each module's package or folder, by the line its factory starts on. */
export function ownersOfModules(code, map, starts) {
  const { SourceMapConsumer } = require('source-map');
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const owners = new Map();
  for (const [index, start] of starts.entries()) {
    // The first line of the module's own code that the map names.
    let source = '?';
    for (let line = start + 1; line < (starts[index + 1] ?? lines.length) && source === '?'; line++) {
      const text = lines[line - 1];
      const column = text.length - text.trimStart().length + 1;
      const found = consumer.originalPositionFor({ line, column, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
      if (found.source) source = found.source;
    }
    owners.set(start, ownerOf(source));
  }
  return owners;
}

/**
 * Exports the Android bundle and counts the modules run as it loads, in all and by package.
 * `code` and `owners` go on to the start's own count (scripts/bench/phone-start.mjs).
 */
export function countPhoneModules({ quiet = true } = {}) {
  const { code, map } = exportAndroid({ quiet, withMap: true });
  const { ran, starts, errors } = modulesRun(code);
  const owners = ownersOfModules(code, map, starts);
  const byOwner = new Map();
  for (const start of starts) {
    const owner = owners.get(start);
    const counts = byOwner.get(owner) ?? { run: 0, all: 0 };
    counts.all += 1;
    if (ran.has(start)) counts.run += 1;
    byOwner.set(owner, counts);
  }
  return { run: ran.size, all: starts.length, byOwner, errors, code, owners };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { run, all, byOwner, errors, code, owners } = countPhoneModules({ quiet: true });
  const started = await measurePhoneStart({ code, runs: 3 });
  const beforeHome = new Map();
  for (const line of started.firstStartModules) {
    const owner = owners.get(line);
    beforeHome.set(owner, (beforeHome.get(owner) ?? 0) + 1);
  }
  console.log(
    `Android bundle: ${run} of ${all} modules run as it loads, ${started.firstStartModules.size} before home's first frame.`,
  );
  console.log('By package or folder (as it loads, before home on a first start, of all):');
  const rows = [...byOwner].sort(
    (a, b) =>
      (beforeHome.get(b[0]) ?? 0) - (beforeHome.get(a[0]) ?? 0) || b[1].run - a[1].run || b[1].all - a[1].all,
  );
  for (const [owner, counts] of rows)
    console.log(
      `  ${String(counts.run).padStart(4)} ${String(beforeHome.get(owner) ?? 0).padStart(4)} of ${String(counts.all).padEnd(4)} ${owner}`,
    );
  for (const error of errors) console.log(`  (stopped early: ${error})`);
  console.log(`\n${phoneStartTable(started)}`);
}

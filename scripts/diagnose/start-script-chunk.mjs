// What the start script is made of: the web build with source maps (in a scratch folder, or a
// build given on the command line that has its maps), each byte of the scripts the page loads
// before home credited to the source its map names, then summed by package (react-native-web by
// its export) and by the app's folders. Every byte is counted once; a module's wrapper and helpers
// count as its own, and lines no source claims (JSON modules, the prelude) have a row of their own.
// Brotli is of each row's code alone, so the rows do not add up to the whole's brotli.
//
//   node scripts/diagnose/start-script-chunk.mjs     START_CHUNK_TOP=40     node scripts/diagnose/start-script-chunk.mjs <dist>
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';

import { decodeSegments } from '../bench/harness.mjs';
import { buildWeb } from '../build/build-web.mjs';

/** The row a source is counted under: a package (react-native-web by export), or app/<folder>. */
export function rowOf(source) {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?$/);
  if (inPackage) {
    const [, name, rest = ''] = inPackage;
    if (name !== 'react-native-web') return name;
    const parts = rest.split('/').filter(Boolean);
    // Its copy of React Native's own code (vendor/react-native) by module too: Animated, lists…
    const at = parts[1] === 'vendor' && parts[2] === 'react-native' ? 3 : 2;
    const part = ['exports', 'modules', 'vendor'].includes(parts[1]) ? parts[at] : parts[1];
    return `react-native-web/${part ?? ''}`;
  }
  const inApp = source.match(/(?:^|\/)app\/src\/([^/]+)\//) ?? source.match(/^(?:\.\.\/)*src\/([^/]+)\//);
  if (inApp) return `app/${inApp[1]}`;
  if (/(?:^|\/)app\/src\/[^/]+$|^(?:\.\.\/)*src\/[^/]+$/.test(source)) return 'app/(src root)';
  if (/(?:^|\/)app\/(assets|catalogues)\//.test(source)) return `app/${source.match(/app\/([^/]+)\//)[1]}`;
  return source.replace(/^(\.\.\/)+/, '');
}

/** Bytes of `code` by row, from its map: {row: {raw, text}}. */
export function attribute(code, map) {
  const lines = code.split('\n');
  const segments = decodeSegments(map.mappings);
  const rows = new Map();
  const credit = (row, text) => {
    const entry = rows.get(row) ?? { raw: 0, parts: [] };
    entry.raw += Buffer.byteLength(text);
    entry.parts.push(text);
    rows.set(row, entry);
  };
  lines.forEach((line, i) => {
    const ends = `${line}${i < lines.length - 1 ? '\n' : ''}`;
    const on = segments[i] ?? [];
    // A module's wrapper (`__d(function(…){`) comes before its first mapped byte and its
    // interop helpers between them: both are that module's. A line no source claims stays unmapped.
    const named = on.filter(([, source]) => source >= 0);
    if (named.length === 0) return credit('(no map: JSON modules, the prelude)', ends);
    let owner = rowOf(map.sources[named[0][1]]);
    if (on[0][0] > 0) credit(owner, ends.slice(0, on[0][0]));
    on.forEach(([column, source], k) => {
      if (source >= 0) owner = rowOf(map.sources[source]);
      const to = k + 1 < on.length ? on[k + 1][0] : ends.length;
      if (to > column) credit(owner, ends.slice(column, to));
    });
  });
  return rows;
}

/** The start scripts of a build: those its index.html loads itself. */
export function startScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html loads no start script');
  return scripts.map((s) => join(dist, s));
}

export function startChunkTable(dist) {
  const rows = new Map();
  let total = 0;
  for (const script of startScripts(dist)) {
    if (!existsSync(`${script}.map`)) throw new Error(`${script} has no source map: build with maps`);
    const code = readFileSync(script, 'utf8');
    total += Buffer.byteLength(code);
    for (const [row, { raw, parts }] of attribute(code, JSON.parse(readFileSync(`${script}.map`, 'utf8')))) {
      const entry = rows.get(row) ?? { raw: 0, parts: [] };
      entry.raw += raw;
      entry.parts.push(...parts);
      rows.set(row, entry);
    }
  }
  return {
    total,
    rows: [...rows]
      .map(([row, { raw, parts }]) => ({ row, raw, br: brotliCompressSync(parts.join('')).length }))
      .sort((a, b) => b.raw - a.raw),
  };
}

/**
 * Runs `work` on the build named on the command line (it must have its source maps), or on one built
 * with maps in a scratch folder, which goes afterwards.
 */
export async function withMappedBuild(work) {
  const given = process.argv[2] ? resolve(process.argv[2]) : null;
  const scratch = given ? null : mkdtempSync(join(tmpdir(), 'brisko-mapped-'));
  try {
    const dist = given ?? join(scratch, 'dist');
    if (!given) {
      console.log('Building the web app with source maps…');
      await buildWeb(dist, { quiet: true, sourceMaps: true });
    }
    return await work(dist);
  } finally {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const top = Number(process.env.START_CHUNK_TOP ?? 40) || 40;
  await withMappedBuild((dist) => {
    const { total, rows } = startChunkTable(dist);
    const kib = (b) => `${(b / 1024).toFixed(1)} KiB`.padStart(11);
    console.log(`\nStart script: ${kib(total).trim()} raw. By package and app folder (${top} largest):`);
    console.log(
      `  ${'row'.padEnd(48)}${'raw'.padStart(11)}${'share'.padStart(8)}${'alone, br'.padStart(11)}`,
    );
    for (const { row, raw, br } of rows.slice(0, top))
      console.log(
        `  ${row.padEnd(48)}${kib(raw)}${`${((100 * raw) / total).toFixed(1)} %`.padStart(8)}${kib(br)}`,
      );
    const rest = rows.slice(top);
    if (rest.length)
      console.log(`  ${`(${rest.length} more)`.padEnd(48)}${kib(rest.reduce((a, r) => a + r.raw, 0))}`);
    const app = rows.filter((r) => r.row.startsWith('app/')).reduce((a, r) => a + r.raw, 0);
    console.log(
      `\n  the app's own code ${kib(app).trim()}, packages and the rest ${kib(total - app).trim()}`,
    );
  });
}

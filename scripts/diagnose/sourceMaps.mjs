// The built web bundle's source maps, read back to the module a profiled position belongs to
// (shared by the start-up and the taps' profiles).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { decodeSegments } from '../bench/harness.mjs';

/** Per bundle file, per generated line, sorted [column, source index] pairs, and the sources. */
export function loadMaps(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const maps = new Map();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    const lines = decodeSegments(map.mappings).map((segments) =>
      segments.filter(([, source]) => source >= 0),
    );
    maps.set(file.replace(/\.map$/, ''), { lines, sources: map.sources });
  }
  return maps;
}

/** The source a bundle position maps to; a script without a map by its path, or "(native)". */
export function sourceAt(maps, url, line, column) {
  const file = url.split('/').pop()?.split('?')[0];
  const map = file && maps.get(file);
  if (!map) return url ? url.replace(/^https?:\/\/[^/]+/, '') : '(native)';
  let found = null;
  for (const [col, source] of map.lines[line] ?? []) {
    if (col > column) break;
    found = source;
  }
  return found === null ? '(bundle, unmapped)' : map.sources[found];
}

/** The module a source belongs to: a package (react-native-web by export), or the app's file. */
export function moduleOf(source) {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?$/);
  if (inPackage) {
    const [, name, rest = ''] = inPackage;
    if (name !== 'react-native-web') return name;
    // react-native-web by its export (View, Text, StyleSheet, Animated…).
    const parts = rest.split('/').filter(Boolean);
    const part = ['exports', 'modules', 'vendor'].includes(parts[1]) ? parts[2] : parts[1];
    return `react-native-web/${part ?? ''}`;
  }
  const inApp = source.match(/\/app\/src\/(.*)$/) ?? source.match(/^(?:\.\.\/)*src\/(.*)$/);
  return inApp ? `app/${inApp[1]}` : source.replace(/^(\.\.\/)+/, '');
}

// The import plan of app/src, room by room (tests, mocks and test helpers left out: they may
// reach anywhere to assemble what they test). Prints each room's arrows with the number of
// imports behind them, then fails (exit 1) on an import from one feature into another, on an arrow
// from a lower floor up to a feature or the shell, and on any circle between rooms.
//
//   node scripts/diagnose/import-plan.mjs
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = join(dirname(fileURLToPath(import.meta.url)), '../../app/src');

export const features = [
  'account',
  'cart',
  'deals',
  'favourites',
  'home',
  'menu',
  'orders',
  'outlets',
  'search',
];
// The floors below the features, each of which may import only floors in this list, never up.
export const lower = ['core', 'i18n', 'net', 'ui', 'platform', 'navigation', 'shop'];

const isTest = (path) => /\.test\.tsx?$|(^|\/)mock\.tsx?$|^testing\//.test(path);

function sources(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// ui/ and platform/ are floors of rooms (ui/theme, ui/toast…, platform/connectivity…), each of
// which is a room of its own here; ui/'s own files (the widgets) are the room ui. The floor's
// catalogue (ui/messages, platform/messages) is a room too: every room there reads its texts.
const splitFloors = ['ui', 'platform'];
const isFolder = (path) => existsSync(join(src, path)) && statSync(join(src, path)).isDirectory();

/** The room of a module path inside src (a file, or a folder's index). */
export function roomOf(path, folder = isFolder) {
  const [first, second] = path.split('/');
  if (second === undefined) return folder(first) ? first : '(src root)';
  if (!splitFloors.includes(first)) return first;
  if (second === 'messages' || second.startsWith('messages.')) return `${first}/messages`;
  if (folder(`${first}/${second}`)) return `${first}/${second}`;
  return first;
}

/** The modules a file names: static imports and exports, import() (types too) and require(). */
export function specifiers(code) {
  const found = [];
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)(['"])([^'"]+)\1/g;
  for (const match of code.matchAll(pattern)) found.push(match[2]);
  return found;
}

/** The room a specifier reaches from a file (both relative to src), or null for a package. */
export function targetRoom(specifier, file) {
  if (specifier.startsWith('@/')) return roomOf(specifier.slice(2));
  if (specifier.startsWith('.')) {
    const path = join(dirname(file), specifier);
    return path.startsWith('..') ? null : roomOf(path);
  }
  return null;
}

/** {from: {to: count}} for the given files ({path: code}). */
export function plan(files) {
  const arrows = {};
  for (const [file, code] of Object.entries(files)) {
    const from = roomOf(file);
    for (const specifier of specifiers(code)) {
      const to = targetRoom(specifier, file);
      if (!to || to === from) continue;
      arrows[from] ??= {};
      arrows[from][to] = (arrows[from][to] ?? 0) + 1;
    }
  }
  return arrows;
}

/** The circles between rooms: each strongly connected set of more than one room. */
export function circles(arrows) {
  const rooms = [...new Set([...Object.keys(arrows), ...Object.values(arrows).flatMap(Object.keys)])];
  const index = new Map();
  const low = new Map();
  const stack = [];
  const found = [];
  let next = 0;
  const visit = (room) => {
    index.set(room, next);
    low.set(room, next++);
    stack.push(room);
    for (const to of Object.keys(arrows[room] ?? {})) {
      if (!index.has(to)) {
        visit(to);
        low.set(room, Math.min(low.get(room), low.get(to)));
      } else if (stack.includes(to)) low.set(room, Math.min(low.get(room), index.get(to)));
    }
    if (low.get(room) === index.get(room)) {
      const set = [];
      let member;
      do {
        member = stack.pop();
        set.push(member);
      } while (member !== room);
      if (set.length > 1) found.push(set.sort());
    }
  };
  for (const room of rooms) if (!index.has(room)) visit(room);
  return found;
}

const floorOf = (room) => room.split('/')[0];

/** What breaks the floors, one line each. */
export function faults(arrows) {
  const problems = [];
  for (const [from, targets] of Object.entries(arrows))
    for (const to of Object.keys(targets)) {
      const upward = features.includes(to) || to === 'shell' || to === '(src root)';
      if (features.includes(from) && features.includes(to))
        problems.push(`${from}/ imports ${to}/: features do not import each other`);
      else if (lower.includes(from) && upward)
        problems.push(`${from}/ imports ${to}/: a lower floor reaches up`);
    }
  for (const set of circles(arrows))
    problems.push(`a circle between ${set.map((room) => `${room}/`).join(', ')}`);
  return problems;
}

/** The plan of app/src as it stands, tests left out. */
export function appPlan() {
  const files = {};
  for (const path of sources(src)) {
    const file = relative(src, path);
    if (!isTest(file)) files[file] = readFileSync(path, 'utf8');
  }
  return plan(files);
}

/** The plan as lines, from the top floor down. */
export function describe(arrows) {
  const order = [
    '(src root)',
    'shell',
    ...features,
    'shop',
    'navigation',
    'platform',
    'ui',
    'net',
    'i18n',
    'core',
  ];
  const rank = (room) => (order.includes(floorOf(room)) ? order.indexOf(floorOf(room)) : order.length);
  const byFloor = (a, b) => rank(a) - rank(b) || a.localeCompare(b);
  return Object.keys(arrows)
    .sort(byFloor)
    .map((from) => {
      const targets = Object.entries(arrows[from]).sort(([a], [b]) => byFloor(a, b));
      return `${from.padEnd(22)} → ${targets.map(([to, count]) => `${to} ${count}`).join(', ')}`;
    });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arrows = appPlan();
  for (const line of describe(arrows)) console.log(line);
  const problems = faults(arrows);
  if (problems.length) {
    console.error(`\n${problems.length} fault(s) in the import plan:`);
    for (const line of problems) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('\nNo feature imports another, nothing below the features reaches up, no circle.');
}

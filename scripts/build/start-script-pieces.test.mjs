import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { decodeMappings, encodeMappings } from './source-maps.mjs';
import { piecesOf, splitStartScript } from './start-script-pieces.mjs';

// Four modules as Metro writes them, one a line, the third spread over two lines by a template
// literal whose second line looks like a definition; then the start.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){m.exports={base:1}},0,[]);',
  '/** a licence comment */',
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0]).base+1},1,[0]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`two',
  '__d(lines`+r(d[0])},2,[1]);',
  '__d(function(g,r,i,a,m,e,d){g.result=r(d[0])+"|"+r(d[1])},3,[1,2]);',
  '__r(3);',
  '//# sourceMappingURL=index-0123abcd.js.map',
];
// One segment a line: generated column 0 to source 0, line n, column 2n, and a name on line 3.
const MAPPINGS = 'AAAA;AACE;AACE;AACE;AACEA;AACE;AACE';

function run(codes) {
  const modules = new Map();
  const cache = new Map();
  const context = {};
  const require = (id) => {
    if (!cache.has(id)) {
      const module = { exports: {} };
      cache.set(id, module);
      const [factory, deps] = modules.get(id);
      factory(context, require, null, null, module, module.exports, deps);
    }
    return cache.get(id).exports;
  };
  context.__d = (factory, id, deps) => modules.set(id, [factory, deps]);
  context.__r = require;
  for (const code of codes) runInNewContext(code, context);
  return context.result;
}

test('mappings survive a cut: each piece decodes to the same places as its lines did', () => {
  const lines = decodeMappings(MAPPINGS);
  assert.deepEqual(lines[4], [[0, 0, 4, 8, 0]]);
  assert.equal(encodeMappings(lines), MAPPINGS);
  // Deltas carry from line to line: a piece from the middle must start from absolute values.
  assert.deepEqual(decodeMappings(encodeMappings(lines.slice(3))), lines.slice(3));
  // Several digits, a step back, an empty line, a segment with no source.
  const tricky = 'gBAAgB,DAAD;;E';
  assert.deepEqual(decodeMappings(tricky), [
    [
      [16, 0, 0, 16],
      [15, 0, 0, 15],
    ],
    [],
    [[2]],
  ]);
  assert.equal(encodeMappings(decodeMappings(tricky)), tricky);
});

test('cuts fall only before a definition that follows a finished statement', () => {
  const lines = BUNDLE.slice(0, -1);
  // So small that every line would be a piece of its own if it could: not after the comment (it
  // ends no statement), not inside the template literal, not before the start.
  const cuts = piecesOf(lines, 1).map(([from]) => from);
  assert.deepEqual(cuts, [0, 3, 5]);
  assert.deepEqual(piecesOf(lines, 1e6), [[0, lines.length]]);
  // A short tail joins the piece before it rather than cost a request of its own.
  const long = (name) => `__d(function(){${name.repeat(100)}},0,[]);`;
  assert.deepEqual(piecesOf([long('a'), long('b'), '__d(function(){},1,[]);'], 130), [
    [0, 1],
    [1, 3],
  ]);
  assert.deepEqual(piecesOf([long('a'), long('b'), long('c')], 130), [
    [0, 1],
    [1, 2],
    [2, 3],
  ]);
});

test('the page loads the pieces in order, and they run as the whole script did', (t) => {
  const dist = mkdtempSync(join(tmpdir(), 'brisko-pieces-'));
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  const web = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  const whole = BUNDLE.join('\n');
  writeFileSync(join(web, 'index-0123abcd.js'), whole);
  const map = { version: 3, sources: ['a.js'], names: ['x'], mappings: MAPPINGS };
  writeFileSync(join(web, 'index-0123abcd.js.map'), JSON.stringify(map));
  const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  writeFileSync(join(dist, 'index.html'), `<body>${tag('runtime-1.js')}${tag('index-0123abcd.js')}</body>`);

  const sizes = splitStartScript(dist, { pieceBytes: 100 });

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  assert.equal(loaded[0], 'runtime-1.js');
  const pieces = loaded.slice(1);
  assert.equal(pieces.length, sizes.length);
  assert.ok(pieces.length > 1);
  assert.deepEqual(
    readdirSync(web)
      .filter((f) => f.endsWith('.js'))
      .sort(),
    [...pieces].sort(),
  );
  for (const piece of pieces) assert.match(piece, /^index-[0-9a-f]{32}\.js$/);

  const codes = pieces.map((p) => readFileSync(join(web, p), 'utf8'));
  assert.equal(run([whole]), '2|two\n__d(lines2');
  assert.equal(run(codes), run([whole]));
  // Each piece points at its own map, and its first line maps where that line did in the whole.
  let line = 0;
  for (const [index, piece] of pieces.entries()) {
    assert.ok(codes[index].endsWith(`//# sourceMappingURL=${piece}.map`));
    const own = JSON.parse(readFileSync(join(web, `${piece}.map`), 'utf8'));
    assert.equal(own.file, piece);
    assert.deepEqual(decodeMappings(own.mappings)[0], decodeMappings(MAPPINGS)[line]);
    line += codes[index].split('\n').length - 1;
  }
});

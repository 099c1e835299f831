import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodeMappings } from '../build/source-maps.mjs';
import { modulesOf } from './start-script-modules.mjs';

test('each module of a start script is found once, with its bytes and the source its map names', () => {
  // Four modules as Metro writes them: the second runs over two lines (a template literal whose
  // second line opens like a definition), the third imports a chunk (its dependencies an object
  // with the chunk's path), the fourth is JSON, which no source claims.
  const lines = [
    '__d(function(g,r,i,a,m,e,d){m.exports=1},0,[]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=`one',
    '__d(two`},1,[0]);',
    '__d(function(g,r,i,a,m,e,d){m.exports=()=>r(d[1])(d[0],d.paths)},2,{"0":4,"1":0,"paths":{"4":"/_expo/static/js/web/later-0a1b.js"}});',
    '__d(function(g,r,i,a,m,e,d){m.exports={"a":1}},3,[]);',
    '__r(0);',
  ];
  // Line 0 from source 0, lines 1 and 2 from source 1, line 3 from source 2; the JSON and the
  // start unmapped.
  const map = {
    sources: [
      '/repo/node_modules/react-native-web/dist/exports/View/index.js',
      '/repo/app/src/home/HomeScreen.tsx',
      '/repo/app/src/ui/theme/useAppFonts.web.ts',
    ],
    mappings: encodeMappings([[[0, 0, 0, 0]], [[0, 1, 0, 0]], [[0, 1, 1, 0]], [[0, 2, 0, 0]], [], []]),
  };
  const modules = modulesOf(lines.join('\n'), map);
  assert.deepEqual(
    modules.map(({ id, source, text }) => [id, source, text]),
    [
      [0, map.sources[0], lines[0]],
      [1, map.sources[1], `${lines[1]}\n${lines[2]}`],
      [2, map.sources[2], lines[3]],
      [3, null, lines[4]],
    ],
  );
});

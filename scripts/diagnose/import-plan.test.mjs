import assert from 'node:assert/strict';
import { describe as group, it } from 'node:test';

import { appPlan, circles, describe, faults, plan, roomOf, specifiers } from './import-plan.mjs';

// A small tree: which names are folders, so rooms resolve without the disk.
const folders = new Set(['cart', 'menu', 'shop', 'core', 'ui', 'ui/theme', 'platform', 'platform/share']);
const isFolder = (path) => folders.has(path);

group('the import plan', () => {
  it('reads every kind of import a file can make', () => {
    const code = [
      "import { a } from '@/core/a';",
      "import type { B } from './b';",
      "export { c } from '@/ui/c';",
      "import './side';",
      "const d = require('../../assets/d.png');",
      "type E = typeof import('@/shell/pages');",
      "void import('@/menu/chunk');",
    ].join('\n');
    // The order matters: specifiers come back as they stand in the code.
    assert.deepEqual(specifiers(code), [
      '@/core/a',
      './b',
      '@/ui/c',
      './side',
      '../../assets/d.png',
      '@/shell/pages',
      '@/menu/chunk',
    ]);
  });

  // `ui/TopBar` is not among the folders, so it falls back to `ui`; the `messages` paths are
  // matched by name before any folder is looked up.
  it('names rooms by folder, with the sub-rooms of ui/ and platform/ and their catalogues', () => {
    for (const [path, room] of [
      ['cart/Cart.tsx', 'cart'],
      ['cart', 'cart'],
      ['App.tsx', '(src root)'],
      ['ui/theme', 'ui/theme'],
      ['ui/theme/palettes.ts', 'ui/theme'],
      ['ui/TopBar', 'ui'],
      ['ui/messages', 'ui/messages'],
      ['ui/messages.en.json', 'ui/messages'],
      ['platform/share/index.ts', 'platform/share'],
    ])
      assert.equal(roomOf(path, isFolder), room, path);
  });

  it('counts arrows between rooms and leaves packages, pictures and a room itself out', () => {
    const arrows = plan({
      'menu/MenuItems.tsx': "import { x } from '@/shop/MenuItem';\nimport { y } from './z';\nimport 'react';",
      'menu/Other.tsx': "import { x } from '@/shop/CartModel';\nconst p = require('../../assets/p.png');",
    });
    // One import of shop from each file makes 2. `./z` stays in menu, `react` is a package, and
    // `../../assets/p.png` climbs out of src, so none of them adds an arrow.
    assert.deepEqual(arrows, { menu: { shop: 2 } });
  });

  it('refuses a feature importing a feature, a lower floor reaching up, and circles', () => {
    const arrows = {
      cart: { menu: 1, shop: 3 },
      shop: { cart: 1, core: 2 },
      ui: { shell: 1 },
      navigation: { 'ui/theme': 1 },
      'ui/theme': { navigation: 1 },
      core: {},
    };
    // Faults of single arrows come first, in the order of the input, then the circles. `cart` to
    // `shop` is allowed by itself, yet still closes a circle with `shop` to `cart`.
    assert.deepEqual(faults(arrows), [
      'cart/ imports menu/: features do not import each other',
      'shop/ imports cart/: a lower floor reaches up',
      'ui/ imports shell/: a lower floor reaches up',
      'a circle between cart/, shop/',
      'a circle between navigation/, ui/theme/',
    ]);
  });

  it('finds a circle through several rooms, and none in a plan that only goes down', () => {
    // `d` points into the circle but nothing leads back to it, so it stays out of the set.
    assert.deepEqual(circles({ a: { b: 1 }, b: { c: 1 }, c: { a: 1 }, d: { a: 1 } }), [['a', 'b', 'c']]);
    assert.deepEqual(circles({ shell: { cart: 1, shop: 1 }, cart: { shop: 1 }, shop: { core: 1 } }), []);
  });

  it("holds for the app's own code", () => {
    const arrows = appPlan();
    assert.deepEqual(faults(arrows), [], describe(arrows).join('\n'));
    // An empty plan would have no faults either, so this makes sure that sources were really read.
    assert.ok(arrows.shell && arrows.shop, 'the plan reads the app');
  });
});

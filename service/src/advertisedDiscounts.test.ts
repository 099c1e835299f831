import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestService, type Json, type TestService } from './testkit.js';

// What the demo advertises (a category's "% off" badge, a banner's "N% off" line) must be what the
// cart charges: the app shows the served claims as they stand and prices lines from the foods.

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.close());

const whole = (value: unknown) => Math.round(Number(value));

/** Every price a customer can pay for a food: its own, or each of its sizes', as [list, charged]. */
function pricesOf(food: Json): { what: string; list: number; charged: number }[] {
  const rows: Json[] = Array.isArray(food.size) ? food.size : [food];
  return rows.map((row) => ({
    what: row === food ? food.name : `${food.name} ${row.name}`,
    list: whole(row.price),
    charged: whole(row.discounted_price) > 0 ? whole(row.discounted_price) : whole(row.price),
  }));
}

test('every food of a discounted category is sold at that discount', async () => {
  const categories: Json[] = (await service.getJson('/get_foods_cat')).meta.data;
  const discounted = categories.filter((c) => Number(c.discount) > 0);
  assert.ok(discounted.length > 0, 'the demo has a category with a discount');
  for (const category of discounted) {
    const percent = Number(category.discount);
    const foods: Json[] = (await service.getJson(`/get_foods/category/${category.id}`)).meta.data;
    assert.ok(foods.length > 0);
    for (const food of foods) {
      for (const { what, list, charged } of pricesOf(food)) {
        assert.equal(
          charged,
          Math.round((list * (100 - percent)) / 100),
          `${category.name} advertises ${percent}% off, but ${what} costs ${charged} of ${list}`,
        );
      }
      if (!Array.isArray(food.size)) assert.equal(Number(food.discount_percent), percent, food.name);
    }
  }
});

test('every banner\'s "% off" is its category\'s discount', async () => {
  const banners: Json[] = (await service.getJson('/banners/mobile')).meta.data;
  const categories: Json[] = (await service.getJson('/get_foods_cat')).meta.data;
  let claims = 0;
  for (const banner of banners) {
    const svg = await (await fetch(banner.path)).text();
    const claim = /(\d+)% off/.exec(svg);
    if (!claim) continue;
    claims++;
    const metadata = JSON.parse(banner.metadata ?? 'null') as Json | null;
    assert.equal(
      metadata?.redirect,
      'category',
      `${banner.path} advertises a discount but leads to no category`,
    );
    const category = categories.find((c) => c.id === metadata.id);
    assert.equal(Number(category?.discount), Number(claim[1]), `${banner.path} says ${claim[0]}`);
  }
  assert.ok(claims > 0, 'the demo has a banner with a discount');
});

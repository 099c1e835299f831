/*
 * Runs the catalogue endpoints of the service over HTTP and checks the replies against what the
 * app reads from them. One service, started before the tests, answers for most of them; a test
 * that needs other settings or another listening address starts its own and closes it in a finally
 * block. Many tests follow the data as the app would, taking an id from one reply and asking the
 * next endpoint with it, so a record that points nowhere fails the run.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';
import { rawRequest, register, signIn, startTestService, type Json, type TestService } from './testkit.js';

/**
 * Filled by the before hook, so it can be read inside test bodies but not while the describe
 * callbacks run. That is why the tables and loops that generate tests hold only paths and ids,
 * never replies.
 */
let service: TestService;
before(async () => {
  service = await startTestService();
});
// Returning the result of close() lets the runner wait for the shutdown before the file counts as
// finished.
after(() => service.close());

/**
 * Accepts a price in either served form: 650, "650" and "650.00" pass, while "650.50", "Rs 650",
 * an empty text, null and undefined do not. Callers that allow null have to test for it first.
 */
const isWholeNumberOrItsText = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+(\.0+)?$/.test(v));

describe('start-up lists', () => {
  // Paths exactly as the app writes them: with a leading "/" they arrive with two slashes.
  const endpoints: [string, (data: any) => void][] = [
    ['/get_deals/featured', (data) => assert.ok(Array.isArray(data) && data.length > 0)],
    ['/get_info', (data) => assert.equal(typeof data.uan, 'string')],
    ['/banners/mobile', (data) => assert.ok(Array.isArray(data) && data.length > 0)],
    ['/get_promotions', (data) => assert.ok(Array.isArray(data) && data.length > 0)],
    ['/get_deals_cat', (data) => assert.ok(Array.isArray(data) && data.length === 3)],
    ['/get_foods_cat', (data) => assert.ok(Array.isArray(data) && data.length === 4)],
    ['app/config', (data) => assert.equal(typeof data.restaurant, 'object')],
    [
      'city',
      (data) =>
        assert.deepEqual(
          data.map((c: Json) => c.city),
          ['Karachi', 'Lahore', 'Islamabad'],
        ),
    ],
    ['get_deals/exclusive', (data) => assert.equal(typeof data.thumbnail, 'string')],
  ];
  for (const [path, check] of endpoints) {
    test(`${path} answers under meta.data, with and without the doubled slash`, async () => {
      const asApp = await service.getJson(path);
      // Flips the leading slash: '/get_info' is asked again as 'get_info', and 'city' as '/city'.
      const other = await service.getJson(path.startsWith('/') ? path.slice(1) : `/${path}`);
      assert.equal(asApp.success, true);
      check(asApp.meta.data);
      // Compares the whole reply, not just the data, so a value that differs between two calls,
      // such as a timestamp, would break these tests.
      assert.deepEqual(other, asApp);
    });
  }

  test('the configuration carries the restaurant state, the minimum cart and the geocoding key', async () => {
    const { meta } = await service.getJson('app/config');
    assert.deepEqual(meta.data.minimum_cart, { amount: 500, message: 'Minimum order amount is PKR 500' });
    assert.equal(meta.data.restaurant.open, true);
    assert.equal(meta.data.google_api_key, 'dev-geocode-key');
  });

  test('RESTAURANT_CLOSED starts the restaurant closed with a message', async () => {
    // A second service is needed because the shared one must stay open for the test above. The
    // different key also shows that google_api_key comes from the settings rather than from a
    // constant.
    const closed = await startTestService({
      settings: { restaurantClosed: true, googleApiKey: 'another-key' },
    });
    try {
      const { meta } = await closed.getJson('app/config');
      assert.equal(meta.data.restaurant.open, false);
      assert.match(meta.data.restaurant.message, /closed/i);
      assert.equal(meta.data.google_api_key, 'another-key');
    } finally {
      // Runs when an assertion fails too; a server left listening could keep the test process from
      // ending.
      await closed.close();
    }
  });
});

describe('menu', () => {
  test('categories have text ids and text discounts, some above zero', async () => {
    const categories = (await service.getJson('/get_foods_cat')).meta.data as Json[];
    for (const c of categories) {
      assert.equal(typeof c.id, 'string');
      // Digits only: '15' and '0' pass, while '', '-5', '7.5' and the number 15 fail.
      assert.match(c.discount, /^\d+$/);
    }
    // These two lines guard the seeded data: without a discounted and an undiscounted category,
    // one of the two cases would never reach a reader of this list.
    assert.ok(categories.some((c) => Number(c.discount) > 0));
    assert.ok(categories.some((c) => c.discount === '0'));
  });

  test('every category serves its foods with prices the app can read', async () => {
    const categories = (await service.getJson('/get_foods_cat')).meta.data as Json[];
    // Foods are pooled across categories because the variety checks further down need to hold for
    // the menu as a whole, not for each category.
    const all: Json[] = [];
    for (const c of categories) {
      const reply = await service.getJson(`/get_foods/category/${c.id}`);
      assert.equal(reply.success, true);
      all.push(...reply.meta.data);
    }
    for (const food of all) {
      assert.equal(typeof food.id, 'number');
      assert.ok(isWholeNumberOrItsText(food.price), `price of ${food.name}`);
      // A food without a discount must say so with null. Leaving the key out gives undefined,
      // which fails both halves of this check.
      assert.ok(food.discounted_price === null || isWholeNumberOrItsText(food.discounted_price));
      assert.match(food.thumbnail, /^http:\/\/127\.0\.0\.1:\d+\/images\/food\/.+\.svg$/);
    }
    // The readers must meet both served forms of a price.
    assert.ok(all.some((f) => typeof f.price === 'string'));
    assert.ok(all.some((f) => typeof f.price === 'number'));
    // Needs one food with neither a discount nor a size key, the plainest record the app has to
    // handle.
    assert.ok(all.some((f) => f.discounted_price === null && !('size' in f)));
    assert.ok(all.some((f) => f.discounted_price !== null && Number(f.discount_percent) > 0));
  });

  test('a pizza comes with sizes and extras in the records the product page reads', async () => {
    const pizzas = (await service.getJson('/get_foods/category/1')).meta.data as Json[];
    const margherita = pizzas.find((f) => f.id === 101)!;
    // Order counts here as well as content: the sizes must arrive from small to large with ids 1
    // to 3.
    assert.deepEqual(
      margherita.size.map((s: Json) => [s.id, s.name]),
      [
        [1, 'Small 7"'],
        [2, 'Medium 10"'],
        [3, 'Large 13"'],
      ],
    );
    assert.ok(margherita.size.some((s: Json) => s.discounted_price !== null));
    for (const extra of margherita.extras) {
      // Sorting makes the order of the keys irrelevant, but a missing key or an additional one
      // still fails.
      assert.deepEqual(Object.keys(extra).sort(), ['extra_id', 'food_id', 'id', 'name', 'price']);
      assert.equal(extra.food_id, 101);
    }
    // Both ways of having no extras appear: an empty list and no key at all.
    assert.deepEqual(pizzas.find((f) => f.id === 103)!.extras, []);
    assert.equal('extras' in pizzas.find((f) => f.id === 104)!, false);
    const sides = (await service.getJson('/get_foods/category/2')).meta.data as Json[];
    assert.ok(sides.every((f) => !('size' in f)));
  });

  // The second id is one that would match if it were pasted into a query instead of being compared
  // as plain text. The third must be unknown because the shared service runs without the
  // benchCategories setting.
  for (const id of ['999', "1' OR '1'='1", 'bench-20']) {
    test(`an unknown category (${id}) is refused without a payload`, async () => {
      // Encoding keeps the id in one path segment: the spaces become %20 and the equals sign %3D.
      const reply = await service.getJson(`/get_foods/category/${encodeURIComponent(id)}`);
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(reply.meta, undefined);
    });
  }
});

describe('deals', () => {
  test('each deal category lists deals whose groups the deal page can show', async () => {
    const categories = (await service.getJson('/get_deals_cat')).meta.data as Json[];
    // Counts over the deal categories together, so the check at the end asks for a single disabled
    // deal in the whole list, not one per category.
    let disabled = 0;
    for (const c of categories) {
      assert.equal(typeof c.id, 'string');
      const deals = (await service.getJson(`/get_deals/category/${c.id}`)).meta.data as Json[];
      assert.ok(deals.length >= 2);
      for (const deal of deals) {
        if (deal.disabled) {
          disabled += 1;
          assert.ok(deal.disabledMessage);
        }
        const groups = (await service.getJson(`/get_deals_items/${deal.id}`)).meta.data as Json[];
        assert.ok(groups.length >= 2 && groups.length <= 3, `${deal.name} has ${groups.length} groups`);
        for (const group of groups) {
          assert.equal(typeof group.title, 'string');
          assert.ok(group.data.length >= 2);
          for (const option of group.data) {
            for (const key of ['id', 'food_id', 'item_name', 'size_id', 'size', 'thumbnail', 'description']) {
              // Tests that the key is present, not what it holds, so an option may carry null
              // under any of these names.
              assert.ok(key in option, `${key} in an option of ${deal.name}`);
            }
          }
        }
      }
    }
    assert.equal(disabled, 1);
  });

  test('featured deals carry a card picture, and one is locked with its reason', async () => {
    const featured = (await service.getJson('/get_deals/featured')).meta.data as Json[];
    assert.ok(featured.every((d) => typeof d.thumbnail2 === 'string' && typeof d.thumbnail === 'string'));
    // Strict comparison: a text 'true' or a 1 would not count as locked.
    const locked = featured.filter((d) => d.disabled === true);
    assert.equal(locked.length, 1);
    assert.equal(locked[0]!.disabledMessage, 'Available from 11 pm to 3 am');
  });

  test('banners: metadata is JSON text leading to a real category or deal; one is hidden', async () => {
    const banners = (await service.getJson('/banners/mobile')).meta.data as Json[];
    const categoryIds = ((await service.getJson('/get_foods_cat')).meta.data as Json[]).map((c) => c.id);
    assert.ok(banners.some((b) => b.disabled === true));
    assert.ok(banners.some((b) => !('metadata' in b)));
    // Banners without metadata are dropped before parsing, since JSON.parse throws on undefined.
    const targets = banners
      .filter((b) => 'metadata' in b)
      .map((b) => ({ banner: b, meta: JSON.parse(b.metadata) }));
    const toCategory = targets.filter((t) => t.meta.redirect === 'category');
    // A deal banner is followed only when disabled is exactly false; hidden ones are left out of
    // the checks below.
    const toDeal = targets.filter((t) => t.meta.redirect === 'deal' && t.banner.disabled === false);
    assert.ok(toCategory.length > 0 && toDeal.length > 0);
    // includes compares strictly, so the id inside the metadata must be text like the category
    // ids: '1' is found, the number 1 is not.
    for (const t of toCategory) assert.ok(categoryIds.includes(t.meta.id), `banner category ${t.meta.id}`);
    for (const t of toDeal) {
      // The deal is looked up by the banner's own deal_id, not by an id from the metadata.
      assert.equal((await service.getJson(`/get_deals_items/${t.banner.deal_id}`)).success, true);
      assert.ok(t.banner.title && isWholeNumberOrItsText(t.banner.price));
    }
  });

  test('the popup banner offers a deal that exists', async () => {
    const popup = (await service.getJson('get_deals/exclusive')).meta.data;
    assert.equal(popup.deal, true);
    assert.equal(popup.buttonEnabled, true);
    assert.equal(typeof popup.buttonText, 'string');
    assert.ok(isWholeNumberOrItsText(popup.price));
    // The popup's id doubles as a deal id, so it must open the same groups page as a deal from a
    // list.
    assert.equal((await service.getJson(`/get_deals_items/${popup.id}`)).success, true);
  });

  // The last id starts with a digit on purpose: a lenient parse that stops at the first other
  // character would read it as deal 1 and answer with success.
  for (const id of ['9999', 'abc', '1;DROP TABLE deals']) {
    test(`the groups of an unknown deal (${id}) are refused`, async () => {
      const reply = await service.getJson(`/get_deals_items/${encodeURIComponent(id)}`);
      assert.equal(reply.success, false);
      assert.equal(reply.meta, undefined);
    });
  }
  test('an unknown deal category is refused', async () => {
    assert.equal((await service.getJson('/get_deals/category/77')).success, false);
  });
});

describe('promotions', () => {
  const titles = (reply: Json) => (reply.meta.data as Json[]).map((p) => p.title);

  test('a signed-in customer sees a promotion that a guest does not', async () => {
    const guest = titles(await service.getJson('/get_promotions'));
    const user = await signIn(service);
    const member = titles(await service.getJson(`/get_promotions?user_id=${user.id}`));
    assert.ok(member.length > guest.length);
    // Signing in may only add promotions. Together with the length check above, this makes the
    // member list larger than the guest list without losing a title from it.
    assert.ok(guest.every((t) => member.includes(t)));
    assert.ok(member.includes("Members' Solo Treat") && !guest.includes("Members' Solo Treat"));
  });

  test('an id the service does not know gets the guest list, so a stale sign-in cannot stall start-up', async () => {
    const guest = await service.getJson('/get_promotions');
    // The empty id sends user_id with no value, which must be treated like leaving the parameter
    // out.
    for (const id of ['nobody', "' OR 1=1 --", '']) {
      assert.deepEqual(await service.getJson(`/get_promotions?user_id=${encodeURIComponent(id)}`), guest);
    }
  });

  test('promotion records: deal behind each, prices readable, one disabled with its message', async () => {
    // Asks as a registered customer so that the promotions kept from guests can be checked along
    // with the others.
    const user = await register(service);
    const promos = (await service.getJson(`/get_promotions?user_id=${user.id}`)).meta.data as Json[];
    for (const p of promos) {
      assert.ok(isWholeNumberOrItsText(p.discount) && isWholeNumberOrItsText(p.actual_price));
      assert.equal((await service.getJson(`/get_deals_items/${p.deal_id}`)).success, true);
    }
    const disabled = promos.filter((p) => p.disabled === true);
    assert.equal(disabled.length, 1);
    assert.equal(disabled[0]!.disabledMessage, 'Available from 3 pm to 6 pm');
  });
});

describe('outlets', () => {
  // Outlet replies hold their list directly under data, with no meta, unlike the lists above. The
  // result has one city per outlet, so repeats and order are kept for the callers to compare.
  const cities = async (path: string) => {
    const reply = await service.getJson(path);
    assert.equal(reply.success, true);
    assert.equal(reply.meta, undefined);
    return (reply.data as Json[]).map((o) => o.city);
  };

  test('all outlets for "All" and for the empty city the list first asks with', async () => {
    const all = await cities('/outlets/');
    // Sets are used because a city with several outlets appears several times; the two comparisons
    // below use the plain arrays and so also fix the count and order.
    assert.deepEqual(new Set(all), new Set(['Karachi', 'Lahore', 'Islamabad']));
    assert.deepEqual(await cities('/outlets?city='), all);
    assert.deepEqual(await cities('outlets'), all);
  });

  test('a city filter matches regardless of case; an unknown city has no outlets', async () => {
    const karachi = await cities('/outlets?city=karachi');
    assert.ok(karachi.length >= 2 && karachi.every((c) => c === 'Karachi'));
    assert.deepEqual(await cities('/outlets?city=KARACHI'), karachi);
    // An unknown city is an empty success, not a refusal as with an unknown category: the helper
    // has already asserted success.
    assert.deepEqual(await cities(`/outlets?city=${encodeURIComponent("x' OR '1'='1")}`), []);
  });

  test('outlet records hold text coordinates', async () => {
    const outlets = (await service.getJson('/outlets/')).data as Json[];
    for (const o of outlets) {
      for (const key of ['title', 'address', 'city', 'lat', 'lon']) assert.equal(typeof o[key], 'string');
      // The text must convert as a whole: '24.86' gives a number, '24.86 N' gives NaN and fails.
      assert.ok(Number.isFinite(Number(o.lat)) && Number.isFinite(Number(o.lon)));
    }
  });
});

describe('pictures', () => {
  test('every picture named in a reply is served as SVG', async () => {
    const addresses = new Set<string>();
    // Walks a reply of any depth. Object.values handles lists and records alike, and the truth
    // test keeps null, whose typeof is also 'object', away from it. The set means a picture shared
    // by several records is fetched once.
    const collect = (value: unknown) => {
      if (typeof value === 'string' && value.includes('/images/')) addresses.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const path of [
      '/get_deals/featured',
      '/banners/mobile',
      '/get_promotions',
      'get_deals/exclusive',
      '/get_foods/category/1',
      '/get_foods/category/3',
      '/get_deals_items/2',
    ]) {
      collect(await service.getJson(path));
    }
    // Keeps the loop below from passing on nothing if the replies stopped naming pictures.
    assert.ok(addresses.size > 15);
    for (const address of addresses) {
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(await response.text(), /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });

  test('addresses follow the Host when it names an address we listen on, or PUBLIC_URL when set', async () => {
    const port = new URL(service.url).port;
    // Only the Host header changes; the connection still goes to the target. The thumbnail in the
    // reply therefore shows how the service judged the claimed name.
    const thumbnailVia = async (host: string, target = service) =>
      JSON.parse((await rawRequest(target.api('get_deals/exclusive'), { headers: { host } })).text).meta.data
        .thumbnail as string;
    assert.equal(
      await thumbnailVia(`127.0.0.1:${port}`),
      `http://127.0.0.1:${port}/images/popup/pizza-duo.svg`,
    );
    // An address we do not listen on is nobody's to claim: our own name stands in for it.
    for (const host of [`192.168.1.20:${port}`, 'evil.test/"><script>', `localhost:${Number(port) + 1}`]) {
      assert.equal(await thumbnailVia(host), `http://localhost:${port}/images/popup/pizza-duo.svg`);
    }

    // Listening on every interface, each of them is ours, as a phone on the LAN would name it.
    const everywhere = await startTestService({ host: '0.0.0.0' });
    // Takes the first IPv4 address that is not loopback. A machine without a network has none, and
    // the LAN check is then skipped rather than failed.
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((net) => net?.family === 'IPv4' && !net.internal)?.address;
    try {
      const lanPort = everywhere.server.app.server.address() as { port: number };
      if (lan) {
        assert.equal(
          await thumbnailVia(`${lan}:${lanPort.port}`, everywhere),
          `http://${lan}:${lanPort.port}/images/popup/pizza-duo.svg`,
        );
      }
      assert.equal(
        await thumbnailVia(`192.0.2.1:${lanPort.port}`, everywhere),
        `http://localhost:${lanPort.port}/images/popup/pizza-duo.svg`,
      );
    } finally {
      await everywhere.close();
    }

    // With publicUrl set, the request's own host no longer matters: the call goes to the local
    // address, yet the pictures carry the public one. Only the text is compared, as a .test name
    // is not meant to resolve.
    const behindProxy = await startTestService({ settings: { publicUrl: 'https://demo.brisko.test' } });
    try {
      const { meta } = await behindProxy.getJson('/get_foods/category/2');
      assert.ok(meta.data.every((f: Json) => f.thumbnail.startsWith('https://demo.brisko.test/images/')));
    } finally {
      await behindProxy.close();
    }
  });

  test('unknown pictures are not found', async () => {
    assert.equal((await fetch(`${service.url}images/food/nothing.svg`)).status, 404);
    // The slashes are encoded because fetch would resolve a plain ../ before sending; in this form
    // the dots reach the service.
    assert.equal((await fetch(`${service.url}images/..%2F..%2Fetc/passwd`)).status, 404);
  });
});

test('BENCH_CATEGORIES adds categories of 20 and 1000 foods, found through the category list', async () => {
  const bench = await startTestService({ settings: { benchCategories: true } });
  try {
    const categories = (await bench.getJson('/get_foods_cat')).meta.data as Json[];
    const sizes: Record<string, number> = {};
    for (const name of ['Bench 20', 'Bench 1000']) {
      // Looked up by name, and the id is then taken from the record, so the test does not depend
      // on how bench ids are formed.
      const category = categories.find((c) => c.name === name);
      assert.ok(category, name);
      const foods = (await bench.getJson(`/get_foods/category/${category.id}`)).meta.data as Json[];
      sizes[name] = foods.length;
      // A repeated id would make the set smaller than the list, for example 999 against 1000.
      assert.equal(new Set(foods.map((f) => f.id)).size, foods.length);
    }
    assert.deepEqual(sizes, { 'Bench 20': 20, 'Bench 1000': 1000 });
  } finally {
    await bench.close();
  }
});

test('BENCH_CATEGORIES also adds deals of 50, 500 and 5000 choice groups', async () => {
  const bench = await startTestService({ settings: { benchCategories: true } });
  try {
    const categories = (await bench.getJson('/get_deals_cat')).meta.data as Json[];
    const category = categories.find((c) => c.name === 'Bench Deals');
    assert.ok(category);
    const deals = (await bench.getJson(`/get_deals/category/${category.id}`)).meta.data as Json[];
    const groupCounts: Record<string, number> = {};
    for (const deal of deals) {
      const groups = (await bench.getJson(`/get_deals_items/${deal.id}`)).meta.data as Json[];
      groupCounts[deal.name as string] = groups.length;
      // Each group holds three options, so the largest deal returns 15000 of them in a single
      // reply.
      assert.ok(groups.every((g) => (g.data as Json[]).length === 3));
    }
    // The comparison covers the keys too, so a further deal in this category fails the test just
    // as a wrong count does.
    assert.deepEqual(groupCounts, {
      'Bench deal 50': 50,
      'Bench deal 500': 500,
      'Bench deal 5000': 5000,
    });
  } finally {
    await bench.close();
  }
});

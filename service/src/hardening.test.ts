// What the service refuses to take from a client on trust, over real HTTP: every refusal leaves
// the database exactly as it was.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { PRICES_CHANGED } from './prices.js';
import { signInDelay } from './accounts.js';
import { Throttle } from './throttle.js';
import {
  addAddress,
  addressFields,
  DEMO,
  type Json,
  orderPayload,
  register,
  startTestService,
  startWithCustomer,
  type TestService,
} from './testkit.js';

/**
 * The await at module level holds back everything below until the service, its customer and an
 * address exist. The suites share this one service, so what an accepted case stores is still there
 * for the cases after it. Tests that need other limits or origins start a service of their own and
 * close it themselves.
 */
const { service, customer, address } = await startWithCustomer();
/**
 * Added with null in place of a customer, so the orders sent with the `guest` fields have an
 * address apart from the customer's.
 */
const guestAddress = await addAddress(service, null);
after(() => service.close());

const guest = { full_name: 'Guest Person', email: 'guest@brisko.test' };

/** An order of one line, by the signed-in customer unless `who` says otherwise. */
function oneLine(line: Json, who: 'customer' | 'guest' = 'customer'): Json {
  // The total is worked out from the line itself, so a case built here differs from a good order
  // in its line or its sender, not in its sum. Garlic Bread at 450 with quantity 2 gives 900. In
  // the cart `...line` is spread last, so a case's own variation or quantity replaces the default
  // before it.
  const quantity = (line.quantity as number | undefined) ?? 1;
  return {
    address_id: who === 'customer' ? CUSTOMER : GUEST,
    total: (line.price as number) * quantity,
    message: '',
    payment_method: 'COD',
    cart: [{ quantity, variation: null, notes: '', extras: [], ...line }],
    ...(who === 'customer' ? { user_id: CUSTOMER } : guest),
  };
}

// The tables of cases are built before the customer exists; these stand for its ids until then.
const CUSTOMER = '@customer';
const GUEST = '@guest';
/**
 * Called when a test runs, on a body built with the table. The placeholder in address_id picks the
 * set of real ids, which is spread last and so wins. A guest's set has no user_id, so the order
 * stays a guest's. A body with any other address_id passes unchanged, since spreading undefined
 * adds nothing.
 */
function withIds(body: Json): Json {
  const ids: Json = {
    [CUSTOMER]: { address_id: address.id, user_id: customer.id },
    [GUEST]: { address_id: guestAddress.id },
  };
  return { ...body, ...ids[body.address_id as string] };
}

/**
 * The price is a free argument because a case claims one; the size defaults to Medium, the one
 * whose discounted price is 950.
 */
const margherita = (price: number, size: Json = { id: 2 }) => ({
  id: 101,
  name: 'Margherita',
  price,
  variation: size,
});
/**
 * Deal 2 is accepted with these choices at 1999 and, for a customer, at 1599. The guest's refusal
 * at 1599 therefore turns on who orders, not on what was chosen.
 */
const duoChoices = [{ id: 7 }, { id: 13 }, { id: 16 }];
/**
 * The default name does for the refusals, which store nothing. Accepted cases pass a name where
 * the sent one matters, because the stored name is compared afterwards.
 */
const dealLine = (id: number, price: number, list: Json[], name = 'A deal') => ({
  id,
  name,
  price,
  deal: true,
  list,
});
/**
 * Accepted with deal 4 at 3499, so the refusals that send the same list at 500, 2999, 3500 and
 * 4299 differ from a good line in the price.
 */
const feastChoices = [{ id: 23 }, { id: 28 }, { id: 31 }];
const soloChoices = [{ id: 1 }, { id: 4 }];

/**
 * Reads the order back through the customer's list of active orders instead of relying on the
 * reply to the order. It asks for this customer's id, so it suits orders sent with that user_id.
 * The lines are kept as JSON text in `content`, hence the second parse.
 */
async function storedLines(code: string): Promise<Json[]> {
  const order = ((await service.getJson(`/user/orders/active/${customer.id}`)).data as Json[]).find(
    (o) => o.code === code,
  );
  assert.ok(order, 'the order is listed');
  return JSON.parse(order.content as string) as Json[];
}

// A pizza's price must be its size's price plus a sum of different extras, each counted once at
// most. From 950, 1000 leaves 50, less than the cheapest extra (60); 1050 leaves 100 and 1190
// leaves 240, which no set of 120, 80, 60 and 90 adds up to. All four make 350, so 1300 is the
// highest price and 1301 is refused.
describe('prices come from the menu', () => {
  // Margherita Medium is 1050, discounted to 950; its extras are 120, 80, "60" and 90.
  const refused: [string, Json][] = [
    ['a deal below its price', oneLine(dealLine(4, 500, feastChoices))],
    ['a deal above its price', oneLine(dealLine(4, 3500, feastChoices))],
    ['a deal at a price of another deal', oneLine(dealLine(4, 4299, feastChoices))],
    ['a side below its discounted price', oneLine({ id: 203, name: 'Loaded Fries', price: 449 })],
    ['a side at its list price above the discount', oneLine({ id: 203, name: 'Loaded Fries', price: 520 })],
    ['a pizza below its size', oneLine(margherita(949))],
    ['a pizza at its size before the discount', oneLine(margherita(1050))],
    ['a pizza between the sums of its extras', oneLine(margherita(1000))],
    ['a pizza above all its extras', oneLine(margherita(1301))],
    ['a pizza with one extra counted twice', oneLine(margherita(950 + 120 + 120))],
    [
      'a pizza with the extra of another pizza',
      oneLine({ id: 102, name: 'Chicken Tikka', price: 1099 + 80, variation: { id: 5 } }),
    ],
    ['a pizza priced as another size', oneLine(margherita(650, { id: 3 }))],
    ['a promotion price for a guest', oneLine(dealLine(2, 1599, duoChoices), 'guest')],
    ["the members' promotion for a guest", oneLine(dealLine(1, 699, soloChoices), 'guest')],
    ['the price of a promotion that is switched off', oneLine(dealLine(4, 2999, feastChoices))],
    ['a deal that is switched off', oneLine(dealLine(3, 1299, [{ id: 17 }, { id: 21 }]))],
    ['a food that is not on the menu', oneLine({ id: 999, name: 'Margherita', price: 950 })],
    ['a deal that does not exist', oneLine(dealLine(99, 899, soloChoices))],
    [
      'a total that is not the sum of the lines',
      { ...orderPayload(CUSTOMER, { user_id: CUSTOMER }), total: 1070 * 2 + 450 + 899 - 1 },
    ],
  ];
  // One test for each row, so a failure names its case. The last row keeps its lines and spoils
  // the sum alone: 1070 × 2 + 450 + 899 is 3489, and the order claims 3488.
  for (const [what, body] of refused) {
    test(`refuses ${what}, storing nothing`, async () => {
      // Taken right before the request, because the shared database may already hold orders from
      // other tests. The comparison is of before and after, not with a fixed content.
      const before = service.dump();
      const reply = await service.postJson('/user/order', withIds(body));
      assert.equal(reply.success, false);
      // The same words for a wrong price, a deal switched off and a food that does not exist:
      // whatever made the cart stale, the client has one message to handle.
      assert.equal(reply.message, PRICES_CHANGED);
      // `meta` may be absent from a refusal, hence the `?.`; if it is there, it must not carry an
      // order.
      assert.equal(reply.meta?.data, undefined);
      assert.equal(service.dump(), before);
    });
  }

  // Each row ends with the name the stored line must have. Prices the menu holds as text have to
  // be added as numbers: 950 + 120 + "60" must come to 1130, not to a joined string. Deal 2 has
  // two right prices for a customer, 1999 as the deal and 1599 as the promotion, and each is
  // stored under its own name.
  const accepted: [string, Json, string][] = [
    ['a pizza with two extras, one priced as text', oneLine(margherita(950 + 120 + 60)), 'Margherita'],
    ['a pizza with every extra', oneLine(margherita(950 + 120 + 80 + 60 + 90)), 'Margherita'],
    ['a size priced "1450"', oneLine(margherita(1450, { id: 3 })), 'Margherita'],
    [
      'a size priced "1299.00"',
      oneLine({ id: 105, name: 'BBQ Chicken', price: 1299, variation: { id: 14 } }),
      'BBQ Chicken',
    ],
    [
      'a side discounted as text',
      oneLine({ id: 202, name: 'Hot Wings (6 pcs)', price: 590 }),
      'Hot Wings (6 pcs)',
    ],
    ['a deal priced "1999"', oneLine(dealLine(2, 1999, duoChoices, 'Pizza Duo')), 'Pizza Duo'],
    [
      'a promotion for a customer, under its title',
      oneLine(dealLine(2, 1599, duoChoices, 'Duo Tuesday')),
      'Duo Tuesday',
    ],
    [
      "the members' promotion for a customer",
      oneLine(dealLine(1, 699, soloChoices, "Members' Solo Treat")),
      "Members' Solo Treat",
    ],
    [
      'a spoofed name, stored as the menu names the food',
      oneLine({ id: 201, name: 'Free Family Feast', price: 450, quantity: 2 }),
      'Garlic Bread',
    ],
    [
      'a spoofed deal name, stored as the menu names the deal',
      oneLine(dealLine(4, 3499, feastChoices, 'Anything at all')),
      'Family Feast',
    ],
  ];
  for (const [what, body, name] of accepted) {
    test(`accepts ${what}`, async () => {
      const reply = await service.postJson('/user/order', withIds(body));
      // The whole reply is the failure message, so a refused case shows the service's reason.
      assert.equal(reply.success, true, JSON.stringify(reply));
      const [line] = await storedLines(reply.meta.data.code as string);
      assert.equal(line!.name, name);
      // A strict comparison with the number that was sent: where the menu holds "1999" or
      // "1299.00", the stored line still has to hold a number.
      assert.equal(line!.price, body.cart[0].price);
    });
  }

  test("the checkout's own cart: extras only in the price and named in the notes", async () => {
    // Real ids from the start, so this body needs no `withIds`.
    const body = orderPayload(address.id, { user_id: customer.id });
    body.cart[0].notes = 'No onions (+ Extra Cheese)';
    const reply = await service.postJson('/user/order', body);
    assert.equal(reply.success, true, JSON.stringify(reply));
    const lines = await storedLines(reply.meta.data.code as string);
    assert.equal(lines[0]!.notes, 'No onions (+ Extra Cheese)');
    // The service must not fill in extras it could work out from the price or the notes; the line
    // keeps the empty list it came with.
    assert.deepEqual(lines[0]!.extras, []);
  });
});

describe('text input', () => {
  // Valid in every field, so the one override is what gets refused. The time in the e-mail keeps
  // the name cases from being turned down for an address that is already registered.
  const registration = (overrides: Json) => ({
    user_name: 'Nida Aslam',
    email: `nida.${Date.now()}@brisko.test`,
    pwd: 'secret123',
    dob: '',
    phone: '03004445566',
    ...overrides,
  });
  const cases: [string, string, Json, RegExp][] = [
    [
      'an e-mail with a second address after it',
      '/user/register',
      registration({ email: 'a@brisko.test, b@x.test' }),
      /Invalid email/,
    ],
    [
      'an e-mail with a blank after it',
      '/user/register',
      registration({ email: 'a@brisko.test ' }),
      /Invalid email/,
    ],
    [
      'an e-mail with markup after it',
      '/user/register',
      registration({ email: 'a@brisko.test<b>' }),
      /Invalid email/,
    ],
    [
      'an e-mail with a control character',
      '/user/register',
      registration({ email: 'a@brisko.test\u0000' }),
      /Invalid email|not allowed/,
    ],
    [
      'a name with a control character',
      '/user/register',
      registration({ user_name: 'Nida\u0007 Aslam' }),
      /not allowed/,
    ],
    ['a name with a tab', '/user/register', registration({ user_name: 'Nida\tAslam' }), /not allowed/],
    [
      'a name with half a surrogate pair',
      '/user/register',
      registration({ user_name: 'Nida \ud83d' }),
      /not allowed/,
    ],
    [
      'an address title with a lone low surrogate',
      '/user/addAddress',
      { ...addressFields, title: '\ude00Home' },
      /not allowed/,
    ],
    ['an address with DEL', '/user/addAddress', { ...addressFields, street: 'Plot 9\u007f' }, /not allowed/],
    [
      'a social name with an escape character',
      '/user/social_login',
      { email: null, full_name: 'Zain\u001b[31m', social_id: '777001' },
      /not allowed/,
    ],
    [
      'a social e-mail with text after it',
      '/user/social_login',
      { email: 'z@brisko.test;x', full_name: 'Zain', social_id: '777002' },
      /Invalid email/,
    ],
  ];
  for (const [what, path, body, message] of cases) {
    test(`refuses ${what}, storing nothing`, async () => {
      const before = service.dump();
      const reply = await service.postJson(path, body);
      assert.equal(reply.success, false);
      assert.match(reply.message as string, message);
      assert.equal(service.dump(), before);
    });
  }

  test("an order's instructions and notes with a control character are refused", async () => {
    for (const change of [
      (b: Json) => (b.message = 'Ring\u0000the bell'),
      (b: Json) => (b.cart[1].notes = 'Hot\u0085'),
      (b: Json) => (b.full_name = 'Guest\u200d\ud800'),
    ]) {
      // A new payload for each change, so a request carries one bad field and an earlier change
      // cannot be the reason for a later refusal.
      const body = orderPayload(guestAddress.id, guest);
      change(body);
      const before = service.dump();
      const reply = await service.postJson('/user/order', body);
      assert.equal(reply.success, false);
      assert.match(reply.message as string, /not allowed/);
      assert.equal(service.dump(), before);
    }
  });

  // The other side of the refusals above: \r\n and \n are control characters too, but belong in
  // instructions and notes, and 🍕 is a whole surrogate pair where a half is refused.
  test('line breaks, emoji and whole addresses with several dots or a hyphen pass', async () => {
    const body = orderPayload(guestAddress.id, {
      full_name: 'Ayşe 🍕',
      email: 'ayse.k@mail.brisko-test.co.uk',
    });
    body.message = 'Ring the bell\r\nSecond floor';
    body.cart[1].notes = 'Crispy 🔥\nplease';
    const reply = await service.postJson('/user/order', body);
    assert.equal(reply.success, true, JSON.stringify(reply));
  });
});

describe('social sign-in never links by e-mail', () => {
  const social = (body: Json) => service.postJson('/user/social_login', body);

  // If an empty e-mail counted as an e-mail, the second sign-in would land in the first one's
  // account. It is stored as null, which also suits the UNIQUE column: SQLite lets many rows hold
  // NULL there, but only one hold ''.
  test('an empty or null e-mail matches no account, and an absent or empty name still names the customer', async () => {
    const first = await social({ email: '', full_name: '', social_id: '888001' });
    const second = await social({ email: null, social_id: '888002' });
    for (const reply of [first, second]) {
      assert.equal(reply.success, true, JSON.stringify(reply));
      assert.equal(reply.meta.data.email, null);
      assert.ok((reply.meta.data.user_name as string).length > 0);
    }
    assert.notEqual(first.meta.data.id, second.meta.data.id);
  });

  test("the e-mail of a social account does not let another social id in, nor change the account's id", async () => {
    const owner = await social({ email: 'owner@brisko.test', full_name: 'Owner', social_id: '888003' });
    // Taken after the owner's account exists, so the comparison covers the second sign-in alone.
    const before = service.dump();
    const other = await social({ email: 'owner@brisko.test', full_name: 'Owner', social_id: '888004' });
    assert.equal(other.success, false);
    assert.equal(typeof other.meta.message, 'string');
    assert.equal(service.dump(), before);
    // The owner comes back without an e-mail and still reaches the same account, so the social id
    // is what finds it. The refused attempt must not have put 888004 in its place.
    const again = await social({ email: null, social_id: '888003' });
    assert.equal(again.meta.data.id, owner.meta.data.id);
    assert.equal(again.meta.data.fb_id, '888003');
  });

  test('the demo customer cannot be entered through a social sign-in with its e-mail', async () => {
    const before = service.dump();
    const reply = await social({ email: DEMO.email, full_name: 'Attacker', social_id: '888005' });
    assert.equal(reply.success, false);
    assert.match(reply.meta.message as string, /sign in with your e-mail address and password/);
    // An unchanged dump also shows that the social id was not attached to the demo account, which
    // would have opened it at the next sign-in.
    assert.equal(service.dump(), before);
  });
});

/** The hash a content security policy names for an inline element's text. */
const hashOf = (source: string) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`;

/**
 * Returns the text of each bare `<script>` or `<style>` element; one with attributes is not
 * matched. The group is lazy, so two elements do not run together, and `[\s\S]` also takes line
 * breaks. The text is not trimmed, because a policy's hash covers exactly what stands between the
 * tags, blanks included.
 */
function inline(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);
}

describe('security headers', () => {
  // Places a new card order for the customer and fetches its payment page with the order's code in
  // both parameters. The raw response is returned because the tests need its headers as well as
  // its HTML.
  async function cardPage(): Promise<Response> {
    const placed = await service.postJson(
      '/user/order',
      orderPayload(address.id, { user_id: customer.id }, 'CC'),
    );
    const code = placed.meta.data.code as string;
    return fetch(service.api(`/user/order/payment/baf/request?code=${code}&pzorder_id=${code}`));
  }

  test('the card page may be framed by us and the configured browser origins only, and runs only its own script', async () => {
    const response = await cardPage();
    const policy = response.headers.get('content-security-policy') ?? '';
    const html = await response.text();
    // The `(;|$)` closes the list: a further origin after the two configured ones would fail the
    // match.
    assert.match(policy, /frame-ancestors 'self' http:\/\/localhost:8081 http:\/\/127\.0\.0\.1:8081(;|$)/);
    assert.match(policy, /default-src 'none'/);
    // `base-uri` and `frame-ancestors` do not fall back to `default-src`, so 'none' there does not
    // cover them and the policy has to name both.
    assert.match(policy, /base-uri 'none'/);
    assert.match(policy, /connect-src 'self'/);
    const [script] = inline(html, 'script');
    const [style] = inline(html, 'style');
    // The hash is worked out from the HTML as it arrived. Were the script changed without the
    // policy, a browser would refuse to run it and the card form would stop working.
    assert.ok(policy.includes(`script-src ${hashOf(script!)}`), 'the served script is the one allowed');
    assert.ok(policy.includes(`style-src ${hashOf(style!)}`), 'the served style is the one allowed');
    // The asterisk is looked for in the whole policy, which works because base64 has no `*`, so a
    // hash cannot trip it.
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|\*/);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(response.headers.get('cache-control'), 'no-store');
  });

  test('the policy pages carry a policy that allows their style and no script', async () => {
    for (const page of ['privacy-policy-app', 'refund-policy-app', 'terms-of-use-app']) {
      const response = await fetch(service.api(page));
      const policy = response.headers.get('content-security-policy') ?? '';
      const html = await response.text();
      assert.ok(policy.includes(`style-src ${hashOf(inline(html, 'style')[0]!)}`), page);
      assert.doesNotMatch(policy, /script-src/);
      // The blank after 'self' matters: it shows that the configured origins follow.
      assert.match(policy, /frame-ancestors 'self' /);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  test('framing follows CORS_ORIGINS, and "*" lets no stranger frame the card page', async () => {
    // An ordinary origin is added after 'self'; "*" adds nothing. The third value holds a
    // semicolon, which in a policy ends one directive and starts the next, so written out as it is
    // it would bring in a `script-src` of its own. It has to be dropped whole.
    for (const [origins, expected] of [
      [['http://192.168.1.5:8081'], "frame-ancestors 'self' http://192.168.1.5:8081"],
      [['*'], "frame-ancestors 'self'"],
      [["http://a.test; script-src 'unsafe-inline'"], "frame-ancestors 'self'"],
    ] as const) {
      const custom = await startTestService({ settings: { corsOrigins: [...origins] } });
      try {
        // A code that matches no order is enough here, since the policy must be on that answer
        // too.
        const response = await fetch(custom.api('/user/order/payment/baf/request?code=NOSUCHCODE'));
        const policy = response.headers.get('content-security-policy') ?? '';
        // `endsWith` does two jobs: for the last two rows it shows that nothing follows 'self',
        // which `includes` would miss. It needs `frame-ancestors` to stay the last directive of
        // the policy.
        assert.ok(policy.endsWith(expected), `${origins.join()}: ${policy}`);
      } finally {
        await custom.close();
      }
    }
  });

  test('JSON replies are never sniffed, and those with customer data are never stored', async () => {
    // Replies about a customer in different ways: a sign-in, lists by customer id, a one-time
    // code, promotions asked for with a user_id, and a tracking lookup that finds nothing.
    const privateReplies = [
      await fetch(service.api('/user/login'), {
        method: 'POST',
        body: JSON.stringify({ email: DEMO.email, pwd: DEMO.password }),
      }),
      await fetch(service.api(`/user/addresses/${customer.id}`)),
      await fetch(service.api(`/user/orders/history/${customer.id}`)),
      await fetch(service.api('/otp'), { method: 'POST', body: JSON.stringify({ phone: '03009990001' }) }),
      await fetch(service.api(`/get_promotions?user_id=${customer.id}`)),
      await fetch(service.api('/user/order/track/NOSUCHCODE')),
    ];
    for (const response of privateReplies) {
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', response.url);
      assert.equal(response.headers.get('cache-control'), 'no-store', response.url);
    }
    const menu = await fetch(service.api('/get_foods_cat'));
    assert.equal(menu.headers.get('x-content-type-options'), 'nosniff');
    // `get` gives null for an absent header: the menu is the same catalogue for everyone and is
    // not marked no-store.
    assert.equal(menu.headers.get('cache-control'), null);
  });

  test('a declined attempt is only recorded beside the order; the paying card is recorded on it', async () => {
    const placed = await service.postJson(
      '/user/order',
      orderPayload(address.id, { user_id: customer.id }, 'CC'),
    );
    const code = placed.meta.data.code as string;
    const pay = (number: string) =>
      service.postJson('/user/order/payment/baf/pay', {
        code,
        card_number: number,
        expiry: '12/39',
        cvc: '123',
        name_on_card: 'Someone',
      });
    // The dump is JSON text of pairs, a table's name and its rows, which is just what a Map is
    // built from.
    const tables = () => new Map(JSON.parse(service.dump()) as [string, Json[]][]);
    // A function, not a value, so each call reads a new dump and sees the order as the latest
    // payment left it.
    const recorded = () =>
      tables()
        .get('orders')!
        .find((o) => o.code === code)!;
    const attempts = () =>
      tables()
        .get('payment_attempts')!
        .filter((a) => a.order_id === recorded().id)
        .map((a) => [a.outcome, a.card_last4]);
    assert.equal((await pay('4000 0000 0000 0002')).status, false);
    assert.equal((await pay('5555 5555 5555 4444')).status, false);
    // Two declines later the order still reads as if no card had been tried. Whoever has the code
    // can reach the form, so a failed card must not show on the owner's order.
    assert.deepEqual([recorded().card_last4, recorded().payment_status], [null, 'pending']);
    assert.equal((await pay('4242 4242 4242 4242')).status, true);
    assert.deepEqual([recorded().card_last4, recorded().payment_status], ['4242', 'paid']);
    // The comparison includes the sequence: the attempts stand in the order they were made, the
    // declined ones kept after the payment went through.
    assert.deepEqual(attempts(), [
      ['declined', '0002'],
      ['declined', '4444'],
      ['paid', '4242'],
    ]);
  });
});

describe('throttling', () => {
  // A service apart, with limits low enough to reach in a few requests. Its counts last through
  // the whole suite, so the tests below keep to different e-mails and phone numbers.
  let braked: TestService;
  before(async () => {
    // Only the per-number and per-e-mail brakes here; those per client address have their own tests.
    braked = await startTestService({
      settings: {
        signInFailuresPerMinute: 3,
        otpPerMinute: 2,
        signInFailuresPerAddressPerMinute: 0,
        otpPerAddressPerMinute: 0,
      },
    });
  });
  after(() => braked.close());
  const login = (email: string, pwd: string) => braked.postJson('/user/login', { email, pwd });

  test('after a few failed sign-ins for one e-mail the right password still signs in', async () => {
    // Four failures against a limit of 3. Going past it costs time, not access: otherwise a
    // stranger's wrong guesses would lock the owner out.
    for (let i = 0; i < 4; i += 1)
      assert.equal((await login(DEMO.email, `wrong-${i}`)).message, 'Invalid email or password.');
    const signedIn = await login(DEMO.email.toUpperCase(), DEMO.password);
    assert.equal(signedIn.success, true, JSON.stringify(signedIn));
  });

  test('past the limit each sign-in for the e-mail waits a little longer, never more than 2 s', () => {
    // The delay starts at 250 ms when the failures reach the limit and doubles with each one more,
    // up to 2000. With a limit of 3, six failures give 250 × 2 × 2 × 2 = 2000, and fifty give the
    // same. A limit of 0 switches the delay off, however many failures there are.
    const cases: [failures: number, limit: number, delayMs: number][] = [
      [0, 3, 0],
      [2, 3, 0],
      [3, 3, 250],
      [4, 3, 500],
      [6, 3, 2000],
      [50, 3, 2000],
      [50, 0, 0],
    ];
    for (const [failures, limit, delayMs] of cases)
      assert.equal(signInDelay(failures, limit), delayMs, `${failures} failures, limit ${limit}`);
  });

  test('an unknown e-mail gets the same words however often it is tried', async () => {
    const replies = [];
    for (let i = 0; i < 4; i += 1)
      replies.push((await login('nobody.here@brisko.test', `guess-${i}`)).message);
    // The same words as for a wrong password on the demo account, so the reply does not tell
    // whether an e-mail has an account, even past the limit of 3.
    assert.deepEqual(replies, Array(4).fill('Invalid email or password.'));
  });

  test('guesses from one client sent all at once are counted as they arrive', async () => {
    // A limit per client address, which `braked` has switched off, hence another service. Each
    // guess uses a different e-mail, so no count per e-mail grows and the address alone is what
    // slows them.
    const burst = await startTestService({ settings: { signInFailuresPerAddressPerMinute: 5 } });
    try {
      const started = Date.now();
      // Sent together, the guesses are all under way before the first is answered. Were failures
      // counted with the answer, each guess could find a count near 0 and none would wait. The
      // whole takes as long as its slowest, the eighth; the check is a lower bound, so a slow
      // machine does not break it.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          burst.postJson('/user/login', { email: `burst${i}@brisko.test`, pwd: `guess-${i}` }),
        ),
      );
      // The sixth, seventh and eighth wait 250, 500 and 1000 ms: counted on arrival, not on answer.
      assert.ok(Date.now() - started >= 1000, `answered after ${Date.now() - started} ms`);
      assert.deepEqual(
        replies.map((r) => r.message),
        Array(8).fill('Invalid email or password.'),
      );
    } finally {
      await burst.close();
    }
  });

  test('a successful sign-in clears the count', async () => {
    // A new customer, because failures for the demo e-mail were already counted in this service.
    // Each round has two, below the limit of 3; without the clearing they would add up to four.
    const user = await register(braked);
    const email = user.email as string;
    for (let i = 0; i < 2; i += 1) await login(email, 'wrong-one');
    assert.equal((await login(email, 'secret123')).success, true);
    for (let i = 0; i < 2; i += 1) await login(email, 'wrong-one');
    assert.equal((await login(email, 'secret123')).success, true);
  });

  test('one-time codes: a few per number, then a refusal in meta.message without a code', async () => {
    const send = (phone: string) => braked.postJson('/otp', { phone });
    assert.equal((await send('03007770001')).success, true);
    assert.equal((await send('03007770001')).success, true);
    // Taken after the two codes that were sent, so it shows that the refused third request left
    // nothing in the database.
    const before = braked.dump();
    const refused = await send('03007770001');
    assert.equal(refused.success, false);
    assert.equal(
      refused.meta.message,
      'Too many codes have been sent to this number. Please wait a minute and try again.',
    );
    assert.equal(refused.meta.data, undefined);
    assert.equal(braked.dump(), before);
    // In development a text message is a line in the service's log, so two lines with this number
    // mean two messages. The next request, for another number, goes through because each number
    // has its own count.
    assert.equal(
      braked.logs.filter((l) => l.includes('03007770001')).length,
      2,
      'no SMS for the refused code',
    );
    assert.equal((await send('03007770002')).success, true);
  });

  test('the count is of the last minute, and a limit of 0 brakes nothing', () => {
    let now = 0;
    // The clock is passed in and reads `now` at each call, so the test moves time by assigning to
    // it. At 60,001 the record made at 0 is more than a minute old and drops out; the one from
    // 30,000 remains, and one is below the limit of 2.
    const throttle = new Throttle(2, () => now);
    throttle.record('k');
    now = 30_000;
    throttle.record('k');
    assert.equal(throttle.isSpent('k'), true);
    now = 60_001;
    assert.equal(throttle.isSpent('k'), false);
    const open = new Throttle(0);
    for (let i = 0; i < 100; i += 1) open.record('k');
    assert.equal(open.isSpent('k'), false);
  });

  test('a flood of new keys never drops the count of a key braked in the window', () => {
    let now = 0;
    // The third argument is the room for keys. "blocked" and the first 99 flood keys fill the 100
    // places, and later keys are reported as spent without being recorded. The clock moves 1 ms a
    // round and ends at 1000, well inside the minute, so no place comes free by age.
    const throttle = new Throttle(1, () => now, 100);
    throttle.record('blocked');
    for (let i = 0; i < 1000; i += 1) {
      now += 1;
      if (!throttle.isSpent(`flood-${i}`)) throttle.record(`flood-${i}`);
    }
    assert.equal(throttle.isSpent('blocked'), true);
    // This key was not used in the loop, which stops at flood-999: it is turned away for want of
    // room, not for its own count. Making room by dropping an old key could instead forget
    // "blocked".
    assert.equal(throttle.isSpent('flood-5000'), true, 'a full table turns new keys away');
    // Once the window has passed, the table empties and new keys are counted again.
    now += 60_001;
    // The clock now stands at 61,001 and the last key to find room was recorded at 99, so every
    // count is older than a minute.
    assert.equal(throttle.isSpent('blocked'), false);
    assert.equal(throttle.isSpent('flood-5000'), false);
  });
});

/*
 * Tests card payment from the page the app opens to the stored payment status. One service and
 * customer are shared throughout, and tests place orders of their own so that outcomes do not mix.
 * Some tests post to the pay endpoint directly; others fetch the page and run its inline script in
 * a small imitation of a browser, recording what it reports to the app. Where a request must
 * change nothing, the service's dump is compared before and after.
 */
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, describe, test } from 'node:test';
import { escapeHtml } from './html.js';
import { type Json, orderPayload, postText, startWithCustomer } from './testkit.js';

const { service, customer, address } = await startWithCustomer();
after(() => service.close());

/**
 * Places a fresh order for the shared customer and returns its code, the key by which the other
 * helpers refer to it. Card payment is the default; 'COD' makes the cash order that the payment
 * page must refuse.
 */
async function placeOrder(method: 'CC' | 'COD' = 'CC'): Promise<string> {
  const reply = await service.postJson(
    '/user/order',
    orderPayload(address.id, { user_id: customer.id }, method),
  );
  assert.equal(reply.success, true);
  return reply.meta.data.code as string;
}

/** The page exactly as the app opens it: base URL, the path with its leading slash, the code twice. */
const pageUrl = (code: string, second = code) =>
  service.api(
    `/user/order/payment/baf/request?code=${encodeURIComponent(code)}&pzorder_id=${encodeURIComponent(second)}`,
  );

const card = { card_number: '4242 4242 4242 4242', expiry: '12/39', cvc: '123', name_on_card: 'Ayesha Khan' };
/**
 * Posts straight to the endpoint, without the page. The fields argument replaces the whole card,
 * so a test that changes one field spreads card first.
 */
const pay = (code: string, fields: Record<string, unknown> = card) =>
  service.postJson('/user/order/payment/baf/pay', { code, ...fields });

/**
 * Reads the status back through the customer's active orders rather than from the pay reply. It
 * works only for an order in that list; for another code the lookup finds nothing and the helper
 * throws.
 */
const paymentOf = async (code: string) => {
  const order = (await service.getJson(`/user/orders/active/${customer.id}`)).data.find(
    (o: Json) => o.code === code,
  );
  return order.payment_status as string;
};

// The page's own script, run against a tiny stand-in for the browser: the inputs the customer
// fills, fetch pointed at the test service, and the app's handler as the phone or the web build offers it.
async function runPageScript(
  html: string,
  options: { values?: Record<string, string>; framed?: boolean; showsErrors?: boolean },
) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  assert.ok(script, 'the page has a script');
  // Takes the first attribute of that name anywhere in the page and undoes the HTML escaping. The
  // ampersand is decoded last: otherwise "&amp;quot;" would turn into a quotation mark instead of
  // the text "&quot;".
  const attribute = (name: string) =>
    new RegExp(`${name}="([^"]*)"`)
      .exec(html)?.[1]
      ?.replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  // One entry per report, each holding the full argument list, so a test can check both how often
  // the app was told and with what.
  const reported: unknown[][] = [];
  const element = (id: string) => {
    const attributes: Record<string, string> = {};
    const listeners: Record<string, (event: unknown) => void> = {};
    return {
      id,
      value: options.values?.[id] ?? '',
      textContent: '',
      className: '',
      hidden: false,
      disabled: false,
      listeners,
      setAttribute: (k: string, v: string) => void (attributes[k] = v),
      // Reads data-code and action from the real page, whichever element is asked, but gives
      // data-message only to the preset element. Other names return what the script itself set, or
      // null.
      getAttribute: (k: string) =>
        k === 'data-message' && id === 'preset'
          ? attribute('data-message')
          : k === 'data-code'
            ? attribute('data-code')
            : k === 'action'
              ? attribute('action')
              : (attributes[k] ?? null),
      // Keeps one listener per event type; a second one for the same type would replace the first.
      addEventListener: (type: string, fn: (event: unknown) => void) => void (listeners[type] = fn),
    };
  };
  const hasForm = html.includes('id="card-form"');
  const ids = ['card_number', 'expiry', 'cvc', 'name_on_card'];
  const elements = new Map<string, ReturnType<typeof element>>();
  for (const id of ['card-form', 'pay', 'form-error', 'outcome', ...ids, ...ids.map((i) => `${i}-error`)])
    elements.set(id, element(id));
  if (html.includes('id="preset"')) elements.set('preset', element('preset'));
  // Object.assign changes the element already in the map, so the script gets this same object from
  // getElementById, now with the form's elements.namedItem lookup.
  const form = Object.assign(elements.get('card-form')!, {
    elements: { namedItem: (name: string) => elements.get(name) },
  });
  const window: Record<string, unknown> = {};
  // In a browser, a page that is not framed is its own parent. Framed, the parent is a separate
  // object whose postMessage is recorded; otherwise the app's handler is offered as
  // window.response.
  window.parent = options.framed ? { postMessage: (...args: unknown[]) => reported.push(args) } : window;
  if (!options.framed) window.response = (...args: unknown[]) => reported.push(args);
  // The script sees only these names and the language's own built-ins. If the page starts to use
  // another browser global, it has to be added here or the script stops with a ReferenceError.
  const context = vm.createContext({
    window,
    document: {
      // The form element exists in the map even when the page has none, so it is hidden here to
      // let the script take its path for a page without a form.
      getElementById: (id: string) => (id === 'card-form' && !hasForm ? null : (elements.get(id) ?? null)),
    },
    // The script may use a relative address, which Node's fetch does not accept, so it is resolved
    // against the test service.
    fetch: (url: string, init: RequestInit) => fetch(new URL(url, service.url), init),
    setTimeout,
    JSON,
  });
  vm.runInContext(script, context);
  // Running the script has attached its submit listener; calling it directly acts as the customer
  // pressing the pay button.
  if (hasForm) form.listeners.submit!({ preventDefault() {} });
  // Done once something was reported. With showsErrors it is also enough that the card number
  // shows an error and the pay button is enabled again, so such a test must include a bad card
  // number.
  const settled = () =>
    reported.length > 0 ||
    (options.showsErrors === true &&
      elements.get('card_number-error')!.textContent !== '' &&
      !elements.get('pay')!.disabled);
  // Polls every 20 ms, at most 100 times, or about two seconds. On running out it returns what
  // there is, and the caller's assertions fail.
  for (let i = 0; i < 100 && !settled(); i += 1) await new Promise((r) => setTimeout(r, 20));
  return { reported, elements };
}

describe('the payment page', () => {
  test('shows the order code and total with a card form, on both path forms', async () => {
    const code = await placeOrder();
    const response = await fetch(pageUrl(code));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const html = await response.text();
    assert.match(html, /<meta name="viewport" content="width=device-width/);
    assert.ok(html.includes(code));
    // The expected total is 2140 + 450 + 899 = 3489, shown as "PKR 3489" without a thousands
    // separator.
    assert.ok(html.includes(`PKR ${1070 * 2 + 450 + 899}`));
    for (const name of ['card_number', 'expiry', 'cvc', 'name_on_card'])
      assert.ok(html.includes(`name="${name}"`), name);
    const single = await fetch(pageUrl(code).replace('v.2//user', 'v.2/user'));
    assert.equal(await single.text(), html);
  });

  // The second item is a function so that its order is placed when the test runs, not while the
  // tests are being declared.
  for (const [what, prepare] of [
    ['an unknown code', async () => 'NOSUCHCODE'],
    ['a cash order', async () => placeOrder('COD')],
    [
      'an order that is already paid',
      async () => {
        const code = await placeOrder();
        assert.equal((await pay(code)).status, true);
        return code;
      },
    ],
  ] as const) {
    test(`for ${what} shows an error page and reports failure to the app`, async () => {
      const code = await prepare();
      const html = await (await fetch(pageUrl(code))).text();
      assert.ok(!html.includes('id="card-form"'));
      // There is no form to submit here, so the single report must come from the script as the
      // page loads.
      const { reported } = await runPageScript(html, {});
      assert.equal(reported.length, 1);
      const result = JSON.parse(reported[0]![0] as string);
      assert.equal(result.status, false);
      assert.equal(typeof result.message, 'string');
    });
  }

  test('two different codes in one link serve neither order', async () => {
    const [a, b] = [await placeOrder(), await placeOrder()];
    const html = await (await fetch(pageUrl(a, b))).text();
    assert.ok(!html.includes('id="card-form"'));
    // Neither code may appear, so the error page does not reveal which of the two orders exists.
    assert.ok(!html.includes(a) && !html.includes(b));
  });

  test('what the query carries is never written into the page as markup', async () => {
    const html = await (await fetch(pageUrl('<script>alert(1)</script>'))).text();
    assert.ok(!html.includes('<script>alert(1)'));
    // Covers all five escaped characters and shows that each is escaped once: the lone ampersand
    // becomes "&amp;" and the entities made for the others are left intact.
    assert.equal(escapeHtml(`<a href="x">'&'</a>`), '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

describe('paying', () => {
  test('the page script pays with the demo card and hands {"status": true} as JSON text to window.response', async () => {
    const code = await placeOrder();
    const html = await (await fetch(pageUrl(code))).text();
    const { reported, elements } = await runPageScript(html, { values: card });
    assert.equal(reported.length, 1);
    assert.equal(typeof reported[0]![0], 'string');
    assert.deepEqual(JSON.parse(reported[0]![0] as string), {
      status: true,
      message: 'Payment successful. Thank you!',
    });
    assert.equal(elements.get('outcome')!.hidden, false);
    assert.equal(await paymentOf(code), 'paid');
    // Only the last four digits are kept.
    const dump = service.dump();
    // Looks for the number both without and with spaces, as the customer typed it in the spaced
    // form.
    assert.ok(!dump.includes('4242424242424242') && !dump.includes('4242 4242 4242 4242'));
    assert.ok(dump.includes('"card_last4":"4242"'));
  });

  test('framed in the web build, the page posts the outcome to its parent for the handler "response"', async () => {
    const code = await placeOrder();
    const html = await (await fetch(pageUrl(code))).text();
    const { reported } = await runPageScript(html, {
      values: { ...card, card_number: '4000 0000 0000 0002' },
      framed: true,
    });
    assert.equal(reported.length, 1);
    // The recorded arguments are the message and its target origin. The message names the handler
    // and carries its arguments as a list, so args[0] is the same kind of JSON text that
    // window.response receives.
    const [message, target] = reported[0] as [Json, string];
    assert.equal(target, '*');
    assert.equal(message.handler, 'response');
    assert.deepEqual(JSON.parse(message.args[0]), { status: false, message: 'Your card was declined.' });
    assert.equal(await paymentOf(code), 'pending');
  });

  test('invalid card details are shown on the form and neither reported nor recorded', async () => {
    const code = await placeOrder();
    const html = await (await fetch(pageUrl(code))).text();
    // Taken after the order is placed and the page is fetched, so that only the submission can
    // account for a difference.
    const before = service.dump();
    const { reported, elements } = await runPageScript(html, {
      values: { card_number: '4242', expiry: '13/30', cvc: '12', name_on_card: '' },
      showsErrors: true,
    });
    assert.equal(reported.length, 0);
    for (const id of ['card_number', 'expiry', 'cvc', 'name_on_card'])
      assert.notEqual(elements.get(`${id}-error`)!.textContent, '', id);
    assert.equal(service.dump(), before);
  });

  test('outcomes by card: the demo card pays, the decline card and any other are declined clearly', async () => {
    const cases: [string, boolean, RegExp][] = [
      ['4242424242424242', true, /successful/],
      ['4000 0000 0000 0002', false, /^Your card was declined\.$/],
      ['5555 5555 5555 4444', false, /declined.*4242 4242 4242 4242/],
    ];
    // Each card gets a new order, since one that was paid would refuse the next card. A declined
    // order stays 'pending', which leaves it open to another attempt.
    for (const [number, paid, message] of cases) {
      const code = await placeOrder();
      const reply = await pay(code, { ...card, card_number: number });
      assert.equal(reply.status, paid, number);
      assert.match(reply.message, message);
      assert.equal(await paymentOf(code), paid ? 'paid' : 'pending');
    }
  });

  test('a declined order may be paid again; a paid one may not', async () => {
    const code = await placeOrder();
    assert.equal((await pay(code, { ...card, card_number: '4000000000000002' })).status, false);
    assert.equal((await pay(code)).status, true);
    const again = await pay(code);
    assert.equal(again.status, false);
    assert.match(again.message, /already been paid/);
  });

  test('two submissions racing for one order pay it once', async () => {
    const code = await placeOrder();
    // Three requests are sent without waiting for one another; exactly one may report success.
    const replies = await Promise.all([pay(code), pay(code), pay(code)]);
    assert.equal(replies.filter((r) => r.status === true).length, 1);
  });

  test('bad details are refused field by field, changing nothing', async () => {
    const code = await placeOrder();
    // Each case spoils one field of a valid card and names the field that must carry the error.
    // They include a number sent as a JSON number instead of text, month 00, an expiry that is
    // well formed but past, one without its slash, and a name of spaces only.
    const cases: [Record<string, unknown>, string][] = [
      [{ card_number: '' }, 'card_number'],
      [{ card_number: '4242-4242-4242-424X' }, 'card_number'],
      [{ card_number: 4242424242424242 }, 'card_number'],
      [{ expiry: '00/30' }, 'expiry'],
      [{ expiry: '01/20' }, 'expiry'],
      [{ expiry: '1230' }, 'expiry'],
      [{ cvc: '12a' }, 'cvc'],
      [{ name_on_card: '  ' }, 'name_on_card'],
    ];
    for (const [change, field] of cases) {
      const before = service.dump();
      const reply = await pay(code, { ...card, ...change });
      // A reply about bad fields has no status at all, which sets it apart from a payment outcome,
      // where status is true or false.
      assert.equal(reply.status, undefined, JSON.stringify(change));
      assert.equal(typeof reply.errors[field], 'string', JSON.stringify(change));
      assert.equal(service.dump(), before);
    }
  });

  test('orders that cannot be paid here are refused as an outcome', async () => {
    const cash = await placeOrder('COD');
    // The last code is a number rather than text and must be answered like an unknown code, not
    // cause a failure.
    for (const code of [cash, 'NOSUCHCODE', 12345]) {
      const before = service.dump();
      const reply = await service.postJson('/user/order/payment/baf/pay', { code, ...card });
      assert.equal(reply.status, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(service.dump(), before);
    }
  });

  test('a body that is not JSON gets a message the form can show', async () => {
    const response = await postText(
      service.api('/user/order/payment/baf/pay'),
      'card_number=4242424242424242',
    );
    const reply = (await response.json()) as Json;
    // The reply has status 200 and an empty errors object, because no single field is to blame;
    // the message alone tells the customer what happened.
    assert.equal(response.status, 200);
    assert.deepEqual(reply.errors, {});
    assert.equal(typeof reply.message, 'string');
  });
});

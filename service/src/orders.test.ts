/*
 * Runs order placement, tracking, the customer's lists and the order command against a live test
 * service and its database. One service, customer and address are created before the tests and
 * shared by nearly all of them, so orders pile up as the tests go. Tests that compare whole lists
 * therefore register a customer of their own, and the others look an order up by its code.
 * Refusals are proved by comparing a dump of the database taken before the request with one taken
 * after it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { runCommand } from './cli.js';
import { serviceDir } from './settings.js';
import {
  addAddress,
  type Json,
  orderPayload,
  register,
  startTestService,
  startWithCustomer,
} from './testkit.js';

// Many orders from one test client in a minute: the order brakes have their own rows in the attacks.
const { service, customer, address } = await startWithCustomer({
  settings: { ordersPerAddressPerMinute: 0, ordersPerAccountPerMinute: 0 },
});
after(() => service.close());

/**
 * Placing is only a setup step for most callers, so a refusal fails here with the whole reply as
 * the message instead of later as a missing code.
 */
async function place(body: unknown): Promise<string> {
  const reply = await service.postJson('/user/order', body);
  assert.equal(reply.success, true, JSON.stringify(reply));
  return reply.meta.data.code as string;
}

/**
 * Success is not checked here: a refused list has no data, so a caller's filter, find or map
 * throws on undefined.
 */
const active = async (userId: string) =>
  (await service.getJson(`/user/orders/active/${userId}`)).data as Json[];
const history = async (userId: string) =>
  (await service.getJson(`/user/orders/history/${userId}`)).data as Json[];

/**
 * Runs the command inside this process, but on the running service's data directory, so its
 * changes show up in that service's replies. The printed lines are collected for the assertions.
 */
async function order(command: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = await runCommand(command, (line) => lines.push(line), { DATA_DIR: service.dataDir });
  return { code, lines };
}

describe('placing an order', () => {
  test("a customer's cash order: a code under meta.data, trackable, listed once among active orders", async () => {
    const reply = await service.postJson('/user/order', orderPayload(address.id, { user_id: customer.id }));
    assert.equal(reply.success, true);
    assert.equal(reply.message, 'Order placed successfully.');
    const code = reply.meta.data.code as string;
    // Ten characters from an alphabet that leaves out I, O, 0 and 1.
    assert.match(code, /^[A-HJ-NP-Z2-9]{10}$/);

    const track = await service.getJson(`/user/order/track/${code}`);
    assert.equal(track.success, true);
    // Placement answers under meta.data, tracking under a top-level data list; a reply must not
    // carry both shapes.
    assert.equal(track.meta, undefined);
    assert.equal(track.data[0].status, '0');
    assert.equal(track.data[0].feedback, '');

    const listed = (await active(customer.id)).filter((o) => o.code === code);
    assert.equal(listed.length, 1);
    const record = listed[0]!;
    // Two pizzas at 1070, one bread at 450 and one deal at 899 make 3489.
    assert.equal(record.total, 1070 * 2 + 450 + 899);
    assert.match(record.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The record carries its lines as JSON text, exactly as stored, so the test has to decode
    // them.
    const lines = JSON.parse(record.content) as Json[];
    assert.deepEqual(
      lines.map((l) => [l.quantity, l.name]),
      [
        [2, 'Margherita'],
        [1, 'Garlic Bread'],
        [1, 'Solo Treat'],
      ],
    );
    assert.equal(lines[0]!.variation.id, 2);
    assert.equal(lines[2]!.deal, true);
    // The choices are stored in the order of the deal's groups, one for each group.
    assert.deepEqual(
      lines[2]!.list.map((c: Json) => c.id),
      [2, 5],
    );
  });

  test("a guest's order to the address the guest saved", async () => {
    // The null owner matters: placeOrder accepts a guest order only for an address that belongs to
    // no account.
    const guestAddress = await addAddress(service, null);
    const code = await place(
      orderPayload(guestAddress.id, { full_name: 'Guest Person', email: 'guest@brisko.test' }),
    );
    assert.equal((await service.getJson(`/user/order/track/${code}`)).data[0].status, '0');
  });

  test('a card order waits for its payment', async () => {
    const code = await place(orderPayload(address.id, { user_id: customer.id }, 'CC'));
    const record = (await active(customer.id)).find((o) => o.code === code)!;
    assert.equal(record.payment_method, 'CC');
    assert.equal(record.payment_status, 'pending');
  });

  test('a promotion line (a deal line at its promotion price) is accepted', async () => {
    // The user_id is needed as well as the price: dealOffers adds promotion prices only for a
    // known account. The quantity must stay 1, because a promotion line with any other quantity is
    // refused.
    const body = {
      address_id: address.id,
      total: 1599,
      message: '',
      payment_method: 'COD',
      user_id: customer.id,
      cart: [
        {
          id: 2,
          name: 'Duo Tuesday',
          price: 1599,
          quantity: 1,
          variation: null,
          notes: '',
          extras: [],
          deal: true,
          list: [
            { id: 7, food_id: 101, item_name: 'Margherita', size_id: 2, size: 'Medium 10"' },
            { id: 13, food_id: 103, item_name: 'Pepperoni', size_id: 8, size: 'Medium 10"' },
            { id: 16, food_id: 302, item_name: 'Fresh Lemonade', size_id: null, size: '1 litre' },
          ],
        },
      ],
    };
    await place(body);
  });

  test('ids may come back as the text of the served number', async () => {
    const body = orderPayload(address.id, { user_id: customer.id });
    // Catalogue ids may be digits in text, unlike prices and totals, which the cases below refuse
    // as text.
    body.cart[1].id = '201';
    await place(body);
  });
});

describe('refused orders store nothing', () => {
  // Each change edits a valid payload in place and should break one rule only. Where it alters the
  // sum of the lines, it corrects the total too, so that the total check cannot be what refuses
  // the order.
  type Change = (body: Json) => void;
  const cases: [string, Change][] = [
    [
      'a total that is not the sum of the lines',
      (b) => {
        // The lines add up to 3489 and the total now says 3490.
        b.total += 1;
      },
    ],
    [
      'a total sent as text',
      (b) => {
        b.total = String(b.total);
      },
    ],
    [
      'a food that is not on the menu',
      (b) => {
        b.cart[1].id = 999;
      },
    ],
    [
      'an id made to look like SQL',
      (b) => {
        b.cart[1].id = '201 OR 1=1';
      },
    ],
    [
      'a deal that does not exist',
      (b) => {
        b.cart[2].id = 404;
      },
    ],
    [
      'a deal that is locked right now',
      (b) => {
        b.cart[2].id = 3;
        // The choices are swapped along with the deal, since those of the old deal belong to other
        // groups. readLine looks at the disabled flag before it compares prices or choices.
        b.cart[2].list = [{ id: 17 }, { id: 21 }];
      },
    ],
    [
      'a deal missing one of its choices',
      (b) => {
        // One choice is left for a deal of two groups, so the length check in dealChoices refuses
        // it.
        b.cart[2].list.pop();
      },
    ],
    [
      'a deal choice from another group',
      (b) => {
        // Choices are matched by position: the second one is looked up only among the options of
        // the second group.
        b.cart[2].list[1].id = 1;
      },
    ],
    [
      'a deal line without its choices',
      (b) => {
        delete b.cart[2].list;
      },
    ],
    [
      'a quantity of zero',
      (b) => {
        b.cart[1].quantity = 0;
        // Zero breads take 450 off the sum, so the total still agrees at 3039 and only the
        // quantity range is broken.
        b.total -= 450;
      },
    ],
    [
      'a fractional quantity',
      (b) => {
        b.cart[1].quantity = 1.5;
        // One and a half breads cost 675, which is 225 more than one, so the sum agrees at 3714.
        b.total += 225;
      },
    ],
    [
      'a negative price',
      (b) => {
        b.cart[1].price = -450;
        // Going from 450 to -450 lowers the sum by 900, to 2589, and the total follows it.
        b.total -= 900;
      },
    ],
    [
      'a price sent as text',
      (b) => {
        // JavaScript would multiply this text as a number and reach the right sum, so only a check
        // of the type can refuse it.
        b.cart[1].price = '450';
      },
    ],
    [
      'a pizza without its size',
      (b) => {
        b.cart[0].variation = null;
      },
    ],
    [
      'a size that belongs to another pizza',
      (b) => {
        // The size is looked up together with the food's id, so another pizza's size is not found.
        b.cart[0].variation = { id: 5 };
      },
    ],
    [
      'a size for a food that has none',
      (b) => {
        b.cart[1].variation = { id: 1 };
      },
    ],
    [
      'an unknown payment method',
      (b) => {
        b.payment_method = 'BTC';
      },
    ],
    [
      'an empty cart',
      (b) => {
        b.cart = [];
        // Zero is the true sum of no lines; the empty cart is refused before any sum is made.
        b.total = 0;
      },
    ],
    [
      'a cart that is not a list',
      (b) => {
        // Indexing with 0 would still work on this object, but Array.isArray turns it away.
        b.cart = { 0: b.cart[0] };
      },
    ],
    [
      'a line that is not an object',
      (b) => {
        b.cart[1] = 'Garlic Bread';
      },
    ],
    [
      '"deal" given as text',
      (b) => {
        // Only the boolean true selects the deal branch. Without the type check this line would be
        // looked up as a food with the deal's id.
        b.cart[2].deal = 'true';
      },
    ],
    [
      'instructions that are not text',
      (b) => {
        b.message = { text: 'x' };
      },
    ],
    [
      'an address that does not exist',
      (b) => {
        b.address_id = 'nowhere';
      },
    ],
    [
      'an account that does not exist',
      (b) => {
        b.user_id = 'nobody';
      },
    ],
    [
      'a guest without an e-mail',
      (b) => {
        delete b.user_id;
        // The address still belongs to the customer, but the e-mail is read before the owner is
        // compared, so the missing e-mail is what gets refused.
        b.full_name = 'Guest';
      },
    ],
    [
      "a guest ordering to a customer's saved address",
      (b) => {
        delete b.user_id;
        b.full_name = 'Guest';
        // Name and e-mail are complete here, which leaves the owner of the address as the only
        // reason to refuse.
        b.email = 'g@brisko.test';
      },
    ],
    [
      'a total below the minimum',
      (b) => {
        b.cart = [b.cart[1]];
        b.cart[0].price = 450;
        // The bread alone costs 450 and the total agrees, so the order passes the sum check and
        // reaches the minimum.
        b.total = 450;
      },
    ],
  ];
  for (const [what, change] of cases) {
    test(what, async () => {
      const body = orderPayload(address.id, { user_id: customer.id });
      change(body);
      const before = service.dump();
      const reply = await service.postJson('/user/order', body);
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(reply.meta?.data, undefined);
      // Equal dumps show that the refused order left no row behind and changed none.
      assert.equal(service.dump(), before);
    });
  }

  test('an address of another customer', async () => {
    const other = await register(service);
    const before = service.dump();
    const reply = await service.postJson('/user/order', orderPayload(address.id, { user_id: other.id }));
    assert.equal(reply.success, false);
    assert.equal(service.dump(), before);
  });

  test('a deleted address', async () => {
    const gone = await addAddress(service, customer.id);
    assert.equal((await service.postJson('/user/deleteAddress/', { id: gone.id })).success, true);
    // Taken after the deletion, which may itself change the database; only the order's effect is
    // to be compared.
    const before = service.dump();
    assert.equal(
      (await service.postJson('/user/order', orderPayload(gone.id, { user_id: customer.id }))).success,
      false,
    );
    assert.equal(service.dump(), before);
  });

  test('any order while the restaurant is closed', async () => {
    // The setting is given when a service starts, so this test needs its own, closed in the
    // finally block even when an assertion fails.
    const closed = await startTestService({ settings: { restaurantClosed: true } });
    try {
      const user = await register(closed);
      const where = await addAddress(closed, user.id);
      const before = closed.dump();
      const reply = await closed.postJson('/user/order', orderPayload(where.id, { user_id: user.id }));
      assert.equal(reply.success, false);
      assert.match(reply.message, /closed/);
      assert.equal(closed.dump(), before);
    } finally {
      await closed.close();
    }
  });
});

describe('tracking and the order lists', () => {
  test('an unknown code is refused; a typed code is forgiven its case and spaces; both path forms work', async () => {
    const code = await place(orderPayload(address.id, { user_id: customer.id }));
    // A well-formed code that was not given out, a blank, a quote trick, and a real code one
    // character short. Each refusal is also recorded against this client as a tracking failure.
    for (const given of ['ZZZZZZZZZZ', ' ', "x' OR '1'='1", code.slice(0, 9)]) {
      const reply = await service.getJson(`/user/order/track/${encodeURIComponent(given)}`);
      assert.equal(reply.success, false, given);
      assert.equal(typeof reply.message, 'string');
      assert.equal(reply.data, undefined);
    }
    assert.equal(
      (await service.getJson(`user/order/track/${encodeURIComponent(` ${code.toLowerCase()} `)}`)).success,
      true,
    );
    assert.equal((await service.getJson('/user/order/track/')).success, false);
  });

  test('the development command moves an order along and into the history, newest first', async () => {
    // A new customer, so that the lists hold these three orders and nothing else.
    const user = await register(service);
    const where = await addAddress(service, user.id);
    const first = await place(orderPayload(where.id, { user_id: user.id }));
    const second = await place(orderPayload(where.id, { user_id: user.id }));
    const third = await place(orderPayload(where.id, { user_id: user.id }));
    // Creation times have a precision of one second, so these orders can share one; the descending
    // id then decides which is newest.
    assert.deepEqual(
      (await active(user.id)).map((o) => o.code),
      [third, second, first],
    );

    assert.equal((await order(['order', 'status', second, '2'])).code, 0);
    assert.equal((await service.getJson(`/user/order/track/${second}`)).data[0].status, '2');
    // Status 2 is still active, and the list is sorted by creation, so a status change does not
    // move the order.
    assert.deepEqual(
      (await active(user.id)).map((o) => o.code),
      [third, second, first],
    );

    assert.equal((await order(['order', 'status', first, '3'])).code, 0);
    // The reason arrives as separate words, as a shell would pass it, and must be stored joined by
    // single spaces.
    const cancelled = await order(['order', 'cancel', third, 'Out', 'of', 'stock']);
    assert.equal(cancelled.code, 0);
    assert.match(cancelled.lines[0]!, /cancelled.*Out of stock/);
    assert.deepEqual(
      (await active(user.id)).map((o) => o.code),
      [second],
    );
    assert.deepEqual(
      (await history(user.id)).map((o) => [o.code, o.status]),
      [
        [third, '-1'],
        [first, '3'],
      ],
    );
    const track = await service.getJson(`/user/order/track/${third}`);
    assert.deepEqual([track.data[0].status, track.data[0].feedback], ['-1', 'Out of stock']);
  });

  test('the development command refuses unknown codes, statuses and empty reasons', async () => {
    const code = await place(orderPayload(address.id, { user_id: customer.id }));
    const before = service.dump();
    // Status -1 is refused because a cancellation has to go through the cancel command, which
    // demands a reason; one made of spaces is empty once trimmed.
    for (const command of [
      ['order', 'status', 'NOSUCHCODE', '1'],
      ['order', 'status', code, '4'],
      ['order', 'status', code, '-1'],
      ['order', 'cancel', code, '   '],
    ]) {
      const result = await order(command);
      assert.notEqual(result.code, 0, command.join(' '));
      assert.ok(result.lines.length > 0);
    }
    assert.equal(service.dump(), before);
  });

  test('the lists of an unknown account are refused', async () => {
    for (const path of [
      '/user/orders/active/nobody',
      '/user/orders/history/nobody',
      '/user/orders/active/',
    ]) {
      const reply = await service.getJson(path);
      assert.equal(reply.success, false);
      assert.equal(reply.data, undefined);
    }
  });

  test('a fresh customer has empty lists, in both path forms', async () => {
    const user = await register(service);
    for (const path of [`/user/orders/active/${user.id}`, `user/orders/history/${user.id}`]) {
      // No orders is a success with an empty list, unlike an unknown account, which is refused.
      assert.deepEqual(await service.getJson(path), { success: true, data: [] });
    }
  });
});

test('orders placed at the same moment are each stored once, with distinct codes', async () => {
  const user = await register(service);
  const where = await addAddress(service, user.id);
  const replies = await Promise.all(
    Array.from({ length: 40 }, () =>
      service.postJson('/user/order', orderPayload(where.id, { user_id: user.id })),
    ),
  );
  const codes = replies.map((r) => r.meta.data.code as string);
  assert.equal(new Set(codes).size, 40);
  const listed = (await active(user.id)).map((o) => o.code);
  // The length is checked before the sets are compared, because a set would hide an order listed
  // twice.
  assert.equal(listed.length, 40);
  assert.deepEqual(new Set(listed), new Set(codes));
});

test(
  'the documented npm command changes the order the running server serves',
  { timeout: 60_000 },
  async () => {
    const code = await place(orderPayload(address.id, { user_id: customer.id }));
    const run = promisify(execFile);
    // The silent flag keeps npm's own lines out of the output, and the bare dashes pass what
    // follows to the script. A non-zero exit rejects the promise and fails the test.
    const { stdout } = await run('npm', ['run', '--silent', 'order', '--', 'status', code, '1'], {
      cwd: serviceDir,
      env: { ...process.env, DATA_DIR: service.dataDir },
    });
    // The code is only letters and digits, so it can go into the pattern unescaped.
    assert.match(stdout, new RegExp(`${code}.*status 1 \\(received\\)`));
    assert.equal((await service.getJson(`/user/order/track/${code}`)).data[0].status, '1');
  },
);

/*
 * Runs the menu commands against the data folder of a live test service and checks the outcome
 * through the HTTP endpoints, so a change has to reach both the served menu and the order checks
 * while the service runs. The tests in the describe block share one service, customer and address.
 * A test that changes the menu there therefore puts back what the customer pays or what is on sale
 * before it ends, because other tests place the same seed cart and need its prices to hold. The
 * last test uses a data folder of its own, set back to the first schema and then upgraded by a
 * command.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { runCommand } from './cli.js';
import { openDatabase } from './db.js';
import { PRICES_CHANGED } from './prices.js';
import {
  customerWithAddress,
  type Json,
  orderPayload,
  startTestService,
  startWithCustomer,
} from './testkit.js';

const { service, customer, address } = await startWithCustomer();
after(() => service.close());

/**
 * The command runs in this process but opens the service's own data folder, so the service then
 * reads what it wrote. Printed lines are collected for the assertions.
 */
async function menu(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = await runCommand(['menu', ...args], (line) => lines.push(line), {
    DATA_DIR: service.dataDir,
  });
  return { code, lines };
}

const foodsOf = async (category: string) =>
  (await service.getJson(`/get_foods/category/${category}`)).meta.data as Json[];
const dealsOf = async (category: string) =>
  (await service.getJson(`/get_deals/category/${category}`)).meta.data as Json[];
/**
 * Rewriting the cart does not recompute the total, so a caller that changes prices must also pass
 * the matching sum or placeOrder refuses the order.
 */
const place = (total?: number, cart?: (lines: Json[]) => Json[]) => {
  const payload = orderPayload(address.id, { user_id: customer.id });
  if (cart) payload.cart = cart(payload.cart as Json[]);
  if (total !== undefined) payload.total = total;
  return service.postJson('/user/order', payload);
};

describe('the menu command, seen through the menu endpoints', () => {
  test("a size's new price is served without its old discount, and a cart at the old price is refused", async () => {
    assert.equal((await menu('price', 'size', '2', '1100')).code, 0);
    const margherita = (await foodsOf('1')).find((f) => f.id === 101)!;
    const medium = (margherita.size as Json[]).find((s) => s.id === 2)!;
    assert.equal(medium.price, 1100);
    assert.equal(medium.discounted_price, null);

    // The cart still asks 1070 for the Margherita while its size alone costs 1100. That leaves
    // 1070 - 1100 = -30 for extras, which no set of extras can make up.
    const refused = await place();
    assert.equal(refused.success, false);
    assert.equal(refused.message, PRICES_CHANGED);
    // The seed cart's Margherita is 950 plus Extra Cheese (120); at the new price it goes through.
    const accepted = await place(1220 * 2 + 450 + 899, (lines) =>
      lines.map((l) =>
        l.id === 101 ? { ...l, price: 1220, variation: { ...l.variation, price: 1100 } } : l,
      ),
    );
    assert.equal(accepted.success, true, JSON.stringify(accepted));
    // Later tests place the seed cart unchanged, and its 1070 is only valid while this size costs
    // 950.
    await menu('price', 'size', '2', '950');
  });

  test("a food's and a deal's price", async () => {
    assert.equal((await menu('price', 'food', '201', '475')).code, 0);
    assert.equal((await foodsOf('2')).find((f) => f.id === 201)!.price, 475);
    assert.equal((await menu('price', 'deal', '1', '925')).code, 0);
    assert.equal((await dealsOf('1')).find((d) => d.id === 1)!.price, 925);
    await menu('price', 'food', '201', '450');
    await menu('price', 'deal', '1', '899');
  });

  test('a disabled food leaves its category and cannot be ordered; enabled, it is back', async () => {
    const { code, lines } = await menu('disable', 'food', '201');
    assert.equal(code, 0);
    assert.match(lines[0]!, /Garlic Bread/);
    assert.equal(
      (await foodsOf('2')).some((f) => f.id === 201),
      false,
    );
    // Garlic Bread is the seed cart's second line. readLine looks up foods with disabled = 0, so
    // the line finds no food and the whole order is refused.
    const refused = await place();
    assert.equal(refused.success, false);
    assert.equal(refused.message, PRICES_CHANGED);

    assert.equal((await menu('enable', 'food', '201')).code, 0);
    assert.equal(
      (await foodsOf('2')).some((f) => f.id === 201),
      true,
    );
    const accepted = await place();
    assert.equal(accepted.success, true, JSON.stringify(accepted));
  });

  test('a disabled deal is served locked with its message, and cannot be ordered', async () => {
    // The words after the ID are joined with spaces into the message customers see.
    assert.equal((await menu('disable', 'deal', '1', 'Back', 'tomorrow')).code, 0);
    const deal = (await dealsOf('1')).find((d) => d.id === 1)!;
    assert.equal(deal.disabled, true);
    assert.equal(deal.disabledMessage, 'Back tomorrow');
    assert.equal((await place()).message, PRICES_CHANGED);

    await menu('enable', 'deal', '1');
    const back = (await dealsOf('1')).find((d) => d.id === 1)!;
    assert.equal(back.disabled, false);
    assert.equal(back.disabledMessage, null);
  });

  test('list names every food, size and deal with its id', async () => {
    await menu('disable', 'food', '103');
    const { code, lines } = await menu('list');
    assert.equal(code, 0);
    // The whole line is compared, so the double spaces between the columns count too.
    assert.ok(lines.includes('food 103  [category 1]  Pepperoni  PKR 799  (disabled)'), lines.join('\n'));
    assert.ok(lines.some((l) => l.startsWith('  size 2  Medium 10"')));
    assert.ok(lines.some((l) => l.startsWith('deal 1  Solo Treat')));
    await menu('enable', 'food', '103');
  });

  // Exit code 1 means a well-formed command whose value was refused; 2 means the command's shape
  // was wrong. Sizes can be priced but not disabled, and only disabling a deal takes a message, so
  // those rows end in the usage text.
  for (const [args, code, text] of [
    [['price', 'food', '999999', '10'], 1, /No food 999999/],
    [['price', 'size', '4x', '10'], 1, /ID must be a whole number/],
    [['price', 'food', '101', '-5'], 1, /PRICE must be whole rupees/],
    [['price', 'food', '101', '12.5'], 1, /PRICE must be whole rupees/],
    [['disable', 'size', '2'], 2, /Usage/],
    [['enable', 'deal', '1', 'extra'], 2, /Usage/],
    [['price', 'food', '101'], 2, /Usage/],
    [['raise'], 2, /Usage/],
  ] as const) {
    test(`menu ${args.join(' ')} is refused (exit ${code}) and changes nothing`, async () => {
      const before = await foodsOf('1');
      const result = await menu(...args);
      assert.equal(result.code, code);
      assert.match(result.lines.join('\n'), text);
      assert.deepEqual(await foodsOf('1'), before);
    });
  }
});

test('a data folder of the first schema is upgraded in place, keeping its customers', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-menu-'));
  const old = await startTestService({ dataDir });
  const { customer: kept } = await customerWithAddress(old);
  await old.close();
  const db = openDatabase(dataDir);
  // These three statements take the database back to version 1, so the next open has to run the
  // upgrade.
  db.exec('ALTER TABLE foods DROP COLUMN disabled');
  db.exec('DROP TABLE payment_attempts');
  db.pragma('user_version = 1');
  db.close();

  const lines: string[] = [];
  const code = await runCommand(['menu', 'disable', 'food', '201'], (l) => lines.push(l), {
    DATA_DIR: dataDir,
  });
  assert.equal(code, 0, lines.join('\n'));
  const upgraded = openDatabase(dataDir);
  try {
    assert.equal(upgraded.pragma('user_version', { simple: true }), 3);
    // COUNT(*) gives a row even for an empty table, so this checks that the table exists: prepare
    // throws if it does not.
    assert.ok(
      upgraded.prepare('SELECT COUNT(*) FROM payment_attempts').get(),
      'card attempts have their table',
    );
    assert.ok(upgraded.prepare('SELECT id FROM users WHERE id = ?').get(kept.id));
    // The value 1 shows that the column is back and that the command wrote to it after the
    // upgrade.
    assert.equal((upgraded.prepare('SELECT disabled FROM foods WHERE id = 201').get() as Json).disabled, 1);
  } finally {
    upgraded.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

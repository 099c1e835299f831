// One load run, shared by the load bench (load.ts) and the comparison with an older revision
// (compare.ts): a fixed number of clients place orders back to back for a fixed time against a
// freshly seeded service on loopback, every `cardEvery`-th client paying each order by card at once.
// Then every answered order is checked to be trackable and listed exactly once, and every card
// order to be paid once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';

import { activeCodes, benchCustomer, get, type Json, post, startService, tallyCodes } from './harness.js';

// A ceiling on the orders of one run, so that even a very fast machine stays bounded.
const MAX_ORDERS = 500_000;

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function inParallel<T>(items: T[], workers: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

export interface LoadOptions {
  clients: number;
  seconds: number;
  /** Every n-th client pays by card (2: half of them, 3: a third); 0: all pay cash. */
  cardEvery: number;
  /** The service folder to run (default: this one). */
  serviceDir?: string;
}

export interface LoadResult {
  clients: number;
  seconds: number;
  orders: number;
  cardOrders: number;
  ordersPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  payP50Ms: number;
  payP99Ms: number;
  failed: number;
  lost: number;
  duplicated: number;
  unpaid: number;
  paidTwice: number;
  stored: number;
  refusals: Map<string, number>;
}

export async function loadRun({
  clients: CLIENTS,
  seconds: SECONDS,
  cardEvery,
  serviceDir,
}: LoadOptions): Promise<LoadResult> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-bench-'));
  const { child, base } = await startService(dataDir, serviceDir);
  const api = (p: string) => `${base}api/v.2/${p}`;
  try {
    // The cart the app would send for a side and two drinks, priced as the app reads prices.
    const sides = (await get(api('/get_foods/category/2'))).meta.data as Json[];
    const drinks = (await get(api('/get_foods/category/3'))).meta.data as Json[];
    const unit = (food: Json) => parseInt(String(food.discounted_price ?? food.price), 10);
    const side = sides.find((f) => f.id === 201)!;
    const drink = drinks.find((f) => f.id === 301)!;
    const cart = [
      {
        id: side.id,
        name: side.name,
        price: unit(side),
        quantity: 1,
        variation: null,
        notes: '',
        extras: [],
      },
      {
        id: drink.id,
        name: drink.name,
        price: unit(drink),
        quantity: 2,
        variation: null,
        notes: 'cold',
        extras: [],
      },
    ];
    const total = cart.reduce((sum, line) => sum + line.price * line.quantity, 0);

    const clients = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const { userId, addressId } = await benchCustomer(
          api,
          `Load Client ${i + 1}`,
          `load${i + 1}@bench.brisko.test`,
        );
        // Card and cash clients side by side.
        const paymentMethod = cardEvery > 0 && i % cardEvery === cardEvery - 1 ? 'CC' : 'COD';
        return {
          userId,
          addressId,
          paymentMethod,
          codes: [] as string[],
        };
      }),
    );

    const latencies: number[] = [];
    const payLatencies: number[] = [];
    const refusals = new Map<string, number>();
    const refuse = (message: unknown) =>
      refusals.set(String(message), (refusals.get(String(message)) ?? 0) + 1);
    const expiry = `12/${String((new Date().getFullYear() + 5) % 100).padStart(2, '0')}`;
    let placed = 0;
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      clients.map(async (client) => {
        const body = {
          address_id: client.addressId,
          total,
          message: '',
          payment_method: client.paymentMethod,
          cart,
          user_id: client.userId,
        };
        while (performance.now() < deadline && placed < MAX_ORDERS) {
          const t0 = performance.now();
          let reply: Json;
          try {
            reply = await post(api('/user/order'), body);
          } catch (error) {
            reply = { success: false, message: error instanceof Error ? error.message : String(error) };
          }
          latencies.push(performance.now() - t0);
          placed += 1;
          const code = reply.meta?.data?.code;
          if (reply.success !== true || typeof code !== 'string') {
            refuse(reply.message);
            continue;
          }
          client.codes.push(code);
          if (client.paymentMethod !== 'CC') continue;
          // What the card page's form posts once the customer has typed the test card.
          const p0 = performance.now();
          let paid: Json;
          try {
            paid = await post(api('user/order/payment/baf/pay'), {
              code,
              card_number: '4242 4242 4242 4242',
              expiry,
              cvc: '123',
              name_on_card: 'Load Client',
            });
          } catch (error) {
            paid = { status: false, message: error instanceof Error ? error.message : String(error) };
          }
          payLatencies.push(performance.now() - p0);
          if (paid.status !== true) refuse(`payment: ${String(paid.message)}`);
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;

    // Every answered code must be trackable and appear once in its customer's active orders;
    // any order stored beyond the answered ones is a duplicate.
    let lost = 0;
    let duplicated = 0;
    const answered = clients.flatMap((c) => c.codes);
    for (const client of clients) {
      const listed = await activeCodes(api(`/user/orders/active/${client.userId}`));
      const tally = tallyCodes(listed, client.codes, true);
      lost += tally.lost;
      duplicated += tally.duplicated;
    }
    let untrackable = 0;
    await inParallel(answered, 32, async (code) => {
      const reply = await get(api(`/user/order/track/${code}`));
      if (reply.success !== true || reply.data?.[0]?.status !== '0') untrackable += 1;
    });
    lost += untrackable;
    if (new Set(answered).size !== answered.length) duplicated += answered.length - new Set(answered).size;
    const db = new Database(path.join(dataDir, 'brisko.sqlite'), { readonly: true });
    const stored = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM orders WHERE user_id IN (SELECT id FROM users WHERE email LIKE '%@bench.brisko.test')",
        )
        .get() as { n: number }
    ).n;
    // A card order counts as paid only when the service recorded exactly that.
    const cardCodes = clients.filter((c) => c.paymentMethod === 'CC').flatMap((c) => c.codes);
    const paidStatus = db.prepare('SELECT payment_method, payment_status FROM orders WHERE code = ?');
    let unpaid = 0;
    for (const code of cardCodes) {
      const row = paidStatus.get(code) as { payment_method: string; payment_status: string } | undefined;
      if (!row || row.payment_method !== 'CC' || row.payment_status !== 'paid') unpaid += 1;
    }
    db.close();
    if (stored > answered.length) duplicated += stored - answered.length;

    // A paid order must refuse a second payment: a card is charged once.
    let paidTwice = 0;
    await inParallel(cardCodes.slice(0, 50), 8, async (code) => {
      const again = await post(api('user/order/payment/baf/pay'), {
        code,
        card_number: '4242 4242 4242 4242',
        expiry,
        cvc: '123',
        name_on_card: 'Load Client',
      });
      if (again.status === true) paidTwice += 1;
    });

    latencies.sort((a, b) => a - b);
    payLatencies.sort((a, b) => a - b);
    const failed = [...refusals.values()].reduce((a, b) => a + b, 0);
    const result = {
      clients: CLIENTS,
      seconds: Number(elapsed.toFixed(2)),
      orders: answered.length,
      cardOrders: cardCodes.length,
      ordersPerSecond: Number((answered.length / elapsed).toFixed(1)),
      p50Ms: Number(percentile(latencies, 50).toFixed(2)),
      p99Ms: Number(percentile(latencies, 99).toFixed(2)),
      maxMs: Number((latencies.at(-1) ?? 0).toFixed(2)),
      payP50Ms: Number(percentile(payLatencies, 50).toFixed(2)),
      payP99Ms: Number(percentile(payLatencies, 99).toFixed(2)),
      failed,
      lost,
      duplicated,
      unpaid,
      paidTwice,
    };
    return { ...result, stored, refusals };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => {
      if (child.exitCode !== null) resolve(undefined);
      else child.once('exit', resolve);
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

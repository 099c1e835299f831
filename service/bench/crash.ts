// Crash run: clients place cash orders while the service is killed with SIGKILL (kill -9) at a
// random moment, several times over one data folder. After each restart every order that was
// answered with a code must be trackable and listed exactly once, and nothing may be stored
// beyond the orders that were answered or still in flight at the kill. Exits non-zero otherwise.
//
//   npx tsx service/bench/crash.ts      (CRASH_ROUNDS=3, CRASH_CLIENTS=16)
import { type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import {
  activeCodes,
  benchCustomer,
  get,
  type Json,
  post,
  setting,
  startService,
  tallyCodes,
} from './harness.js';

const ROUNDS = setting('CRASH_ROUNDS', 3, 20);
const CLIENTS = setting('CRASH_CLIENTS', 16, 128);

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

interface Client {
  userId: string;
  addressId: string;
  codes: string[];
}

async function main(): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-crash-'));
  let running: ChildProcess | null = null;
  try {
    let { child, base } = await startService(dataDir);
    running = child;
    const api = (p: string) => `${base}api/v.2/${p}`;

    // A cart the app would send, priced from the served menu as the app reads prices.
    const sides = (await get(api('/get_foods/category/2'))).meta.data as Json[];
    const side = sides.find((f) => f.id === 201)!;
    const price = Number(side.discounted_price ?? side.price);
    const cart = [
      { id: side.id, name: side.name, price, quantity: 2, variation: null, notes: '', extras: [] },
    ];

    const clients: Client[] = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const { userId, addressId } = await benchCustomer(
          api,
          `Crash Client ${i + 1}`,
          `crash${i + 1}@bench.brisko.test`,
        );
        return { userId, addressId, codes: [] };
      }),
    );

    let unanswered = 0;
    let refused = 0;
    for (let round = 1; round <= ROUNDS; round += 1) {
      let stopping = false;
      const placing = clients.map(async (client) => {
        const body = {
          address_id: client.addressId,
          total: price * 2,
          message: '',
          payment_method: 'COD',
          cart,
          user_id: client.userId,
        };
        while (!stopping) {
          let reply: Json;
          try {
            reply = await post(api('/user/order'), body);
          } catch {
            // Cut off by the kill: the order may or may not have been stored, and nobody was told.
            unanswered += 1;
            return;
          }
          const code = reply.meta?.data?.code;
          if (reply.success === true && typeof code === 'string') client.codes.push(code);
          else refused += 1;
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 500 + Math.random() * 1500));
      // No request starts after the kill, so every one cut off was truly in flight.
      stopping = true;
      await killHard(child);
      await Promise.all(placing);
      ({ child, base } = await startService(dataDir));
      running = child;
    }

    // After the last restart: each answered order once, and nothing beyond what was in flight.
    let lost = 0;
    let duplicated = 0;
    for (const client of clients) {
      const listed = await activeCodes(api(`/user/orders/active/${client.userId}`));
      const tally = tallyCodes(listed, client.codes, false);
      lost += tally.lost;
      duplicated += tally.duplicated;
      for (const code of client.codes) {
        const track = await get(api(`/user/order/track/${code}`));
        if (track.success !== true) lost += 1;
      }
    }
    const answered = clients.reduce((sum, c) => sum + c.codes.length, 0);
    const db = new Database(path.join(dataDir, 'brisko.sqlite'), { readonly: true });
    const stored = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM orders WHERE user_id IN (SELECT id FROM users WHERE email LIKE '%@bench.brisko.test')",
        )
        .get() as { n: number }
    ).n;
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    db.close();
    if (stored > answered + unanswered) duplicated += stored - answered - unanswered;

    console.log(
      `Crash run: ${ROUNDS} kills (SIGKILL) with ${CLIENTS} clients; ${answered} orders answered, ` +
        `${unanswered} cut off in flight, ${stored} stored; lost ${lost}, duplicated ${duplicated}, ` +
        `refused ${refused}; database ${integrity}`,
    );
    return lost === 0 && duplicated === 0 && refused === 0 && answered > 0 && integrity === 'ok' ? 0 : 1;
  } finally {
    if (running) await killHard(running);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// However the run goes, it ends by itself.
const watchdog = setTimeout(
  () => {
    console.error('Crash run: gave up after its time limit');
    process.exit(2);
  },
  (ROUNDS * 40 + 120) * 1000,
);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Crash run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

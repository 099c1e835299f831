// Load run: a fixed number of clients place orders as fast as they can for a fixed time against a
// freshly seeded service on loopback, half of them in cash and half by card, each card order paid
// on the payment endpoint at once. Then every answered order is checked to be trackable and listed
// exactly once, and every card order to be paid. Exits non-zero when an order was lost, duplicated,
// left unpaid or refused.
//
//   npx tsx service/bench/load.ts            (BENCH_CLIENTS=32, BENCH_SECONDS=10; BENCH_OUT=file.json)
import fs from 'node:fs';

import { setting } from './harness.js';
import { loadRun } from './loadRun.js';

const CLIENTS = Math.round(setting('BENCH_CLIENTS', 32, 256, 'number'));
const SECONDS = setting('BENCH_SECONDS', 10, 120, 'number');

async function main(): Promise<number> {
  // Every other client pays by card, so both roads run side by side.
  const result = await loadRun({ clients: CLIENTS, seconds: SECONDS, cardEvery: 2 });
  const { refusals, stored, lost, duplicated, failed, unpaid, paidTwice } = result;
  console.log(
    `Load run: ${result.clients} clients for ${result.seconds} s placed ${result.orders} orders, ` +
      `${result.cardOrders} of them by card (${result.ordersPerSecond} orders/s); ` +
      `latency p50 ${result.p50Ms} ms, p99 ${result.p99Ms} ms, max ${result.maxMs} ms; ` +
      `card payment p50 ${result.payP50Ms} ms, p99 ${result.payP99Ms} ms`,
  );
  console.log(
    `Checked: ${result.orders} answered, ${stored} stored; lost ${lost}, duplicated ${duplicated}, ` +
      `refused or failed ${failed}; card orders unpaid ${unpaid}, paid twice ${paidTwice}`,
  );
  for (const [message, count] of refusals) console.log(`  ${count} x ${message}`);
  if (process.env.BENCH_OUT) {
    const { refusals: _refusals, ...figures } = result;
    fs.writeFileSync(process.env.BENCH_OUT, `${JSON.stringify(figures, null, 2)}\n`);
  }
  const isSound = lost === 0 && duplicated === 0 && failed === 0 && unpaid === 0 && paidTwice === 0;
  return isSound && result.orders > 0 && result.cardOrders > 0 ? 0 : 1;
}

// However the run goes, it ends by itself.
const watchdog = setTimeout(
  () => {
    console.error('Load run: gave up after its time limit');
    process.exit(2);
  },
  (SECONDS + 180) * 1000,
);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Load run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

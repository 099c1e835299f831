// The app's page and a JSON reply while orders are placed on a disk whose every flush takes 20 ms
// longer, against the same service quiet, for this service and an older revision's. The slow
// disk is strace adding the delay to each fsync and fdatasync of the service process and its
// threads (install strace first). Quiet and loaded phases alternate in rounds, the two services
// in turn.
//
//   npx tsx service/bench/slowFlush.ts   (BENCH_BASELINE_SERVICE=ec228a2, BENCH_ROUNDS=3,
//                                         BENCH_FLUSH_SECONDS=3, BENCH_FLUSH_CLIENTS=16,
//                                         BENCH_FLUSH_DELAY_MS=20)
import { spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  baselineService,
  benchCustomer,
  get,
  type Json,
  post,
  serviceDir,
  setting as whole,
  startService,
} from './harness.js';
import { percentile } from './loadRun.js';

/**
 * An unset or blank variable falls back to the default revision, as an empty string is falsy after
 * the trim.
 */
const BASELINE = process.env.BENCH_BASELINE_SERVICE?.trim() || 'ec228a2';
const ROUNDS = whole('BENCH_ROUNDS', 3, 20);
const SECONDS = whole('BENCH_FLUSH_SECONDS', 3, 60);
const CLIENTS = whole('BENCH_FLUSH_CLIENTS', 16, 128);
const DELAY_MS = whole('BENCH_FLUSH_DELAY_MS', 20, 1000);

/**
 * Resolves only once the whole body has arrived, so a caller's timing covers the full reply.
 * Without `resume()` the unread body would stall the response and 'end' would not come.
 */
function request(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Asks for the page and for get_info in turn for `seconds`; their reply times in ms. */
async function probe(base: string, seconds: number) {
  const page: number[] = [];
  const json: number[] = [];
  const until = performance.now() + seconds * 1000;
  // The clock is read only before a pair of requests, so a slow pair runs past the deadline, and
  // page and JSON get equally many samples.
  while (performance.now() < until) {
    let t0 = performance.now();
    await request(base);
    page.push(performance.now() - t0);
    t0 = performance.now();
    await request(`${base}api/v.2/get_info`);
    json.push(performance.now() - t0);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return { page, json };
}

/** Customers placing cash orders back to back until `stop` says so; the orders placed. */
async function orders(
  base: string,
  customers: { userId: string; addressId: string }[],
  stop: { now: boolean },
) {
  const api = (p: string) => `${base}api/v.2/${p}`;
  // The order's total has to follow this line: 2 × 450 = 900.
  const cart = [
    { id: 201, name: 'Garlic Bread', price: 450, quantity: 2, variation: null, notes: '', extras: [] },
  ];
  let placed = 0;
  await Promise.all(
    customers.map(async ({ userId, addressId }) => {
      while (!stop.now) {
        // A failed post becomes an empty object: it is not counted as placed, and the client goes
        // on with its next order.
        const reply: Json = await post(api('/user/order'), {
          address_id: addressId,
          user_id: userId,
          total: 900,
          message: '',
          payment_method: 'COD',
          cart,
        }).catch(() => ({}));
        if (reply.success === true) placed += 1;
      }
    }),
  );
  return placed;
}

/** The service's own process, strace's child. */
function servicePid(tracer: ChildProcess): number | null {
  try {
    // The kernel lists child pids separated by spaces, and the first is taken. An empty list, or a
    // file that cannot be read because strace is gone, gives null.
    const text = fs.readFileSync(`/proc/${tracer.pid}/task/${tracer.pid}/children`, 'utf8').trim();
    return text ? Number(text.split(/\s+/)[0]) : null;
  } catch {
    return null;
  }
}

/**
 * `percentile` expects ascending numbers, and the copy keeps the caller's samples in order. Of
 * four values it picks index ceil(0.5 × 4) - 1 = 1, the lower of the middle two.
 */
const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<number> {
  // The status is null when strace cannot be found, so that case stops here too, before any folder
  // is made.
  if (spawnSync('strace', ['-V']).status !== 0) {
    console.error('Slow-flush run: strace is needed (apt-get install strace)');
    return 1;
  }
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-slowflush-'));
  const baseline = baselineService(BASELINE);
  const variants = [
    { name: 'this service', dir: serviceDir },
    { name: `main ${BASELINE}`, dir: baseline.dir },
  ];
  // `-f` follows the threads that do the flushing, and the BPF filter lets other system calls run
  // without a stop. The injected delay is in microseconds: 20 ms becomes 20000.
  const slowDisk = [
    'strace',
    '-f',
    '-qq',
    '--seccomp-bpf',
    '-o',
    '/dev/null',
    '-e',
    'trace=fsync,fdatasync',
    '-e',
    `inject=fsync,fdatasync:delay_exit=${DELAY_MS * 1000}`,
  ];
  // Declared outside the `try` so that `finally` can reach the services already started when a
  // later step throws.
  const started: {
    name: string;
    base: string;
    child: ChildProcess;
    customers: { userId: string; addressId: string }[];
  }[] = [];
  const samples = new Map<string, { page: number[]; json: number[] }>();
  // Pools the samples of all rounds under one key, so the medians printed are over every sample,
  // not over per-round medians.
  const add = (key: string, got: { page: number[]; json: number[] }) => {
    const kept = samples.get(key) ?? { page: [], json: [] };
    kept.page.push(...got.page);
    kept.json.push(...got.json);
    samples.set(key, kept);
  };
  const placed = new Map<string, number>();
  try {
    for (const [i, variant] of variants.entries()) {
      // With the wrapper, `child` is strace and not the service, which is why the cleanup has to
      // look up the service's pid.
      const service = await startService(path.join(scratch, `data-${i}`), variant.dir, {}, slowDisk);
      const api = (p: string) => `${service.base}api/v.2/${p}`;
      await get(api('/get_info'));
      const customers = [];
      for (let c = 0; c < CLIENTS; c += 1)
        customers.push(await benchCustomer(api, `Flush Client ${c + 1}`, `flush${c + 1}@bench.brisko.test`));
      started.push({ ...variant, ...service, customers });
    }
    for (let round = 1; round <= ROUNDS; round += 1) {
      // Odd rounds begin with this service and even ones with the baseline, so a drift of the
      // machine does not always fall on the same one.
      for (const service of round % 2 === 1 ? started : [...started].reverse()) {
        add(`${service.name} | quiet`, await probe(service.base, SECONDS));
        // An object, not a plain boolean, so that the running order loops see the change made
        // here.
        const stop = { now: false };
        const placing = orders(service.base, service.customers, stop);
        // Gives the orders time to pile up on the slow flushes before the probe starts.
        await new Promise((resolve) => setTimeout(resolve, 300));
        add(`${service.name} | orders`, await probe(service.base, SECONDS));
        // Must be set before `placing` is awaited, or the loops would never end. The wait also
        // lets the last orders finish before the next quiet phase.
        stop.now = true;
        placed.set(service.name, (placed.get(service.name) ?? 0) + (await placing));
      }
    }
  } finally {
    for (const service of started) {
      // Looked up while strace still lives, since the list of children goes with it. A SIGKILL to
      // strace alone is not passed on to the service.
      const pid = servicePid(service.child);
      if (pid) process.kill(pid, 'SIGKILL');
      service.child.kill('SIGKILL');
    }
    baseline.remove();
    fs.rmSync(scratch, { recursive: true, force: true });
  }

  console.log(
    `Page and JSON while ${CLIENTS} customers place orders, every flush ${DELAY_MS} ms slower, against quiet: ` +
      `${ROUNDS} rounds of ${SECONDS} s, medians`,
  );
  for (const { name } of started) {
    // Both keys exist, as at least one round has run each phase for each service.
    const quiet = samples.get(`${name} | quiet`)!;
    const loaded = samples.get(`${name} | orders`)!;
    console.log(
      `  ${name.padEnd(14)} page ${ms(median(quiet.page))} quiet, ${ms(median(loaded.page))} under orders ` +
        `(×${(median(loaded.page) / median(quiet.page)).toFixed(1)}); get_info ${ms(median(quiet.json))} quiet, ` +
        `${ms(median(loaded.json))} under orders (×${(median(loaded.json) / median(quiet.json)).toFixed(1)}); ` +
        `${placed.get(name)} orders placed (${((placed.get(name) ?? 0) / (ROUNDS * SECONDS)).toFixed(0)}/s)`,
    );
  }
  // The figures are only reported: no slowdown, however large, makes the run fail.
  return 0;
}

/**
 * Two services per round, each with two phases and 10 s to spare, plus 180 s for setup: the
 * defaults give 3 × 2 × 16 + 180 = 276 s.
 */
const watchdog = setTimeout(
  () => {
    console.error('Slow-flush run: gave up after its time limit');
    process.exit(2);
  },
  (ROUNDS * 2 * (2 * SECONDS + 10) + 180) * 1000,
);
// The pending timer alone does not keep the process alive.
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Slow-flush run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

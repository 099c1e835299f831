// Orders per second and p99 of this service against an older revision's, interleaved in one run:
// each round runs every variant once, in both mixes (all cash; a third of the clients paying every
// order by card at once), so that a noisy neighbour on the machine hits both alike. Prints the
// medians over the rounds and, per round, the ratio to the baseline of that same round. Every run
// also checks that no answered order was lost or duplicated and no card order left unpaid.
//
//   npx tsx service/bench/compare.ts     (BENCH_BASELINE_SERVICE=d60afbc, BENCH_ROUNDS=3,
//                                         BENCH_CLIENTS=32, BENCH_COMPARE_SECONDS=5)
import { baselineService, serviceDir } from './harness.js';
import { loadRun, type LoadResult } from './loadRun.js';

function whole(name: string, fallback: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > max)
    throw new Error(`${name} must be a whole number from 1 to ${max}`);
  return value;
}

const BASELINE = process.env.BENCH_BASELINE_SERVICE?.trim() || 'd60afbc';
const ROUNDS = whole('BENCH_ROUNDS', 3, 20);
const CLIENTS = whole('BENCH_CLIENTS', 32, 256);
const SECONDS = whole('BENCH_COMPARE_SECONDS', 5, 60);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

interface Variant {
  name: string;
  dir: string;
}

const MIXES = [
  { name: 'cash only', cardEvery: 0 },
  { name: 'a third by card', cardEvery: 3 },
] as const;

async function main(): Promise<number> {
  const baseline = baselineService(BASELINE);
  const variants: Variant[] = [
    { name: 'group commit', dir: serviceDir },
    { name: `main ${BASELINE}`, dir: baseline.dir },
  ];
  const runs = new Map<string, LoadResult[]>();
  let unsound = 0;
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      // The order inside a round alternates, so neither variant always runs first.
      const ordered = round % 2 === 1 ? variants : [...variants].reverse();
      for (const mix of MIXES) {
        for (const variant of ordered) {
          const result = await loadRun({
            clients: CLIENTS,
            seconds: SECONDS,
            cardEvery: mix.cardEvery,
            serviceDir: variant.dir,
          });
          const key = `${variant.name} | ${mix.name}`;
          runs.set(key, [...(runs.get(key) ?? []), result]);
          const sound =
            result.lost === 0 &&
            result.duplicated === 0 &&
            result.failed === 0 &&
            result.unpaid === 0 &&
            result.paidTwice === 0;
          if (!sound) unsound += 1;
          console.log(
            `  round ${round}, ${key}: ${result.ordersPerSecond} orders/s, p99 ${result.p99Ms} ms` +
              `${mix.cardEvery ? `, card payment p99 ${result.payP99Ms} ms` : ''}` +
              `${sound ? '' : ` — lost ${result.lost}, duplicated ${result.duplicated}, failed ${result.failed}, unpaid ${result.unpaid}`}`,
          );
        }
      }
    }
  } finally {
    baseline.remove();
  }

  console.log(
    `\nGroup commit against ${BASELINE}: ${CLIENTS} clients, ${SECONDS} s a run, medians of ${ROUNDS} rounds`,
  );
  for (const mix of MIXES) {
    const ours = runs.get(`group commit | ${mix.name}`)!;
    const theirs = runs.get(`main ${BASELINE} | ${mix.name}`)!;
    const rate = ours.map((r, i) => r.ordersPerSecond / theirs[i]!.ordersPerSecond);
    const p99 = ours.map((r, i) => r.p99Ms / theirs[i]!.p99Ms);
    console.log(
      `  ${mix.name.padEnd(16)} orders/s ${median(ours.map((r) => r.ordersPerSecond))} against ` +
        `${median(theirs.map((r) => r.ordersPerSecond))} (×${median(rate).toFixed(2)}); ` +
        `order p99 ${median(ours.map((r) => r.p99Ms))} ms against ${median(theirs.map((r) => r.p99Ms))} ms ` +
        `(×${median(p99).toFixed(2)})` +
        (mix.cardEvery
          ? `; card payment p99 ${median(ours.map((r) => r.payP99Ms))} ms against ` +
            `${median(theirs.map((r) => r.payP99Ms))} ms`
          : ''),
    );
  }
  console.log(
    `  every run checked: ${unsound === 0 ? 'none lost, duplicated or unpaid' : `${unsound} unsound`}`,
  );
  return unsound === 0 ? 0 : 1;
}

const watchdog = setTimeout(
  () => {
    console.error('Comparison: gave up after its time limit');
    process.exit(2);
  },
  (ROUNDS * MIXES.length * 2 * (SECONDS + 60) + 60) * 1000,
);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Comparison failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

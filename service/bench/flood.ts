// The web page and a JSON reply during a flood of sign-ins, against the same service quiet. The
// flood signs in with made-up e-mail addresses as fast as it is answered, from 200 loopback
// addresses at once (so that the per-address brake does not simply stop it); a probe meanwhile
// asks for the app's page and for get_info one after the other. Quiet and flooded phases
// alternate in rounds, for this service and for an older revision's (BENCH_BASELINE_SERVICE).
//
//   npx tsx service/bench/flood.ts     (BENCH_ROUNDS=3, BENCH_FLOOD_SECONDS=3, BENCH_FLOOD_CLIENTS=200)
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { baselineService, repoDir, serviceDir, setting as whole, startService } from './harness.js';
import { percentile } from './loadRun.js';

const BASELINE = process.env.BENCH_BASELINE_SERVICE?.trim() || 'd60afbc';
const ROUNDS = whole('BENCH_ROUNDS', 3, 20);
const SECONDS = whole('BENCH_FLOOD_SECONDS', 3, 60);
const FLOOD_CLIENTS = whole('BENCH_FLOOD_CLIENTS', 200, 250);

/** The real web build when there is one, else a page of about its size. */
function webDir(scratch: string): string {
  const built = path.join(repoDir, 'app', 'dist');
  if (fs.existsSync(path.join(built, 'index.html'))) return built;
  const dir = path.join(scratch, 'web');
  fs.mkdirSync(dir);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>Brisko</title>${'<p>x</p>'.repeat(4000)}`,
  );
  return dir;
}

function request(
  url: string,
  init: { method?: string; body?: string; agent?: http.Agent } = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', agent: init.agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Sign-ins for addresses nobody has, from 127.0.1.x, until `stop` says so. */
async function flood(base: string, stop: { now: boolean }): Promise<number> {
  let sent = 0;
  await Promise.all(
    Array.from({ length: FLOOD_CLIENTS }, async (_, i) => {
      const agent = new http.Agent({ keepAlive: true, localAddress: `127.0.1.${i + 1}` });
      while (!stop.now) {
        sent += 1;
        const body = JSON.stringify({ email: `nobody${sent}@flood.brisko.test`, pwd: 'guess-123' });
        await request(`${base}api/v.2/user/login`, { method: 'POST', body, agent }).catch(() => 0);
      }
      agent.destroy();
    }),
  );
  return sent;
}

/** Asks for the page and for get_info in turn for `seconds`; their reply times in ms. */
async function probe(base: string, seconds: number) {
  const page: number[] = [];
  const json: number[] = [];
  const until = performance.now() + seconds * 1000;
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

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const p95 = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    95,
  );
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<number> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-flood-'));
  const baseline = baselineService(BASELINE);
  const web = webDir(scratch);
  const variants = [
    { name: 'this service', dir: serviceDir },
    { name: `main ${BASELINE}`, dir: baseline.dir },
  ];
  const started = await Promise.all(
    variants.map(async (variant, i) => {
      const dataDir = path.join(scratch, `data-${i}`);
      return { ...variant, ...(await startService(dataDir, variant.dir, { WEB_DIR: web })) };
    }),
  );
  const samples = new Map<string, { page: number[]; json: number[] }>();
  const add = (key: string, got: { page: number[]; json: number[] }) => {
    const kept = samples.get(key) ?? { page: [], json: [] };
    kept.page.push(...got.page);
    kept.json.push(...got.json);
    samples.set(key, kept);
  };
  const attempts = new Map<string, number>();
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const service of round % 2 === 1 ? started : [...started].reverse()) {
        add(`${service.name} | quiet`, await probe(service.base, SECONDS));
        const stop = { now: false };
        const flooding = flood(service.base, stop);
        // Let the flood fill the queues before measuring.
        await new Promise((resolve) => setTimeout(resolve, 500));
        add(`${service.name} | flood`, await probe(service.base, SECONDS));
        stop.now = true;
        attempts.set(service.name, (attempts.get(service.name) ?? 0) + (await flooding));
      }
    }
  } finally {
    for (const service of started) service.child.kill('SIGTERM');
    baseline.remove();
    fs.rmSync(scratch, { recursive: true, force: true });
  }

  console.log(
    `Page and JSON during a sign-in flood (${FLOOD_CLIENTS} clients), against quiet: ` +
      `${ROUNDS} rounds of ${SECONDS} s, median / p95`,
  );
  for (const { name } of started) {
    const quiet = samples.get(`${name} | quiet`)!;
    const flooded = samples.get(`${name} | flood`)!;
    console.log(
      `  ${name.padEnd(14)} page ${ms(median(quiet.page))} / ${ms(p95(quiet.page))} quiet, ` +
        `${ms(median(flooded.page))} / ${ms(p95(flooded.page))} flooded (×${(median(flooded.page) / median(quiet.page)).toFixed(1)}); ` +
        `get_info ${ms(median(quiet.json))} / ${ms(p95(quiet.json))} quiet, ` +
        `${ms(median(flooded.json))} / ${ms(p95(flooded.json))} flooded (×${(median(flooded.json) / median(quiet.json)).toFixed(1)}); ` +
        `${attempts.get(name)} sign-ins sent`,
    );
  }
  return 0;
}

const watchdog = setTimeout(
  () => {
    console.error('Flood run: gave up after its time limit');
    process.exit(2);
  },
  (ROUNDS * 2 * (2 * SECONDS + 10) + 90) * 1000,
);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Flood run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);

// What the service's bench runs share: JSON over HTTP, and the real service in its own process.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Json } from '../src/testkit.js';

export type { Json };

export const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = path.resolve(serviceDir, '..');

export async function post(url: string, body: unknown): Promise<Json> {
  const response = await fetch(url, { method: 'POST', body: JSON.stringify(body) });
  if (response.status !== 200) throw new Error(`${url}: status ${response.status}`);
  return (await response.json()) as Json;
}

export async function get(url: string): Promise<Json> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`${url}: status ${response.status}`);
  return (await response.json()) as Json;
}

/** Starts the real service (src/main.ts) in its own process and waits for the address it prints. */
export function startService(
  dataDir: string,
  dir: string = serviceDir,
  env: Record<string, string> = {},
  /** A command that runs the service, e.g. under strace: its words go before node's. */
  wrapper: string[] = [],
): Promise<{ child: ChildProcess; base: string }> {
  return new Promise((resolve, reject) => {
    const [command, ...words] = [...wrapper, process.execPath, '--import', 'tsx', 'src/main.ts'];
    const child = spawn(command!, words, {
      cwd: dir,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: path.join(dataDir, 'no-web-build'),
        PUBLIC_URL: '',
        RESTAURANT_CLOSED: '0',
        LOG_LEVEL: 'error',
        LOG_FORMAT: 'json',
        // Every bench client comes from this one address and orders far faster than any kitchen
        // cooks: the per-address and per-account brakes would measure themselves, not the writes.
        ORDERS_PER_ADDRESS_PER_MINUTE: '0',
        ORDERS_PER_ACCOUNT_PER_MINUTE: '0',
        REQUESTS_PER_ADDRESS_PER_SECOND: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the service did not start within 30 s'));
    }, 30_000);
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      seen += chunk;
      const match = /Brisko stand-in service: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({ child, base: match[1]! });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code} before it started`));
    });
  });
}

/** An older revision's service folder beside a link to our node_modules (same packages, same versions). */
export function baselineService(revision: string): { dir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-service-baseline-'));
  const archive = spawnSync('git', ['archive', revision, 'service'], { cwd: repoDir, maxBuffer: 1 << 28 });
  if (archive.status !== 0) throw new Error(`git archive ${revision} failed: ${String(archive.stderr)}`);
  // The installed Node types predate generic typed arrays; a plain view satisfies both.
  const tarBytes = new Uint8Array(archive.stdout.buffer, archive.stdout.byteOffset, archive.stdout.length);
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: tarBytes });
  if (untar.status !== 0) throw new Error('could not unpack the baseline');
  fs.symlinkSync(path.join(repoDir, 'node_modules'), path.join(dir, 'node_modules'));
  return {
    dir: path.join(dir, 'service'),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Registers one bench customer with a saved delivery address; `api` builds the service's URLs. */
export async function benchCustomer(
  api: (path: string) => string,
  name: string,
  email: string,
): Promise<{ userId: string; addressId: string }> {
  const registered = await post(api('/user/register'), {
    user_name: name,
    email,
    pwd: 'bench-pass',
    dob: '',
    phone: '03000000000',
  });
  if (registered.success !== true) throw new Error(`registration: ${JSON.stringify(registered)}`);
  const userId = registered.customer.id as string;
  const saved = await post(api('/user/addAddress'), {
    title: 'Bench',
    address: 'Street 1 Clifton  Karachi',
    street: 'Street 1',
    area: 'Clifton',
    floor: '',
    city: 'Karachi',
    contact: '03000000000',
    user_id: userId,
  });
  if (saved.success !== true) throw new Error(`address: ${JSON.stringify(saved)}`);
  return { userId, addressId: saved.meta.data.address.id as string };
}

/**
 * A whole number (or with `kind: 'number'` any positive number) from the environment, the fallback
 * when unset; anything out of 1 to `max` stops the run rather than measuring something else.
 */
export function setting(
  name: string,
  fallback: number,
  max: number,
  kind: 'whole' | 'number' = 'whole',
): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  const isWhole = kind === 'whole';
  if (!(isWhole ? Number.isInteger(value) : Number.isFinite(value)) || value <= 0 || value > max)
    throw new Error(`${name} must be ${isWhole ? 'a whole number' : 'a number'} from 1 to ${max}`);
  return value;
}

/** The codes of a customer's active orders, as the service lists them. */
export async function activeCodes(url: string): Promise<string[]> {
  return ((await get(url)).data as Json[]).map((order) => order.code as string);
}

/**
 * Compares the codes a customer was answered with the active orders listed: an answered code not
 * listed is lost, one listed n times makes n - 1 duplicates. With `strangersAreDuplicates`, a
 * listed order that no answer named is a duplicate too (where nothing was cut off in flight).
 */
export function tallyCodes(
  listed: string[],
  answered: string[],
  strangersAreDuplicates: boolean,
): { lost: number; duplicated: number } {
  let lost = 0;
  let duplicated = 0;
  const times = new Map<string, number>();
  for (const code of listed) times.set(code, (times.get(code) ?? 0) + 1);
  for (const code of answered) {
    const n = times.get(code) ?? 0;
    if (n === 0) lost += 1;
    if (n > 1) duplicated += n - 1;
  }
  if (strangersAreDuplicates) {
    const named = new Set(answered);
    for (const [code, n] of times) if (!named.has(code)) duplicated += n;
  }
  return { lost, duplicated };
}

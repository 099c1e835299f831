// Passwords are kept as scrypt hashes with a per-user salt, in one self-describing text field.
import { randomBytes, scrypt, timingSafeEqual, createHash } from 'node:crypto';
import { Refusal } from './replies.js';

const KEY_LENGTH = 64;

// The installed Node type definitions predate TypeScript's generic typed arrays; a plain
// Uint8Array view satisfies both.
const bytes = (buffer: Buffer): Uint8Array => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.length);
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

// scrypt runs in libuv's thread pool (4 threads), which also reads the web build's files. Hashing
// takes at most two of them, so a flood of sign-ins cannot hold up the pages; those waiting beyond
// the queue are turned away at once rather than piling up.
const HASHING_AT_ONCE = 2;
const HASHING_QUEUE = 64;
let hashing = 0;
const waiting: (() => void)[] = [];

export const HASHING_BUSY = 'The service is busy. Please try again.';

async function withHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (hashing >= HASHING_AT_ONCE) {
    if (waiting.length >= HASHING_QUEUE) throw new Refusal(HASHING_BUSY);
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    hashing += 1;
  }
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is freed.
    const next = waiting.shift();
    if (next) next();
    else hashing -= 1;
  }
}

function derive(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallel: number,
): Promise<Buffer> {
  return withHashingSlot(() => deriveNow(password, salt, cost, blockSize, parallel));
}

function deriveNow(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallel: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      bytes(salt),
      KEY_LENGTH,
      { N: cost, r: blockSize, p: parallel, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST, BLOCK_SIZE, PARALLEL);
  return ['scrypt', COST, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$');
}

// A hash of a password nobody has, so that a login for an unknown e-mail costs as much as a real one.
let decoy: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (stored === null) {
    decoy ??= hashPassword(randomBytes(12).toString('hex'));
    await verifyPassword(password, await decoy);
    return false;
  }
  const [scheme, cost, blockSize, parallel, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(
    password,
    Buffer.from(saltText, 'base64'),
    Number(cost),
    Number(blockSize),
    Number(parallel),
  );
  return actual.length === expected.length && timingSafeEqual(bytes(actual), bytes(expected));
}

/** Constant-time comparison of two texts (keys, tokens) that does not leak their length through timing. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(bytes(a), bytes(b));
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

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
// takes at most two of them, so a flood of sign-ins cannot hold up the pages. Those waiting are
// served in turn by client address, one from each, so that one client's flood makes the others
// wait for a hash or two, not for its whole queue; one client may keep only a few waiting, and
// those beyond the bounds are turned away at once rather than piling up.
const HASHING_AT_ONCE = 2;
const HASHING_QUEUE = 256;
const HASHING_QUEUE_PER_CLIENT = 32;
let hashing = 0;
let waitingCount = 0;
/** Waiting hashes per client, in the order the clients take their turns. */
const waiting = new Map<string, (() => void)[]>();

export const HASHING_BUSY = 'The service is busy. Please try again.';

async function withHashingSlot<T>(client: string, work: () => Promise<T>): Promise<T> {
  if (hashing >= HASHING_AT_ONCE) {
    const own = waiting.get(client) ?? [];
    if (waitingCount >= HASHING_QUEUE || own.length >= HASHING_QUEUE_PER_CLIENT)
      throw new Refusal(HASHING_BUSY);
    await new Promise<void>((resolve) => {
      own.push(resolve);
      waiting.set(client, own);
      waitingCount += 1;
    });
  } else {
    hashing += 1;
  }
  try {
    return await work();
  } finally {
    // The slot passes to the first waiter of the client whose turn it is, which then goes to the
    // back of the line; or it is freed.
    const turn = waiting.entries().next();
    if (turn.done) {
      hashing -= 1;
    } else {
      const [next, line] = turn.value;
      const go = line.shift()!;
      waiting.delete(next);
      if (line.length > 0) waiting.set(next, line);
      waitingCount -= 1;
      go();
    }
  }
}

function derive(
  client: string,
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallel: number,
): Promise<Buffer> {
  return withHashingSlot(client, () => deriveNow(password, salt, cost, blockSize, parallel));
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

/** `client` is the address the request came from: hashing is shared out fairly between clients. */
export async function hashPassword(password: string, client = ''): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(client, password, salt, COST, BLOCK_SIZE, PARALLEL);
  return ['scrypt', COST, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$');
}

// A hash of a password nobody has, so that a login for an unknown e-mail costs as much as a real one.
let decoy: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null, client = ''): Promise<boolean> {
  if (stored === null) {
    decoy ??= hashPassword(randomBytes(12).toString('hex'));
    await verifyPassword(password, await decoy, client);
    return false;
  }
  const [scheme, cost, blockSize, parallel, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(
    client,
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

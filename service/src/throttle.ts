// Counts events per key (an e-mail address, a phone number, a client address) over the last
// minute, in memory: a restart forgets them, which is fine for a brake on guessing and on SMS costs.

const WINDOW_MS = 60_000;
// However many keys an attacker invents, the table stays bounded.
const MAX_KEYS = 50_000;
// Looking for expired keys walks the whole table, so it is done at most this often.
const SWEEP_EVERY_MS = 1_000;

/**
 * What a full table does with a key it does not hold. Per number and per e-mail a flood of new
 * keys must not reopen a braked one, so they are turned away ("closed"); per client address that
 * would shut out every customer who comes from a new one, so they are let through ("open").
 */
export type WhenFull = 'closed' | 'open';

export class Throttle {
  private readonly events = new Map<string, number[]>();
  private sweptAt = -Infinity;

  /** `limit` events per key and minute; 0 means no limit. */
  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = MAX_KEYS,
    private readonly whenFull: WhenFull = 'closed',
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Whether a new key could be counted: keys that still hold events of the window are never dropped. */
  private hasRoom(): boolean {
    if (this.events.size < this.maxKeys) return true;
    const now = this.now();
    if (now - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = now;
      for (const key of [...this.events.keys()]) this.recent(key);
    }
    return this.events.size < this.maxKeys;
  }

  /** Events of the key in the last minute. */
  count(key: string): number {
    return this.limit > 0 ? this.recent(key).length : 0;
  }

  /**
   * Whether the key has used up its events of the last minute. When a flood of new keys has
   * filled the table, a key it does not hold counts as spent: the counts already kept stay.
   */
  isSpent(key: string): boolean {
    if (this.limit === 0) return false;
    if (!this.events.has(key) && !this.hasRoom()) return this.whenFull === 'closed';
    return this.recent(key).length >= this.limit;
  }

  record(key: string): void {
    if (this.limit === 0) return;
    const kept = this.recent(key);
    if (kept.length === 0 && !this.hasRoom()) return;
    this.events.set(key, [...kept, this.now()]);
  }

  /** Takes back the key's latest event, e.g. an attempt that turned out to be no failure. */
  takeBack(key: string): void {
    const kept = this.events.get(key);
    if (!kept) return;
    kept.pop();
    if (kept.length === 0) this.events.delete(key);
  }

  forget(key: string): void {
    this.events.delete(key);
  }
}

const FIRST_DELAY_MS = 250;

/** How long a braked attempt waits after `count` recent ones: 250 ms past the limit, doubling up to `longestMs`. */
export function brakeDelay(count: number, limit: number, longestMs: number): number {
  if (limit === 0 || count < limit) return 0;
  return Math.min(longestMs, FIRST_DELAY_MS * 2 ** Math.min(20, count - limit));
}

/**
 * A brake that slows instead of refusing: every attempt of a key counts as it arrives, and once a
 * key has had `limit` in the minute each further one waits a little longer, up to `longestMs`. A
 * customer who shares the key (behind the same router) is slowed with the stranger, not shut out.
 */
export class Brake {
  private readonly counts: Throttle;

  constructor(
    private readonly limit: number,
    private readonly longestMs: number,
    now: () => number = Date.now,
    maxKeys?: number,
  ) {
    this.counts = new Throttle(limit, now, maxKeys, 'open');
  }

  /** Counts the attempt and gives how long it waits, in ms. */
  delay(key: string): number {
    const wait = brakeDelay(this.counts.count(key), this.limit, this.longestMs);
    this.counts.record(key);
    return wait;
  }

  /** Counts the attempt and waits its delay. */
  async wait(key: string): Promise<void> {
    const ms = this.delay(key);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Waits what the key's recent events call for, without counting this one (only misses count). */
  async hold(key: string): Promise<void> {
    const ms = this.pending(key);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Counts an event without waiting (a miss noticed after the wait). */
  record(key: string): void {
    this.counts.record(key);
  }

  /** The wait the key's next attempt would have, without counting it. */
  pending(key: string): number {
    return brakeDelay(this.counts.count(key), this.limit, this.longestMs);
  }

  takeBack(key: string): void {
    this.counts.takeBack(key);
  }

  forget(key: string): void {
    this.counts.forget(key);
  }
}

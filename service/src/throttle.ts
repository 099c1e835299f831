// Counts events per key (an e-mail address, a phone number, a client address) over the last
// minute, in memory: a restart forgets them, which is fine for a brake on guessing and on SMS costs.

const WINDOW_MS = 60_000;
// However many keys an attacker invents, the table stays bounded.
const MAX_KEYS = 50_000;
// Looking for expired keys walks the whole table, so it is done at most this often.
const SWEEP_EVERY_MS = 1_000;

export class Throttle {
  private readonly events = new Map<string, number[]>();
  private sweptAt = -Infinity;

  /** `limit` events per key and minute; 0 means no limit. */
  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = MAX_KEYS,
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
    if (!this.events.has(key) && !this.hasRoom()) return true;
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

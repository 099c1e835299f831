// Counts events per key (an e-mail address, a phone number) over the last minute, in memory: a
// restart forgets them, which is fine for a brake on guessing and on SMS costs.

const WINDOW_MS = 60_000;
// However many keys an attacker invents, the table stays bounded; the oldest keys go first.
const MAX_KEYS = 50_000;

export class Throttle {
  private readonly events = new Map<string, number[]>();

  /** `limit` events per key and minute; 0 means no limit. */
  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - WINDOW_MS;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Whether the key has used up its events of the last minute. */
  isSpent(key: string): boolean {
    return this.limit > 0 && this.recent(key).length >= this.limit;
  }

  record(key: string): void {
    if (this.limit === 0) return;
    const kept = this.recent(key);
    // Re-inserted, so the map's order stays from least to most recently used.
    this.events.delete(key);
    this.events.set(key, [...kept, this.now()]);
    if (this.events.size > MAX_KEYS) this.events.delete(this.events.keys().next().value as string);
  }

  forget(key: string): void {
    this.events.delete(key);
  }
}

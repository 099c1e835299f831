import { AppState as DeviceAppState } from 'react-native';

import { fetchTrackedOrder, type TrackedOrder } from './requests';

/** An order someone shows is read again this often while the app is in front. */
export const ORDER_POLL_MS = 30_000;

export interface OrderWatch<T> {
  /** Every read of the order, whoever asked for it; null when it failed. */
  onRead: (value: T | null) => void;
  /**
   * Read at once when the app comes back to the front (a page showing the order), rather than
   * once 30 s have passed since the last read (the order bar, which only glances at it).
   */
  readsOnReturn?: boolean;
}

export interface OrderPollsDeps<T> {
  /** One read of the order; null when it failed or the reply had none. */
  fetch: (code: string) => Promise<T | null>;
  now?: () => number;
  /** Tells whether the app is in front, and of every change; hands back how to stop. */
  watchForeground?: (onChange: (isForeground: boolean) => void) => {
    isForeground: boolean;
    stop: () => void;
  };
}

interface Poll<T> {
  watches: Set<OrderWatch<T>>;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * One poll per order, however many show it (the tracking page and the order bar): it runs while
 * anyone watches the order, every 30 s while the app is in front, and every read it makes, or is
 * asked for, reaches every watcher. Two reads of one order never overlap: an ask while one is on
 * its way gets that one.
 */
export class OrderPolls<T> {
  private readonly polls = new Map<string, Poll<T>>();
  private readonly reads = new Map<string, Promise<T | null>>();
  /** Kept after a poll stops, so that a watcher coming back soon does not read sooner than 30 s. */
  private readonly lastReadAt = new Map<string, number>();
  private isForeground = true;
  private foregroundWatch: { stop: () => void } | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: OrderPollsDeps<T>) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** Watches `code` until the returned function is called; the first watcher starts the poll. */
  watch(code: string, watch: OrderWatch<T>): () => void {
    let poll = this.polls.get(code);
    if (!poll) {
      poll = { watches: new Set(), timer: null };
      this.polls.set(code, poll);
      this.startForegroundWatch();
    }
    poll.watches.add(watch);
    if (poll.watches.size === 1) this.schedule(code);
    const watched = poll;
    return () => {
      if (!watched.watches.delete(watch) || watched.watches.size > 0) return;
      if (watched.timer) clearTimeout(watched.timer);
      if (this.polls.get(code) === watched) this.polls.delete(code);
      if (this.polls.size === 0) {
        this.foregroundWatch?.stop();
        this.foregroundWatch = null;
      }
    };
  }

  /** Reads the order now (or joins the read on its way); every watcher hears of it, and the 30 s start again. */
  refresh(code: string): Promise<T | null> {
    return this.read(code);
  }

  setForeground(isForeground: boolean): void {
    if (isForeground === this.isForeground) return;
    this.isForeground = isForeground;
    for (const [code, poll] of this.polls) {
      this.clearTimer(poll);
      if (!isForeground) continue;
      if ([...poll.watches].some((watch) => watch.readsOnReturn)) void this.read(code);
      else this.schedule(code);
    }
  }

  /** Stops every poll and forgets every read, as at the start of a run. */
  reset(): void {
    for (const poll of this.polls.values()) this.clearTimer(poll);
    this.polls.clear();
    this.reads.clear();
    this.lastReadAt.clear();
    this.foregroundWatch?.stop();
    this.foregroundWatch = null;
    this.isForeground = true;
  }

  private startForegroundWatch(): void {
    if (this.foregroundWatch || !this.deps.watchForeground) return;
    const watch = this.deps.watchForeground((isForeground) => this.setForeground(isForeground));
    this.foregroundWatch = watch;
    this.isForeground = watch.isForeground;
  }

  /** The next read of a watched order: now when 30 s have passed since the last one, else when they will have. */
  private schedule(code: string): void {
    const poll = this.polls.get(code);
    if (!poll) return;
    this.clearTimer(poll);
    // A read on its way schedules the next when it is back.
    if (!this.isForeground || this.reads.has(code)) return;
    const last = this.lastReadAt.get(code) ?? -Infinity;
    const wait = Math.max(0, last + ORDER_POLL_MS - this.now());
    if (wait === 0) void this.read(code);
    else poll.timer = setTimeout(() => void this.read(code), wait);
  }

  private read(code: string): Promise<T | null> {
    const onItsWay = this.reads.get(code);
    if (onItsWay) return onItsWay;
    const poll = this.polls.get(code);
    if (poll) this.clearTimer(poll);
    this.lastReadAt.set(code, this.now());
    const reading = this.deps
      .fetch(code)
      .catch(() => null)
      .then((value) => {
        // A reset while it was on its way: nobody waits for it any more.
        if (this.reads.get(code) !== reading) return value;
        this.reads.delete(code);
        const watched = this.polls.get(code);
        if (watched) {
          for (const watch of [...watched.watches]) watch.onRead(value);
          this.schedule(code);
        }
        return value;
      });
    this.reads.set(code, reading);
    return reading;
  }

  private clearTimer(poll: Poll<T>): void {
    if (poll.timer) clearTimeout(poll.timer);
    poll.timer = null;
  }
}

/** The run's polls of the tracking request (the one TrackOrder and the order bar read). */
export const orderPolls = new OrderPolls<TrackedOrder>({
  fetch: fetchTrackedOrder,
  watchForeground: (onChange) => {
    const subscription = DeviceAppState.addEventListener('change', (next) => onChange(next === 'active'));
    return { isForeground: DeviceAppState.currentState !== 'background', stop: () => subscription.remove() };
  },
});

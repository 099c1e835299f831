import { preferences } from '@/core/preferences';
import { textOf } from '@/net/reply';
import { localNotifications } from '@/platform/notifications';
import { colors } from '@/ui/theme';
import { showToast } from '@/ui/toast';

import { fetchTrackedOrder } from './requests';

/** The bar asks for the followed order's status this often while the app is in front. */
export const LIVE_REFRESH_MS = 30_000;
/** A delivered or cancelled order stays on the bar this long, then the bar goes. */
export const FINISHED_SHOWN_MS = 60_000;

const FINAL = new Set(['3', '-1']);

/** The word the bar shows for a status, or null for one it does not know. */
export function statusLabel(status: string | null): string | null {
  switch (status) {
    case '0':
      return 'Pending';
    case '1':
      return 'Received';
    case '2':
      return 'Dispatched';
    case '3':
      return 'Delivered';
    case '-1':
      return 'Cancelled';
    default:
      return null;
  }
}

/** What the customer is told when the followed order moves to `status`. */
export function changeMessage(status: string): string | null {
  switch (status) {
    case '0':
      return 'Your order is pending';
    case '1':
      return 'Your order has been received';
    case '2':
      return 'Your order is on its way';
    case '3':
      return 'Your order has been delivered';
    case '-1':
      return 'Your order has been cancelled';
    default:
      return null;
  }
}

export interface LiveOrderView {
  code: string;
  /** The last status read, or null before the first successful read. */
  status: string | null;
  isFinished: boolean;
}

export interface LiveOrderDeps {
  /** The order's status, or null when the request failed or the reply had none. */
  fetchStatus: (code: string) => Promise<string | null>;
  /** Called when a status read differs from the one before it (not on the first read). */
  onChange: (code: string, status: string) => void;
  now?: () => number;
}

/** The status as the tracking request gives it (the one TrackOrder sends). */
export async function fetchOrderStatus(code: string): Promise<string | null> {
  const first = await fetchTrackedOrder(code);
  if (!first) return null;
  const status = textOf(first.status).trim();
  return status === '' ? null : status;
}

type Listener = () => void;

/**
 * Follows one order at a time, the newest in progress: reads its status at once, then every
 * 30 s while the app is in front and at once when it comes back (never sooner than 30 s after
 * the last read of that order). A failed read keeps the last status. At delivered or cancelled
 * it stops, shows that for a minute, and moves on to the next order in progress, if any.
 */
export class LiveOrderTracker {
  private candidates: string[] = [];
  private readonly finished = new Set<string>();
  private followed: LiveOrderView | null = null;
  private isForeground = true;
  /** When each order was last asked for, so that no order is asked for more often than every 30 s. */
  private readonly lastReadAt = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private readonly listeners = new Set<Listener>();
  private readonly now: () => number;

  constructor(private readonly deps: LiveOrderDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  get view(): LiveOrderView | null {
    return this.followed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The orders that may be followed, newest first. */
  setCandidates(codes: readonly string[]): void {
    this.candidates = [...codes];
    this.pickNext();
  }

  setForeground(isForeground: boolean): void {
    if (isForeground === this.isForeground) return;
    this.isForeground = isForeground;
    this.clearTimer();
    if (isForeground) this.schedule();
  }

  /** Stops every timer and forgets every order, as at the start of a run. */
  stop(): void {
    this.candidates = [];
    this.drop();
    this.finished.clear();
    this.lastReadAt.clear();
  }

  /**
   * Follows the newest candidate not yet finished. A finished order keeps the bar for its minute
   * unless a newer order comes; an order that is no longer a candidate (a logout) leaves at once.
   */
  private pickNext(): void {
    const current = this.followed;
    const next = this.candidates.find((c) => !this.finished.has(c)) ?? null;
    if (current) {
      const position = this.candidates.indexOf(current.code);
      if (position === -1) this.drop();
      else if (current.code === next) return;
      else if (current.isFinished) {
        const isNewer = next !== null && this.candidates.indexOf(next) < position;
        if (!isNewer) return;
      }
    }
    if (this.followed?.code === next) return;
    this.drop();
    if (next === null) return;
    this.followed = { code: next, status: null, isFinished: false };
    this.announce();
    this.schedule();
  }

  private drop(): void {
    if (!this.followed) return;
    this.clearTimer();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.generation += 1;
    this.followed = null;
    this.announce();
  }

  /** The next read: now when 30 s have passed since the last one, else when they will have. */
  private schedule(): void {
    this.clearTimer();
    const followed = this.followed;
    if (!followed || followed.isFinished || !this.isForeground) return;
    const last = this.lastReadAt.get(followed.code) ?? -Infinity;
    const wait = Math.max(0, last + LIVE_REFRESH_MS - this.now());
    if (wait === 0) void this.read();
    else this.timer = setTimeout(() => void this.read(), wait);
  }

  private async read(): Promise<void> {
    this.timer = null;
    const followed = this.followed;
    if (!followed || followed.isFinished) return;
    const generation = this.generation;
    this.lastReadAt.set(followed.code, this.now());
    let status: string | null = null;
    try {
      status = await this.deps.fetchStatus(followed.code);
    } catch {
      status = null;
    }
    // Another order, or a stop, came in while this one was on its way.
    if (generation !== this.generation || this.followed !== followed) return;
    if (status !== null && status !== followed.status) {
      const isFirst = followed.status === null;
      const isFinished = FINAL.has(status);
      // Already done when first read (an order kept on the device from earlier): nothing to follow.
      if (isFirst && isFinished) {
        this.finished.add(followed.code);
        this.drop();
        this.pickNext();
        return;
      }
      this.followed = { code: followed.code, status, isFinished };
      this.announce();
      if (!isFirst) this.deps.onChange(followed.code, status);
      if (isFinished) {
        this.finish(followed.code);
        return;
      }
    }
    this.schedule();
  }

  private finish(code: string): void {
    this.finished.add(code);
    this.clearTimer();
    const generation = this.generation;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (generation !== this.generation) return;
      this.followed = null;
      this.announce();
      this.pickNext();
    }, FINISHED_SHOWN_MS);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// The run's one tracker, and the orders placed in this run (newest last).

const placedThisRun: string[] = [];
const placedListeners = new Set<Listener>();
let placedSnapshot: readonly string[] = [];

/** The orders placed in this run, oldest first; a new array after every change. */
export function placedOrders(): readonly string[] {
  return placedSnapshot;
}

export function subscribePlacedOrders(listener: Listener): () => void {
  placedListeners.add(listener);
  return () => {
    placedListeners.delete(listener);
  };
}

const NOTIFICATIONS_ASKED = 'notificationsAsked';

/**
 * Asks for the system's notifications once per device, after the first order (never at
 * start-up, when the customer has no reason yet to say yes).
 */
export async function askNotificationsOnce(): Promise<void> {
  if ((await preferences.getItem(NOTIFICATIONS_ASKED)) !== null) return;
  await preferences.setItem(NOTIFICATIONS_ASKED, '1');
  if ((await localNotifications.permission()) === 'undecided') await localNotifications.requestPermission();
}

/** An order was placed (paid, for a card): the bar follows it from now on. */
export function notePlacedOrder(code: string): void {
  const trimmed = code.trim();
  if (trimmed === '' || placedThisRun.includes(trimmed)) return;
  placedThisRun.push(trimmed);
  placedSnapshot = [...placedThisRun];
  for (const listener of [...placedListeners]) listener();
  void askNotificationsOnce().catch(() => undefined);
}

/** Tells the customer the followed order moved: a toast on whatever page, and the system's notice. */
export function tellOrderChange(code: string, status: string): void {
  const message = changeMessage(status);
  if (!message) return;
  showToast(message, {
    length: 'long',
    position: 'top',
    backgroundColor: status === '-1' ? colors.primary : colors.green,
    textColor: colors.white,
  });
  void localNotifications.show('Brisko', `Order #${code}: ${message}`).catch(() => undefined);
}

export const liveOrderTracker = new LiveOrderTracker({
  fetchStatus: fetchOrderStatus,
  onChange: tellOrderChange,
});

/** Tests start from a fresh run. */
export function resetLiveOrdersForTests(): void {
  placedThisRun.length = 0;
  placedSnapshot = [];
  liveOrderTracker.stop();
}

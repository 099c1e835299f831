import { observable } from '@/core/observable';
import { preferences } from '@/core/preferences';
import { textOf } from '@/net/reply';
import { FINAL_STATUSES, OrderStatus } from '@/shop/types';
import { localNotifications } from '@/platform/notifications';
import { showToast } from '@/ui/toast';

import { t } from './messages';
import { ORDER_POLL_MS, orderPolls, type OrderPolls } from './orderPolls';
import { orderStateOf } from './orderState';
import { forgetAskedOrdersForTests, TrackingRefusal, type TrackedOrder } from './requests';

/** The bar asks for the followed order's status this often while the app is in front. */
export const LIVE_REFRESH_MS = ORDER_POLL_MS;
/** A delivered or cancelled order stays on the bar this long, then the bar goes. */
export const FINISHED_SHOWN_MS = 60_000;

/** The word the bar shows for a status, or null for one it does not know. */
export function statusLabel(status: string | null): string | null {
  switch (status) {
    case OrderStatus.Pending:
      return t('pending');
    case OrderStatus.Received:
      return t('received');
    case OrderStatus.Dispatched:
      return t('dispatched');
    case OrderStatus.Delivered:
      return t('delivered');
    case OrderStatus.Cancelled:
      return t('cancelled');
    default:
      return null;
  }
}

/** What the customer is told when the followed order moves to `status`. */
export function changeMessage(status: string): string | null {
  switch (status) {
    case OrderStatus.Pending:
      return t('changePending');
    case OrderStatus.Received:
      return t('changeReceived');
    case OrderStatus.Dispatched:
      return t('changeDispatched');
    case OrderStatus.Delivered:
      return t('changeDelivered');
    case OrderStatus.Cancelled:
      return t('changeCancelled');
    default:
      return null;
  }
}

export interface LiveOrderView {
  code: string;
  /** The last status read, or null before the first successful read. */
  status: string | null;
  /** The last "payment_status" read, when the record had one ("pending" for an unpaid card order). */
  payment?: string;
  isFinished: boolean;
}

/** The bar's word for the followed order: what its card says when the record tells, else its status. */
export function liveOrderLabel(view: LiveOrderView): string | null {
  if (view.status === null) return null;
  const state =
    view.payment === undefined ? null : orderStateOf({ status: view.status, payment_status: view.payment });
  return state?.label ?? statusLabel(view.status);
}

export interface LiveOrderDeps {
  /** The polls of the orders' records, shared with the tracking page. */
  polls: OrderPolls<TrackedOrder>;
  /** Called when a status read differs from the one before it (not on the first read). */
  onChange: (code: string, status: string) => void;
}

/** The status a tracking record gives, or null for none. */
export function statusOf(record: TrackedOrder | null): string | null {
  if (!record || record instanceof TrackingRefusal) return null;
  const status = textOf(record.status).trim();
  return status === '' ? null : status;
}

/** The payment state a tracking record gives, if any. */
function paymentOf(record: TrackedOrder | null): string | undefined {
  if (!record || record instanceof TrackingRefusal) return undefined;
  const payment = textOf(record.payment_status).trim();
  return payment === '' ? undefined : payment;
}

/**
 * Follows one order at a time, the newest in progress: reads its status at once, then every
 * 30 s while the app is in front and when it comes back (never sooner than 30 s after the last
 * read of that order), through the order's one poll, which the tracking page shares. A failed
 * read keeps the last status. At delivered or cancelled it stops, shows that for a minute, and
 * moves on to the next order in progress, if any.
 */
export class LiveOrderTracker {
  private candidates: string[] = [];
  private readonly finished = new Set<string>();
  private readonly shown = observable<LiveOrderView | null>(null);
  private unwatch: (() => void) | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly deps: LiveOrderDeps) {}

  get view(): LiveOrderView | null {
    return this.shown.get();
  }

  /** Calls `listener` when the followed order or its status changes; hands back how to stop. */
  readonly subscribe: (listener: () => void) => () => void = this.shown.subscribe;

  /** The orders that may be followed, newest first. */
  setCandidates(codes: readonly string[]): void {
    this.candidates = [...codes];
    this.pickNext();
  }

  /** Stops every timer and forgets every order, as at the start of a run. */
  stop(): void {
    this.candidates = [];
    this.drop();
    this.finished.clear();
  }

  /**
   * Follows the newest candidate not yet finished. A finished order keeps the bar for its minute
   * unless a newer order comes; an order that is no longer a candidate (a logout) leaves at once.
   */
  private pickNext(): void {
    const current = this.view;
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
    if (this.view?.code === next) return;
    this.drop();
    if (next === null) return;
    this.shown.set({ code: next, status: null, isFinished: false });
    const generation = this.generation;
    this.unwatch = this.deps.polls.watch(next, {
      onRead: (record) => {
        if (generation === this.generation) this.took(statusOf(record), paymentOf(record));
      },
    });
  }

  private drop(): void {
    if (!this.view) return;
    this.stopWatching();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.generation += 1;
    this.shown.set(null);
  }

  /** A read of the followed order came back with `status` (and its payment state, when it has one). */
  private took(status: string | null, payment?: string): void {
    const followed = this.view;
    if (!followed || followed.isFinished || status === null) return;
    if (status === followed.status) {
      // Paid while still pending: the word changes, and there is no news to tell.
      if (payment !== followed.payment) this.shown.set({ ...followed, payment });
      return;
    }
    const isFirst = followed.status === null;
    const isFinished = FINAL_STATUSES.has(status);
    // Already done when first read (an order kept on the device from earlier): nothing to follow.
    if (isFirst && isFinished) {
      this.finished.add(followed.code);
      this.drop();
      this.pickNext();
      return;
    }
    this.shown.set({ code: followed.code, status, payment, isFinished });
    if (!isFirst) this.deps.onChange(followed.code, status);
    if (isFinished) this.finish(followed.code);
  }

  private finish(code: string): void {
    this.finished.add(code);
    this.stopWatching();
    const generation = this.generation;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (generation !== this.generation) return;
      this.shown.set(null);
      this.pickNext();
    }, FINISHED_SHOWN_MS);
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }
}

// The run's one tracker, and the orders placed in this run (newest last).

const placedThisRun = observable<readonly string[]>([]);

/** The orders placed in this run, oldest first; a new array after every change. */
export const placedOrders: () => readonly string[] = placedThisRun.get;

export const subscribePlacedOrders: (listener: () => void) => () => void = placedThisRun.subscribe;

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
  if (trimmed === '' || placedThisRun.get().includes(trimmed)) return;
  placedThisRun.set([...placedThisRun.get(), trimmed]);
  void askNotificationsOnce().catch(() => undefined);
}

/** Tells the customer the followed order moved: a toast on whatever page, and the system's notice. */
export function tellOrderChange(code: string, status: string): void {
  const message = changeMessage(status);
  if (!message) return;
  showToast(message, {
    length: 'long',
    position: 'top',
    tone: status === OrderStatus.Cancelled ? 'failure' : 'success',
  });
  void localNotifications.show('Brisko', t('notice', { code, message })).catch(() => undefined);
}

export const liveOrderTracker = new LiveOrderTracker({ polls: orderPolls, onChange: tellOrderChange });

/** Tests start from a fresh run. */
export function resetLiveOrdersForTests(): void {
  forgetAskedOrdersForTests();
  placedThisRun.set([]);
  liveOrderTracker.stop();
  orderPolls.reset();
}

import type { Json } from '@/core/AppState';
import { currentLanguage } from '@/i18n';
import type { Palette } from '@/ui/theme';
import { OrderStatus, PaymentStatus, type Order } from '@/shop/types';

import { t } from './messages';

export type OrderTone = 'done' | 'waiting' | 'stopped';

export interface OrderState {
  label: string;
  tone: OrderTone;
  /** A card order whose payment has not gone through. */
  isUnpaid: boolean;
  /** Unpaid and still pending, so the card page can still take it. */
  canPayNow: boolean;
}

const STATUS_LABELS: Record<string, 'pending' | 'received' | 'dispatched' | 'delivered' | 'cancelled'> = {
  [OrderStatus.Pending]: 'pending',
  [OrderStatus.Received]: 'received',
  [OrderStatus.Dispatched]: 'dispatched',
  [OrderStatus.Delivered]: 'delivered',
  [OrderStatus.Cancelled]: 'cancelled',
};
const PAYMENT_STATES: ReadonlySet<string> = new Set(Object.values(PaymentStatus));

/**
 * The tracking page's colours, a fill and the text on it: green for an order on its way, grey
 * while it waits, red once it is stopped.
 */
export function toneColours(palette: Palette, tone: OrderTone): { fill: string; text: string } {
  switch (tone) {
    case 'done':
      return { fill: palette.positive, text: palette.onBrand };
    case 'waiting':
      // The surface's colour on grey reads in both palettes (the dark grey is light).
      return { fill: palette.mutedText, text: palette.surface };
    case 'stopped':
      return { fill: palette.brand, text: palette.onBrand };
  }
}

const asText = (value: Json | undefined) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;

/**
 * Where an order stands, from its "status" and "payment_status". A record without both (or with
 * values we do not know) gets no label, and its card shows as it always has.
 */
export function orderStateOf(order: Order): OrderState | null {
  const status = asText(order.status);
  const payment = asText(order.payment_status);
  if (status === null || payment === null) return null;
  if (!(status in STATUS_LABELS) || !PAYMENT_STATES.has(payment)) return null;
  const isUnpaid = payment === PaymentStatus.Pending || payment === PaymentStatus.Declined;
  if (status === OrderStatus.Cancelled)
    return { label: t('cancelled'), tone: 'stopped', isUnpaid, canPayNow: false };
  if (isUnpaid && status === OrderStatus.Pending) {
    return payment === PaymentStatus.Declined
      ? { label: t('paymentDeclined'), tone: 'stopped', isUnpaid, canPayNow: true }
      : { label: t('awaitingPayment'), tone: 'waiting', isUnpaid, canPayNow: true };
  }
  return { label: t(STATUS_LABELS[status]!), tone: 'done', isUnpaid, canPayNow: false };
}

// Urdu month names from the platform, with Western digits as everywhere else; made on first use,
// as the first Intl object of a page costs the start-up its locale data set-up.
let urduMonths: Intl.DateTimeFormat | undefined;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SERVED_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * "20 Dec, 19:01" in the customer's own time. A time that names its zone is moved to the device's
 * zone; one that names none is taken as already local. Text we cannot read shows as it came.
 */
export function formatOrderDate(value: Json | undefined): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = SERVED_TIME.exec(text);
  if (!match) return typeof value === 'string' ? value : '';
  const [, year, month, day, hour, minute, second, zone] = match;
  const date = zone
    ? new Date(text.replace(' ', 'T'))
    : new Date(
        Number(year),
        Number(month) - 1,
        Number(day),
        Number(hour),
        Number(minute),
        Number(second ?? 0),
      );
  // A day the calendar does not have (31 Feb) would roll over into the next month.
  if (Number.isNaN(date.getTime()) || (!zone && date.getDate() !== Number(day))) return text;
  const pad = (n: number) => String(n).padStart(2, '0');
  const monthName =
    currentLanguage() === 'ur'
      ? (urduMonths ??= new Intl.DateTimeFormat('ur-PK-u-nu-latn', { month: 'long' })).format(date)
      : MONTHS[date.getMonth()];
  return t('orderDate', {
    day: date.getDate(),
    month: monthName,
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
  });
}

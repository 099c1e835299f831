import type { Json } from '@/core/AppState';

/**
 * The largest price, and the largest cart total, the app works with. Far above any real order,
 * and far below where sums of prices times quantities stop being exact.
 */
export const MAX_RUPEES = 1_000_000;

/**
 * Reads a served price as whole rupees: a whole number, or a text holding one ("450", and
 * "450.00" since its value is whole). Anything else (no number, a fraction, a negative, more
 * than MAX_RUPEES) is no price at all: such an item cannot be added, rather than go into the
 * cart at a made-up price.
 */
export function wholeRupees(value: Json | undefined): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) amount = Number(value);
  else return null;
  return Number.isSafeInteger(amount) && amount >= 0 && amount <= MAX_RUPEES ? amount : null;
}

/** What a served "discounted_price" says: no discount, a discounted price, or nothing readable. */
export type Discount = { kind: 'none' } | { kind: 'price'; amount: number } | { kind: 'unreadable' };

/**
 * null, an empty text, 0 and "0" mean "no discount"; a price above zero is the discount; anything
 * else cannot be read, and an item whose discount cannot be read cannot be priced.
 */
export function readDiscount(value: Json | undefined): Discount {
  if (value === undefined || value === null || value === '') return { kind: 'none' };
  const amount = wholeRupees(value);
  if (amount === null) return { kind: 'unreadable' };
  return amount === 0 ? { kind: 'none' } : { kind: 'price', amount };
}

/** The discounted price when there is a real one (price block, badge and unit price alike). */
export function discountOf(value: Json | undefined): number | null {
  const discount = readDiscount(value);
  return discount.kind === 'price' ? discount.amount : null;
}

/**
 * "PKR " and a whole amount (a served one is read with `wholeRupees`); the empty text when there
 * is none, so no served value ever shows as it came.
 */
export function pkr(amount: Json | undefined): string {
  const whole = typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : wholeRupees(amount);
  return whole === null ? '' : `PKR ${whole}`;
}

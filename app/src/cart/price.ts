import type { Json } from '@/core/AppState';

/**
 * Reads a served price as whole rupees: a whole number, or a text holding one ("450", and
 * "450.00" since its value is whole). Anything else (no number, a fraction, a negative) is no
 * price at all: such an item cannot be added, rather than go into the cart at a made-up price.
 */
export function wholeRupees(value: Json | undefined): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) amount = Number(value);
  else return null;
  return Number.isSafeInteger(amount) && amount >= 0 ? amount : null;
}

/**
 * A discounted price counts only when it is a real price above zero: null, 0 and "0" mean
 * "no discount" everywhere (price block, badge and unit price alike).
 */
export function discountOf(value: Json | undefined): number | null {
  const amount = wholeRupees(value);
  return amount !== null && amount > 0 ? amount : null;
}

/** "PKR " followed by the amount as served (or as read). */
export function pkr(value: Json | undefined): string {
  return `PKR ${value ?? ''}`;
}

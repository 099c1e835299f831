// What the menu lets a cart line cost. The app works prices out from the catalogue it was served;
// the service works them out again from its own, so a cart can never set its own price.

/** The dearest single price the app accepts; anything above it is no price at all. */
export const MAX_PRICE = 1_000_000;

export const PRICES_CHANGED = 'Prices have changed. Please review your cart.';

/**
 * A stored price as whole rupees, read exactly as the app reads a served one: a whole number, or
 * a text of one ("450", "1299.00"). Anything else, or more than MAX_PRICE, is no price.
 */
export function wholeRupees(value: unknown): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) amount = Number(value);
  else return null;
  return Number.isSafeInteger(amount) && amount >= 0 && amount <= MAX_PRICE ? amount : null;
}

/**
 * What one unit costs: the discounted price when there is a real one (null, 0 and "0" mean no
 * discount), else the list price. A discount that cannot be read makes the item unorderable
 * rather than silently charging the list price.
 */
export function effectivePrice(price: unknown, discounted: unknown): number | null {
  if (discounted === null || discounted === undefined) return wholeRupees(price);
  const discount = wholeRupees(discounted);
  if (discount === null) return null;
  return discount > 0 ? discount : wholeRupees(price);
}

/**
 * Whether `amount` is the sum of some of `prices`, each taken at most once (the extras a
 * customer ticked). The sums reached are kept only up to `amount`, so the work stays small.
 */
export function isSubsetSum(prices: readonly number[], amount: number): boolean {
  if (amount === 0) return true;
  if (amount < 0) return false;
  let reached = new Set<number>([0]);
  for (const price of prices) {
    const next = new Set(reached);
    for (const sum of reached) {
      const more = sum + price;
      if (more === amount) return true;
      if (more < amount) next.add(more);
    }
    reached = next;
  }
  return false;
}

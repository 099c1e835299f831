import { readDiscount, wholeRupees } from '@/core/money';
import type { CartLine, Json, JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';

/** A food with a "size" key comes in variations and is configured on the product page. */
export function hasVariations(food: JsonObject): boolean {
  return 'size' in food;
}

/**
 * What a customer pays for one unit: the discounted price when there is a real discount, else
 * the list price; null when the price that counts cannot be read as whole rupees (a discount
 * that cannot be read included), so nothing is added at a guess.
 */
export function unitPriceOf(record: JsonObject): number | null {
  const discount = readDiscount(record.discounted_price);
  if (discount.kind === 'unreadable') return null;
  return discount.kind === 'price' ? discount.amount : wholeRupees(record.price);
}

/** The record the cart is searched with: a "menu" line of this food (a served "type" wins). */
export function lookupOf(food: JsonObject): CartLine {
  return { type: 'menu', ...food };
}

/** The served id, kept in its served type: lines are matched by equality. */
export function servedId(record: JsonObject): Json {
  return record.id ?? null;
}

/** A "menu" line of one unit, keys in the stored order; `notes` only from the instructions dialog. */
export function menuLine(food: JsonObject, price: number, notes?: string): CartLine {
  const head: CartLine = {
    id: servedId(food),
    name: textOf(food.name),
    type: 'menu',
    quantity: 1,
    price,
  };
  if (notes !== undefined) head.notes = notes;
  head.thumbnail = textOf(food.thumbnail);
  return head;
}

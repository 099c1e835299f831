import type { CartLine } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { keepVisit, readVisit } from '@/core/visitStorage';
import { isObject } from '@/net/reply';
import { Dialog } from '@/ui/dialog/Dialog';

import { CartModel } from '@/shop/CartModel';
import { t } from './messages';

// Which cart went into which order still waiting for its card payment, kept for the visit so a
// reload of the card page still knows. Once the order is paid, by whatever road, its lines leave
// the cart, so they are never ordered a second time.
const KEY = 'brisko.unpaidOrders';

/** An order placed for card payment: its code and its lines as the cart held them (JSON text). */
interface UnpaidOrder {
  code: string;
  lines: string;
}

function unpaidOrders(): UnpaidOrder[] {
  const kept = readVisit(KEY);
  if (!Array.isArray(kept)) return [];
  return kept.filter(
    (entry): entry is UnpaidOrder =>
      isObject(entry) && typeof entry.code === 'string' && typeof entry.lines === 'string',
  );
}

/** Remembers that these lines went into the order `code`, which waits for its payment. */
export function rememberUnpaidOrder(code: string, lines: CartLine[]): void {
  const others = unpaidOrders().filter((order) => order.code !== code);
  keepVisit(KEY, [...others, { code, lines: JSON.stringify(lines) }]);
}

/**
 * What a paid order did to the cart: emptied (it still held exactly the order), removed (it
 * held them among changes and the customer said to take them out), kept (the customer said
 * no), or untouched (the cart holds nothing of this order, or the order is not one of this visit).
 */
export type PaidOrderOutcome = 'emptied' | 'removed' | 'kept' | 'untouched';

/** Asks whether to take a paid order's lines out of a cart that has changed since. */
export type AskRemoval = (code: string) => Promise<boolean>;

export const askRemoval: AskRemoval = (code) =>
  Dialog.confirm({
    message: t('paidStillInCart', { code }),
    confirmLabel: t('removeThem'),
    cancelLabel: t('keepThem'),
  });

/** The same product in the same size (the cart's own match), whatever its quantity or notes. */
function sameProduct(a: CartLine, b: CartLine): boolean {
  if (a.id !== b.id || a.type !== b.type) return false;
  const size = (line: CartLine) => (isObject(line.variation) ? line.variation.id : undefined);
  return size(a) === size(b);
}

/** The order `code` is paid: its lines leave the cart, asking first when the cart has changed since. */
export async function settlePaidOrder(
  store: AppStore,
  code: string,
  { isCartTheOrder = false, ask = askRemoval }: { isCartTheOrder?: boolean; ask?: AskRemoval } = {},
): Promise<PaidOrderOutcome> {
  const order = unpaidOrders().find((entry) => entry.code === code);
  if (!order) {
    // Paid straight from checkout with nothing kept (a storage that refuses): the cart is the order.
    if (!isCartTheOrder || store.state.cart.items.length === 0) return 'untouched';
    new CartModel(store).clearCart();
    return 'emptied';
  }
  keepVisit(
    KEY,
    unpaidOrders().filter((entry) => entry.code !== code),
  );
  let paidLines: CartLine[];
  try {
    const parsed: unknown = JSON.parse(order.lines);
    paidLines = Array.isArray(parsed) ? parsed.filter(isObject) : [];
  } catch {
    paidLines = [];
  }
  const model = new CartModel(store);
  const items = store.state.cart.items;
  if (items.length > 0 && JSON.stringify(items) === order.lines) {
    model.clearCart();
    return 'emptied';
  }
  const stillThere = items.filter((line) => paidLines.some((paid) => sameProduct(paid, line)));
  if (stillThere.length === 0) return 'untouched';
  if (!(await ask(code))) return 'kept';
  for (const line of stillThere) model.removeLine(line);
  return 'removed';
}

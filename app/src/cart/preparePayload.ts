import type { AppState, CartLine, Json, JsonObject } from '@/core/AppState';
import { isObject, textOf } from '@/net/reply';

export type PaymentMethod = 'COD' | 'CC';

/**
 * The line's notes for the kitchen, ending with the chosen extras' names: the service is sent no
 * extras of its own (their prices are already in the unit price), so this is where they survive.
 */
export function notesWithExtras(line: CartLine): string {
  const notes = typeof line.notes === 'string' ? line.notes : '';
  const extras = Array.isArray(line.extras) ? line.extras.filter(isObject) : [];
  const names = extras.map((extra) => textOf(extra.name)).filter((name) => name !== '');
  if (names.length === 0) return notes;
  const bracket = `(+ ${names.join(', ')})`;
  return notes === '' ? bracket : `${notes} ${bracket}`;
}

function lineObject(line: CartLine): JsonObject {
  const object: JsonObject = {
    id: line.id ?? null,
    name: line.name ?? null,
    price: line.price ?? null,
    quantity: line.quantity ?? null,
    variation: isObject(line.variation) ? line.variation : null,
    notes: notesWithExtras(line),
    extras: [],
  };
  if (line.type === 'deal' || line.type === 'promo') {
    object.deal = true;
    object.list = (line.list ?? []) as Json;
  }
  return object;
}

/** The body of the order placement, keys in the order the service has always received them. */
export function preparePayload(
  state: AppState,
  address: JsonObject,
  paymentMethod: PaymentMethod,
  message: string,
): JsonObject {
  const payload: JsonObject = {
    address_id: address.id ?? null,
    total: state.cart.total,
    message,
    payment_method: paymentMethod,
    cart: [],
  };
  if (state.user) {
    payload.user_id = state.user.id ?? null;
  } else {
    payload.full_name = state.guest.fullName;
    payload.email = state.guest.email;
  }
  payload.cart = state.cart.items.map(lineObject);
  return payload;
}

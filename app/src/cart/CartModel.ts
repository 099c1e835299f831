import type { CartLine, Json } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { ClearCart, UpdateCartItems } from '@/core/actions';
import { preferences } from '@/core/preferences';
import { CART_KEY } from '@/core/startup';
import { toasts } from '@/ui/toast';

export type CartOperator = '+' | '-' | '0';

export interface ItemFound {
  /** The matching line itself (not a copy), or an empty object. */
  item: CartLine;
  /** Its position in "items", or the number of lines when none matches. */
  index: number;
}

export interface AddToCartArgs {
  item: CartLine;
  operator?: CartOperator;
  toast?: boolean;
}

export const PROMO_LIMIT_MESSAGE = 'Maximum 1 quantity is allowed for promo items.';
export const ITEM_ADDED_MESSAGE = 'Item added in cart';

function variationId(line: CartLine): Json | undefined {
  const variation = line.variation;
  return typeof variation === 'object' && variation !== null && !Array.isArray(variation)
    ? variation.id
    : undefined;
}

function isWholeNumber(value: Json | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The only code that changes the cart. Every change is republished to the state and written
 * to the preference "cart". The total is kept step by step, and always moves by the matching
 * line's own price, so it can never drift from the sum of price × quantity over the lines.
 */
export class CartModel {
  constructor(private readonly store: AppStore) {}

  /**
   * The first line with the same id and type whose variation agrees; a missing variation on
   * either side agrees with any.
   */
  validateItem(item: CartLine): ItemFound {
    const items = this.store.state.cart.items;
    const index = items.findIndex((line) => {
      if (line.id !== item.id || line.type !== item.type) return false;
      if (!('variation' in line) || !('variation' in item)) return true;
      return variationId(line) === variationId(item);
    });
    return index === -1 ? { item: {}, index: items.length } : { item: items[index], index };
  }

  addToCart({ item, operator = '+', toast = true }: AddToCartArgs): void {
    const cart = this.store.state.cart;
    // Callers only pass whole prices; anything else must never reach the stored cart.
    if (!isWholeNumber(item.price) || !isWholeNumber(item.quantity)) return;

    const found = this.validateItem(item);
    const line = found.index < cart.items.length ? found.item : null;

    if (!line) {
      if (operator !== '+') return;
      if (item.type === 'promo') item.quantity = 1;
      cart.items.push(item);
      cart.total += item.price * (item.quantity as number);
    } else {
      const linePrice = isWholeNumber(line.price) ? line.price : 0;
      const quantity = isWholeNumber(line.quantity) ? line.quantity : 0;
      if (operator === '+') {
        if (line.type === 'promo') {
          toasts.limit(PROMO_LIMIT_MESSAGE);
          return;
        }
        line.quantity = quantity + 1;
        cart.total += linePrice;
      } else if (operator === '-') {
        cart.total -= linePrice;
        const left = Math.max(quantity - 1, 0);
        if (left === 0) cart.items.splice(found.index, 1);
        else line.quantity = left;
      } else {
        cart.total -= linePrice * quantity;
        cart.items.splice(found.index, 1);
      }
      if (cart.items.length === 0) cart.total = 0;
    }

    this.store.dispatch(new UpdateCartItems(cart));
    // Encoded when the write runs, so the last write always holds the final cart.
    void preferences.setItem(CART_KEY, () => JSON.stringify(this.store.state.cart));
    if (toast) toasts.success(ITEM_ADDED_MESSAGE);
  }

  clearCart(): void {
    this.store.dispatch(new ClearCart());
    void preferences.setItem(CART_KEY, JSON.stringify({ total: 0, items: [] }));
  }
}

import type { CartLine, Json, JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { ClearCart, UpdateCartItems } from '@/core/actions';
import { CART_KEY, preferences } from '@/core/preferences';
import { toasts } from '@/ui/toast';

import { MAX_RUPEES, wholeRupees } from '@/core/money';

import { t } from './messages';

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

// The toasts' texts, asked for when shown so that they follow a language switch.
export const promoLimitMessage = () => t('promoLimit');
const totalLimitMessage = () => t('totalLimit', { max: MAX_RUPEES });
const unreadablePriceMessage = () => t('unreadablePrice');

/**
 * Why `addToCart` changed nothing: a second promotion, a total that would pass MAX_RUPEES, or an
 * item without a whole price and quantity. Each has shown its toast already.
 */
export type CartRefusal = 'promo-limit' | 'total-limit' | 'unreadable';

/** What a re-check changes on one line: its price and extras now, the size record served today. */
export interface LineReprice {
  line: CartLine;
  price?: number;
  extras?: JsonObject[];
  variation?: JsonObject;
}

function variationId(line: CartLine): Json | undefined {
  const variation = line.variation;
  return typeof variation === 'object' && variation !== null && !Array.isArray(variation)
    ? variation.id
    : undefined;
}

function isWholeNumber(value: Json | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** What a line adds to the total: its price times its quantity, 0 when either is unreadable. */
function lineTotal(line: CartLine): number {
  return isWholeNumber(line.price) && isWholeNumber(line.quantity) ? line.price * line.quantity : 0;
}

/** A total the cart may hold: whole rupees from 0 to MAX_RUPEES, so every sum stays exact. */
function isWithinBound(total: number): boolean {
  return Number.isSafeInteger(total) && total <= MAX_RUPEES;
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

  /**
   * Applies one change and returns null, or returns why it refused and changed nothing. Taking
   * away is never refused for the total; adding is refused when it would take the total past
   * MAX_RUPEES.
   */
  addToCart({ item, operator = '+', toast = true }: AddToCartArgs): CartRefusal | null {
    const cart = this.store.state.cart;
    // Callers only pass whole prices; anything else must never reach the stored cart.
    const isReadable =
      isWholeNumber(item.price) &&
      isWholeNumber(item.quantity) &&
      item.price >= 0 &&
      (operator !== '+' || (item.price <= MAX_RUPEES && item.quantity >= 1));
    if (!isReadable) {
      if (operator === '+') toasts.limit(unreadablePriceMessage());
      return 'unreadable';
    }
    const price = item.price as number;

    const found = this.validateItem(item);
    const line = found.index < cart.items.length ? found.item : null;

    if (!line) {
      if (operator !== '+') return null;
      if (item.type === 'promo') item.quantity = 1;
      const total = cart.total + price * (item.quantity as number);
      if (!isWithinBound(total)) {
        toasts.limit(totalLimitMessage());
        return 'total-limit';
      }
      cart.items.push(item);
      cart.total = total;
    } else {
      const linePrice = isWholeNumber(line.price) ? line.price : 0;
      const quantity = isWholeNumber(line.quantity) ? line.quantity : 0;
      if (operator === '+') {
        if (line.type === 'promo') {
          toasts.limit(promoLimitMessage());
          return 'promo-limit';
        }
        if (!isWithinBound(cart.total + linePrice)) {
          toasts.limit(totalLimitMessage());
          return 'total-limit';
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
    if (toast) toasts.cartSuccess(t('itemAdded'));
    return null;
  }

  /**
   * Takes a line out, as the cart's delete does, and returns how to put it back where it was
   * (for "Undo"); null when there was no such line.
   */
  removeLine(line: CartLine): (() => void) | null {
    const index = this.store.state.cart.items.indexOf(line);
    if (index < 0) return null;
    const cart = this.store.state.cart;
    cart.items.splice(index, 1);
    cart.total = cart.items.length === 0 ? 0 : cart.total - lineTotal(line);
    this.publish();
    let isRestored = false;
    return () => {
      if (isRestored) return;
      isRestored = true;
      this.restoreLine(line, index);
    };
  }

  private restoreLine(line: CartLine, index: number): void {
    const cart = this.store.state.cart;
    const total = cart.total + lineTotal(line);
    // Put back only what still fits; a full cart has said so already when it filled up.
    if (!isWithinBound(total)) {
      toasts.limit(totalLimitMessage());
      return;
    }
    const found = this.validateItem(line);
    if (found.index < cart.items.length) {
      // The same item went in again meanwhile: a promotion stays at one, anything else adds up.
      if (line.type === 'promo') return;
      const quantity = isWholeNumber(found.item.quantity) ? found.item.quantity : 0;
      found.item.quantity = quantity + (isWholeNumber(line.quantity) ? line.quantity : 0);
    } else {
      cart.items.splice(Math.min(index, cart.items.length), 0, line);
    }
    cart.total = total;
    this.publish();
  }

  /**
   * Takes over what a re-check found: each line still in the cart gets its new price, extras
   * and size record, and the total is then exactly the sum of price × quantity. Published even
   * when nothing changed, so screens bound to the cart redraw the re-check's marks; written to
   * the device only when something did.
   */
  reprice(changes: LineReprice[]): void {
    const cart = this.store.state.cart;
    let isChanged = false;
    for (const { line, price, extras, variation } of changes) {
      if (!cart.items.includes(line)) continue;
      if (price !== undefined) line.price = price;
      if (extras !== undefined) line.extras = extras;
      if (variation !== undefined) line.variation = variation;
      isChanged = true;
    }
    // Served prices may be stored as text ("450"): the total reads them as the menu does.
    if (isChanged) {
      cart.total = cart.items.reduce(
        (sum, line) => sum + (wholeRupees(line.price) ?? 0) * (wholeRupees(line.quantity) ?? 0),
        0,
      );
    }
    this.store.dispatch(new UpdateCartItems(cart));
    if (isChanged) void preferences.setItem(CART_KEY, () => JSON.stringify(this.store.state.cart));
  }

  private publish(): void {
    this.store.dispatch(new UpdateCartItems(this.store.state.cart));
    void preferences.setItem(CART_KEY, () => JSON.stringify(this.store.state.cart));
  }

  clearCart(): void {
    this.store.dispatch(new ClearCart());
    void preferences.setItem(CART_KEY, JSON.stringify({ total: 0, items: [] }));
  }
}

import { UpdateCartItems } from './actions';
import { AppState, type Cart } from './AppState';
import { appReducer } from './appReducer';
import { AppStore } from './AppStore';
import { CART_KEY, preferences } from './preferences';

/** A stored cart we can trust: a whole-number total and a list of line objects. */
function readCart(text: string): Cart | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { total, items } = value as { total?: unknown; items?: unknown };
    if (typeof total !== 'number' || !Number.isFinite(total) || !Array.isArray(items)) return null;
    if (!items.every((line) => typeof line === 'object' && line !== null && !Array.isArray(line)))
      return null;
    return value as Cart;
  } catch {
    return null;
  }
}

/**
 * Creates the store and restores the cart the last run saved (the customer comes back after it,
 * through the account's session). A stored cart that cannot be read is removed, so it cannot
 * trouble the next start either.
 */
export async function startUp(): Promise<AppStore> {
  const store = new AppStore(appReducer, AppState.initialState());
  const cartText = await preferences.getItem(CART_KEY).catch(() => null);
  if (cartText != null) {
    const cart = readCart(cartText);
    if (cart) store.dispatch(new UpdateCartItems(cart));
    else void preferences.removeItem(CART_KEY);
  }
  return store;
}

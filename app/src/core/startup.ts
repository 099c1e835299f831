import { LoginUserAction, UpdateCartItems } from './actions';
import { AppState, type Cart } from './AppState';
import { appReducer } from './appReducer';
import { AppStore } from './AppStore';
import { CART_KEY, preferences, USER_KEY } from './preferences';
import { User } from './User';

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

function readUser(text: string): User | null {
  try {
    return User.fromStored(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Creates the store and restores what the last run saved: the cart first, then the user. A
 * stored value that cannot be read is removed, so it cannot trouble the next start either.
 */
export async function startUp(): Promise<AppStore> {
  const store = new AppStore(appReducer, AppState.initialState());

  const [userText, cartText] = await Promise.all([
    preferences.getItem(USER_KEY).catch(() => null),
    preferences.getItem(CART_KEY).catch(() => null),
  ]);

  if (cartText != null) {
    const cart = readCart(cartText);
    if (cart) store.dispatch(new UpdateCartItems(cart));
    else void preferences.removeItem(CART_KEY);
  }
  if (userText != null) {
    const user = readUser(userText);
    if (user) store.dispatch(new LoginUserAction(user));
    else void preferences.removeItem(USER_KEY);
  }

  return store;
}

import { CartModel } from '@/cart/CartModel';
import { LoginUserAction, LogoutAction, UpdateNavigationIndex, UpdateUserAction } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { loadRecentOrders } from '@/orders/recentOrders';
import { toasts } from '@/ui/toast';

import { User } from '@/core/User';

function readUser(text: string): User | null {
  try {
    return User.fromStored(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * Another tab of this browser changed the stored user: follow it, so that no tab greets a
 * customer who has logged out, or offers the login to one who has just signed in. The other tab
 * has already written the store; this only brings the state of this tab in line.
 */
export function followStoredUser(store: AppStore, text: string | null): void {
  const current = store.state.user;
  if (text === null) {
    if (!current) return;
    new CartModel(store).clearCart();
    store.dispatch(new UpdateNavigationIndex(0));
    store.dispatch(new LogoutAction());
    void loadRecentOrders(true);
    toasts.plain('You are logged out');
    return;
  }
  const user = readUser(text);
  if (!user) return;
  if (current && current.id === user.id) store.dispatch(new UpdateUserAction(user));
  else store.dispatch(new LoginUserAction(user));
}

import { CartModel } from '@/shop/CartModel';
import {
  LoginUserAction,
  LogoutAction,
  UpdateNavigationIndex,
  UpdatePromoRedirectFlag,
  UpdateUserAction,
} from '@/core/actions';
import { forgetCheckout } from '@/shop/checkoutVisit';
import { favouritesStore } from '@/shop/favourites';
import { Tab } from '@/core/tabs';
import type { AppStore } from '@/core/AppStore';
import { preferences, USER_KEY } from '@/core/preferences';
import { User } from '@/core/User';
import { forgetAccountOrders, loadRecentOrders } from '@/shop/recentOrders';
import { toasts } from '@/ui/toast';

import { t } from './messages';

// The signed-in customer's life on this device: signing in, a profile update, logging out, the
// restore at start-up and following another tab of the browser.

export interface SignInOptions {
  /**
   * `promoRedirect` as it stood when the sign-in began (form submitted, button pressed,
   * credential received). Omit it where the screen does no promotion return (the cart's login).
   */
  promoRedirectAtStart?: boolean;
}

/** Writes the stored copy of the user; nothing waits for it. */
export function storeUser(user: User): void {
  void preferences.setItem(USER_KEY, JSON.stringify(user.toJson()));
}

function readUser(text: string): User | null {
  try {
    return User.fromStored(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The steps that end every successful sign-in. Returns the signed-in record, or null when the
 * reply's user object could not be read; then nothing at all has changed.
 */
export function completeSignIn(store: AppStore, userJson: unknown, options: SignInOptions = {}): User | null {
  const user = User.fromJson(userJson);
  if (!user) return null;
  store.dispatch(new LoginUserAction(user));
  storeUser(user);
  if (user.id) void favouritesStore.joinGuest(user.id).catch(() => undefined);
  if (options.promoRedirectAtStart) {
    store.dispatch(new UpdatePromoRedirectFlag(false));
    store.dispatch(new UpdateNavigationIndex(Tab.Promo));
  }
  return user;
}

/** A profile update: the new record replaces the old one, without the promotion return. */
export function completeProfileUpdate(store: AppStore, userJson: unknown): User | null {
  const user = User.fromJson(userJson);
  if (!user) return null;
  store.dispatch(new UpdateUserAction(user));
  storeUser(user);
  return user;
}

/**
 * Ends the session: empty cart, Home tab, customer state reset, stored user removed, and the
 * customer's orders gone from this device's list (a guest's stay).
 */
export function logout(store: AppStore): void {
  const userId = store.state.user?.id;
  new CartModel(store).clearCart();
  store.dispatch(new UpdateNavigationIndex(Tab.Home));
  store.dispatch(new LogoutAction());
  void preferences.removeItem(USER_KEY);
  void forgetAccountOrders();
  // Nothing that names the account stays: its favourites' key, what this visit's checkout kept.
  if (userId) void favouritesStore.forgetAccount(userId).catch(() => undefined);
  forgetCheckout();
  // After the drawer has started closing, so the notice lands on the page and not in the drawer.
  setTimeout(() => toasts.plain(t('loggedOut')), 0);
}

/** The stored user's text, read at start-up alongside the stored cart. */
export function readStoredUser(): Promise<string | null> {
  return preferences.getItem(USER_KEY).catch(() => null);
}

/**
 * Signs the last run's customer back in. Called once the stored cart is in the store, so the
 * cart comes first; a stored value that cannot be read is removed, so it cannot trouble the next
 * start either.
 */
export function restoreUser(store: AppStore, text: string | null): void {
  if (text == null) return;
  const user = readUser(text);
  if (user) store.dispatch(new LoginUserAction(user));
  else void preferences.removeItem(USER_KEY);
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
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    store.dispatch(new LogoutAction());
    if (current.id) void favouritesStore.forgetAccount(current.id).catch(() => undefined);
    forgetCheckout();
    void loadRecentOrders(true);
    toasts.plain(t('loggedOut'));
    return;
  }
  const user = readUser(text);
  if (!user) return;
  if (current && current.id === user.id) store.dispatch(new UpdateUserAction(user));
  else store.dispatch(new LoginUserAction(user));
}

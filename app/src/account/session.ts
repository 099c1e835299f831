import {
  LoginUserAction,
  UpdateNavigationIndex,
  UpdatePromoRedirectFlag,
  UpdateUserAction,
} from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { preferences, USER_KEY } from '@/core/preferences';

import { User } from '@/core/User';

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

/**
 * The steps that end every successful sign-in. Returns the signed-in record, or null when the
 * reply's user object could not be read; then nothing at all has changed.
 */
export function completeSignIn(store: AppStore, userJson: unknown, options: SignInOptions = {}): User | null {
  const user = User.fromJson(userJson);
  if (!user) return null;
  store.dispatch(new LoginUserAction(user));
  storeUser(user);
  if (options.promoRedirectAtStart) {
    store.dispatch(new UpdatePromoRedirectFlag(false));
    store.dispatch(new UpdateNavigationIndex(1));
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

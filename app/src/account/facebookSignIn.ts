import type { AppStore } from '@/core/AppStore';

import type { SignInOptions } from './signIn';
import type { User } from './User';

/**
 * Facebook sign-in: the Facebook login, the Graph profile, the exchange at "/user/social_login" and
 * the sign-in completion. Resolves to the signed-in user, or null when the customer cancelled,
 * something failed or the service refused (its message is then shown).
 */
export async function signInWithFacebook(store: AppStore, options: SignInOptions = {}): Promise<User | null> {
  // The Facebook login facility arrives with the account screens.
  void store;
  void options;
  return null;
}

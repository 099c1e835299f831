import type { AppStore } from '@/core/AppStore';
import { settings } from '@/core/settings';
import { endpoints } from '@/net/endpoints';
import { field } from '@/net/reply';
import { requireConnection } from '@/ui/requireConnection';
import { facebookLogIn } from '@/platform/facebook';

import { fetchFacebookProfile } from './requests';
import type { SignInOptions } from './session';
import { exchangeSocialLogin, joinNames } from './socialLogin';
import type { User } from '@/core/User';

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * Facebook sign-in: the Facebook login, the Graph profile, the exchange at "/user/social_login" and
 * the sign-in completion. Resolves to the signed-in user, or null when the customer cancelled,
 * something failed or the service refused (its message is then shown).
 */
export async function signInWithFacebook(store: AppStore, options: SignInOptions = {}): Promise<User | null> {
  if (!requireConnection()) return null;
  // Called straight from the button's press: a browser opens the login window only then.
  const result = await facebookLogIn(['email'], (redirectUri, scope, state) =>
    endpoints.facebookDialog(settings.facebookAppId, redirectUri, scope, state),
  );
  if (result.status === 'cancelled') {
    console.log('Login cancelled by the user.');
    return null;
  }
  if (result.status === 'error') {
    console.log(
      `Something went wrong with the login process.\nHere's the error Facebook gave us: ${result.message}`,
    );
    return null;
  }
  const profile = await fetchFacebookProfile(result.accessToken);
  const socialId = text(field(profile, 'id'));
  if (!socialId) return null;
  // A profile may lack the e-mail or the names: send what exists, and null, never "null".
  const email = text(field(profile, 'email'));
  const fullName =
    joinNames(text(field(profile, 'name'))) ??
    joinNames(text(field(profile, 'first_name')), text(field(profile, 'last_name')));
  return exchangeSocialLogin(store, { email: email || null, fullName, socialId }, options);
}

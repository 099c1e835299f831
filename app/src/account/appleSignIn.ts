import { Platform } from 'react-native';

import type { AppStore } from '@/core/AppStore';
import { settings } from '@/core/settings';
import { requireConnection } from '@/ui/requireConnection';
import { signInWithAppleId, type AppleCredential } from '@/platform/apple';

import { notifyAppleCallback } from './requests';
import { exchangeSocialLogin, joinNames } from './socialLogin';
import type { User } from '@/core/User';

export interface AppleLoginValues {
  email: string | null;
  fullName: string | null;
  socialId: string;
  store: AppStore;
}

/** The exchange for Apple; the promotion return is judged as the credential arrives. */
export function appleLoginApiCall({
  email,
  fullName,
  socialId,
  store,
}: AppleLoginValues): Promise<User | null> {
  const promoRedirectAtStart = store.state.promoRedirect;
  return exchangeSocialLogin(store, { email, fullName, socialId }, { promoRedirectAtStart });
}

/** Tells the Apple callback service about the authorisation; its answer is never used. */
function postAppleCallback(credential: AppleCredential): void {
  const query: Record<string, string | undefined> = {
    code: credential.authorizationCode ?? undefined,
    firstName: credential.givenName ?? undefined,
    lastName: credential.familyName ?? undefined,
    useBundleId: Platform.OS === 'ios' || Platform.OS === 'macos' ? 'true' : 'false',
  };
  if (credential.state) query.state = credential.state;
  notifyAppleCallback(query);
}

/** Sign in with Apple; null when the customer cancelled or anything failed. */
export async function signInWithApple(store: AppStore): Promise<User | null> {
  if (!requireConnection()) return null;
  const credential = await signInWithAppleId({
    serviceId: settings.appleServiceId,
    redirectUrl: settings.appleRedirectUrl,
  });
  if (!credential) return null;
  const exchange = appleLoginApiCall({
    email: credential.email || null,
    fullName: joinNames(credential.givenName, credential.familyName),
    socialId: credential.user,
    store,
  });
  postAppleCallback(credential);
  return exchange;
}

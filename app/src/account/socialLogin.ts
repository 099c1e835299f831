import type { AppStore } from '@/core/AppStore';
import { isRefused, isSuccess, metaData, metaMessage } from '@/net/reply';
import { Dialog } from '@/ui/dialog/Dialog';

import { socialLogin, type SocialAccount } from './requests';
import { completeSignIn, type SignInOptions } from './session';
import type { User } from '@/core/User';

/** Joins the names given, leaving out the missing ones. */
export function joinNames(...names: (string | null | undefined)[]): string | null {
  const present = names.filter((name): name is string => typeof name === 'string' && name.trim() !== '');
  return present.length > 0 ? present.join(' ') : null;
}

/**
 * Exchanges an outside identity for a customer account at "/user/social_login" and signs the
 * customer in. A refusal shows the service's message; a failed request shows nothing.
 */
export async function exchangeSocialLogin(
  store: AppStore,
  account: SocialAccount,
  options: SignInOptions,
): Promise<User | null> {
  const reply = await socialLogin(account);
  if (isRefused(reply)) {
    // The failure reply of an unreachable service has no "meta", and so no message here.
    const message = metaMessage(reply);
    if (message !== undefined) void Dialog.dialog(message);
    return null;
  }
  if (!isSuccess(reply)) return null;
  return completeSignIn(store, metaData(reply), options);
}

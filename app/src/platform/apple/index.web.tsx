// Browsers: no Sign in with Apple here; the login page shows no Apple button.
import type { AppleCredential, AppleSignInButtonProps, AppleSignInOptions } from './types';

export type { AppleCredential } from './types';

export const isAppleSignInAvailable = false;

export async function signInWithAppleId(_options: AppleSignInOptions): Promise<AppleCredential | null> {
  return null;
}

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}

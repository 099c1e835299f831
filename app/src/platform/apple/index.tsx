// Phones: expo-apple-authentication. Sign in with Apple exists on iOS only; Android gets no button.
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleCredential, AppleSignInButtonProps, AppleSignInOptions } from './types';

export type { AppleCredential } from './types';

export const isAppleSignInAvailable = Platform.OS === 'ios';

/** The credential, or null when the customer cancelled or the sign-in failed. */
export async function signInWithAppleId(_options: AppleSignInOptions): Promise<AppleCredential | null> {
  // The native sheet needs no service id or redirect address; they serve the web flow.
  if (!isAppleSignInAvailable) return null;
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      email: credential.email,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      authorizationCode: credential.authorizationCode,
      state: credential.state,
    };
  } catch {
    return null;
  }
}

export function AppleSignInButton({ onPress, style }: AppleSignInButtonProps) {
  if (!isAppleSignInAvailable) return null;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={4}
      style={[{ height: 44, width: '100%' }, style]}
      onPress={onPress}
    />
  );
}

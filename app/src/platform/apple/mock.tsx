// Tests: the Apple sheet is a native edge. A test turns the button on (as on iOS) and hands the credential.
import { Pressable, Text } from 'react-native';

import type { AppleCredential, AppleSignInButtonProps } from './types';

export type { AppleCredential } from './types';

let next: AppleCredential | null = null;
const mockState = { isAvailable: false };

export const signInWithAppleId = jest.fn(async (): Promise<AppleCredential | null> => next);

export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  if (!mockState.isAvailable) return null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="apple-sign-in">
      <Text>Sign in with Apple</Text>
    </Pressable>
  );
}

export const appleMock = {
  /** true: behave as on iOS; false: as on Android and in browsers. */
  setAvailable(isAvailable: boolean): void {
    mockState.isAvailable = isAvailable;
  },
  /** The credential the next sign-in gets; null: cancelled. */
  setCredential(credential: AppleCredential | null): void {
    next = credential;
  },
};

import type { StyleProp, ViewStyle } from 'react-native';

/** What the app reads of an Apple ID credential. */
export interface AppleCredential {
  user: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  authorizationCode: string | null;
  state: string | null;
}

export interface AppleSignInOptions {
  /** Used by the web flow only, where there is no native sign-in. */
  serviceId: string;
  redirectUrl: string;
}

export interface AppleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '@/core/AppState';

export interface DealDetailParams {
  id: string | number;
  title: string;
  description: string;
  price: number;
  thumbnail: string;
  isPromo: boolean;
}

/**
 * The page stack. "/splash" and "/home" are the named routes; everything else is pushed above
 * "/home" and closed with back.
 */
export type RootStackParamList = {
  '/splash': undefined;
  '/home': undefined;
  Cart: undefined;
  ProductDetail: { item: JsonObject };
  DealDetail: DealDetailParams;
  SignIn: undefined;
  ForgotPassword: undefined;
  Registration: undefined;
  /** `requestId` names the opener waiting for this screen's result (see the screen). */
  OtpVerification: { phone: string; otp: string; requestId: string };
  /** Adds an address, or edits `address` when given. */
  AddressForm: { address?: JsonObject } | undefined;
  SelectAddress: undefined;
  OrderSummary: { address: JsonObject };
  CreditCardPayment: { code: string };
  TrackOrder: { code: string; isJustPlaced?: boolean };
  Outlets: undefined;
  AboutUs: undefined;
  Policy: { title: string; url: string };
  /** The menu search on a page of its own; `q` is the query it opens with. */
  Search: { q?: string } | undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Leaves whatever is on the stack for a fresh "/home", from which back cannot return. */
export function resetToHome(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: '/home' }] });
}

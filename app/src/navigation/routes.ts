// The app's pages in one table: each page's name, its parameters' type, its address and the
// export of the off-home chunk that draws it. The phone navigator, the web stack, both lazy page
// lists, the phones' linking and the test renderer all read it, so a new page is one row here
// (plus its screen, exported from shell/offHomePages.ts).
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
};

export type RouteName = keyof RootStackParamList;

/** The exports of the off-home chunk (shell/offHomePages.ts), by which a row names its screen. */
export type PageName = keyof typeof import('@/shell/offHomePages');

export interface RouteRow<Name extends RouteName = RouteName> {
  name: Name;
  /** The address, with `:name` for a segment taken from the parameters. */
  path: string;
  /** The chunk's export that draws the page; the two named routes are drawn by the shell. */
  screen?: PageName;
}

/** Every page, the two named routes first. */
export const routeTable: readonly RouteRow[] = [
  { name: '/splash', path: '/splash' },
  { name: '/home', path: '/' },
  { name: 'Cart', path: '/cart', screen: 'Cart' },
  { name: 'ProductDetail', path: '/menu/:categoryId/:foodId', screen: 'ProductDetail' },
  { name: 'DealDetail', path: '/deal/:id', screen: 'DealDetail' },
  { name: 'SignIn', path: '/sign-in', screen: 'SignIn' },
  { name: 'ForgotPassword', path: '/forgot-password', screen: 'ForgotPassword' },
  { name: 'Registration', path: '/register', screen: 'Registration' },
  { name: 'OtpVerification', path: '/verify', screen: 'OtpVerification' },
  { name: 'AddressForm', path: '/address', screen: 'AddressForm' },
  { name: 'SelectAddress', path: '/checkout/address', screen: 'SelectAddress' },
  { name: 'OrderSummary', path: '/checkout/summary', screen: 'OrderSummary' },
  { name: 'CreditCardPayment', path: '/pay/:code', screen: 'CreditCardPayment' },
  { name: 'TrackOrder', path: '/track/:code', screen: 'TrackOrder' },
  { name: 'Outlets', path: '/outlets', screen: 'Outlets' },
  { name: 'AboutUs', path: '/about', screen: 'AboutUs' },
  { name: 'Policy', path: '/policy/:kind', screen: 'Policy' },
];

/** The pages above home, which load when they first show. */
export const pageRows = routeTable.filter(
  (row): row is RouteRow & { screen: PageName } => row.screen !== undefined,
);

/** `[name]` for a page without parameters, `[name, params]` for one with. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** What a `beforeRemove` listener gets: the action that removes the page, which it may stop. */
export interface RemoveEvent {
  data: { action: { type: string } };
  defaultPrevented: boolean;
  preventDefault: () => void;
}

/**
 * The navigation calls the app makes, on both platforms. Phones get React Navigation's native
 * stack behind it, browsers our WebStack; a call outside this list fails the type check.
 */
export interface RootNavigation {
  push<Name extends RouteName>(...args: RouteArgs<Name>): void;
  replace<Name extends RouteName>(...args: RouteArgs<Name>): void;
  popTo<Name extends RouteName>(...args: RouteArgs<Name>): void;
  goBack(): void;
  reset(state: { index: number; routes: { name: RouteName; params?: object }[] }): void;
  canGoBack(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
  addListener(event: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
}

export interface RootScreenProps<Name extends RouteName> {
  navigation: RootNavigation;
  route: { key: string; name: Name; params: RootStackParamList[Name] };
}

/** Leaves whatever is on the stack for a fresh "/home", from which back cannot return. */
export function resetToHome(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: '/home' }] });
}

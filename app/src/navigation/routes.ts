// The app's pages in one table: each page's name, its parameters' type, its address and the
// export of the off-home chunk that draws it. The phone navigator, the web stack, both lazy page
// lists, the phones' linking and the test renderer all read it, so a new page is one row here
// (plus its screen, exported from shell/offHomePages.ts, and its name in pageNames.ts).
import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';

import { t } from './messages';
import type { PageName } from './pageNames';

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
  /** A food from the menu, or the ids of one when opened from its address (the page loads it). */
  ProductDetail:
    { item: JsonObject; categoryId?: string } | { address: { categoryId: string; foodId: string } };
  /** A deal from a list, or its id when opened from its address (the page loads it). */
  DealDetail: DealDetailParams | { address: { id: string } };
  /**
   * A promotion on its deal's page at the promotion's own price and rules, under the promotion's
   * own id (`promoId`), or that id alone when opened from its address (the page loads it).
   */
  PromoDetail: (DealDetailParams & { promoId: string | number }) | { address: { id: string } };
  SignIn: undefined;
  ForgotPassword: undefined;
  Registration: undefined;
  /** `requestId` names the opener waiting for this screen's result (see the screen). */
  OtpVerification: { phone: string; otp: string; requestId: string };
  /** Adds an address, or edits `address` when given. */
  AddressForm: { address?: JsonObject } | undefined;
  SelectAddress: undefined;
  OrderSummary: { address: JsonObject };
  /**
   * `isPayingLater`: an order placed earlier, paid from its card; the cart is not its cart.
   * `isFromAddress`: opened from its address (a reload, a link), so the cart may not be its cart.
   */
  CreditCardPayment: { code: string; isPayingLater?: boolean; isFromAddress?: boolean };
  TrackOrder: { code: string; isJustPlaced?: boolean };
  Outlets: undefined;
  AboutUs: undefined;
  Policy: { title: string; url: string };
  /** The menu search on a page of its own; `q` is the query it opens with. */
  Search: { q?: string } | undefined;
  /** "This page does not exist.", shown at the unknown address `path` that opened it. */
  NotFound: { path: string };
};

export type RouteName = keyof RootStackParamList;

export { pageNames, type PageName } from './pageNames';

/** The address's `:name` segments, decoded. */
export type Segments = Record<string, string>;

export interface RouteRow<Name extends RouteName = RouteName> {
  name: Name;
  /** The address, with `:name` for a segment taken from the parameters. */
  path: string;
  /** The chunk's export that draws the page; the two named routes are drawn by the shell. */
  screen?: PageName;
  /** The address's segments of these parameters, or null when they have no address of their own. */
  segmentsOf?: (params: RootStackParamList[Name]) => Segments | null;
  /** The parameters named by an address (its segments and its query), or null when they are not valid. */
  paramsOf?: (segments: Segments, query: URLSearchParams) => RootStackParamList[Name] | null;
  /** The address's query of these parameters ("" for none), for a page whose address carries one. */
  queryOf?: (params: RootStackParamList[Name]) => string;
  /** A page that only a flow opens (a reload ends the flow): its address opens this address instead. */
  opensInstead?: string;
  /** A page with no address of its own: it stands at the address that opened it. */
  keepsAddress?: (params: RootStackParamList[Name]) => string;
}

/** The not-found page's pattern, which no address matches: every unknown address opens it. */
export const UNKNOWN_PATH = '*';

/** Ids and codes as the service makes them: letters, digits, dashes and underscores. */
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const idOf = (value: unknown): string | null =>
  (typeof value === 'string' || typeof value === 'number') && ID.test(String(value)) ? String(value) : null;

// Titles are read when the page opens, in the language of that moment.
const POLICIES = {
  privacy: { title: () => t('privacyPolicy'), url: () => endpoints.privacyPolicyPage() },
  refund: { title: () => t('refundPolicy'), url: () => endpoints.refundPolicyPage() },
  terms: { title: () => t('termsOfUse'), url: () => endpoints.termsOfUsePage() },
};
type PolicyKind = keyof typeof POLICIES;

const codeRow = <Name extends 'TrackOrder' | 'CreditCardPayment'>(
  name: Name,
  path: string,
  fromAddress: object = {},
) =>
  ({
    name,
    path,
    screen: name,
    segmentsOf: (params: { code: string }) => {
      const code = idOf(params?.code);
      return code ? { code } : null;
    },
    paramsOf: ({ code }: Segments) => (idOf(code) ? { code: code!, ...fromAddress } : null),
  }) as RouteRow<Name>;

/** Every page, the two named routes first. */
export const routeTable: readonly RouteRow[] = [
  { name: '/splash', path: '/splash' },
  { name: '/home', path: '/' },
  { name: 'Cart', path: '/cart', screen: 'Cart' },
  {
    name: 'ProductDetail',
    path: '/menu/:categoryId/:foodId',
    screen: 'ProductDetail',
    segmentsOf: (params) => {
      const ids =
        'address' in params
          ? params.address
          : {
              categoryId: idOf(params.categoryId ?? params.item?.category_id),
              foodId: idOf(params.item?.id),
            };
      return idOf(ids.categoryId) && idOf(ids.foodId)
        ? { categoryId: ids.categoryId!, foodId: ids.foodId! }
        : null;
    },
    paramsOf: ({ categoryId, foodId }) =>
      idOf(categoryId) && idOf(foodId) ? { address: { categoryId: categoryId!, foodId: foodId! } } : null,
  } satisfies RouteRow<'ProductDetail'>,
  {
    name: 'DealDetail',
    path: '/deal/:id',
    screen: 'DealDetail',
    segmentsOf: (params) => {
      const id = idOf('address' in params ? params.address.id : params.id);
      return id ? { id } : null;
    },
    paramsOf: ({ id }) => (idOf(id) ? { address: { id: id! } } : null),
  } satisfies RouteRow<'DealDetail'>,
  {
    name: 'PromoDetail',
    path: '/promo/:id',
    screen: 'PromoDetail',
    segmentsOf: (params) => {
      const id = idOf('address' in params ? params.address.id : params.promoId);
      return id ? { id } : null;
    },
    paramsOf: ({ id }) => (idOf(id) ? { address: { id: id! } } : null),
  } satisfies RouteRow<'PromoDetail'>,
  { name: 'SignIn', path: '/sign-in', screen: 'SignIn' },
  { name: 'ForgotPassword', path: '/forgot-password', screen: 'ForgotPassword' },
  { name: 'Registration', path: '/register', screen: 'Registration' },
  { name: 'OtpVerification', path: '/verify', screen: 'OtpVerification', opensInstead: '/cart' },
  { name: 'AddressForm', path: '/addresses/edit', screen: 'AddressForm', opensInstead: '/addresses' },
  { name: 'SelectAddress', path: '/checkout/address', screen: 'SelectAddress', opensInstead: '/cart' },
  { name: 'OrderSummary', path: '/checkout/summary', screen: 'OrderSummary', opensInstead: '/cart' },
  codeRow('CreditCardPayment', '/pay/:code', { isFromAddress: true }),
  codeRow('TrackOrder', '/track/:code'),
  { name: 'Outlets', path: '/outlets', screen: 'Outlets' },
  { name: 'AboutUs', path: '/about', screen: 'AboutUs' },
  {
    name: 'Policy',
    path: '/policy/:kind',
    screen: 'Policy',
    segmentsOf: (params) => {
      const kind = (Object.keys(POLICIES) as PolicyKind[]).find((k) => POLICIES[k].url() === params?.url);
      return kind ? { kind } : null;
    },
    paramsOf: ({ kind }) => {
      const policy = Object.hasOwn(POLICIES, kind!) ? POLICIES[kind as PolicyKind] : null;
      return policy ? { title: policy.title(), url: policy.url() } : null;
    },
  } satisfies RouteRow<'Policy'>,
  // /search?q=garlic%20bread. Only a query that came in an address is written back: what is typed
  // stays on the device (the next reload would send it).
  {
    name: 'Search',
    path: '/search',
    screen: 'Search',
    paramsOf: (_, query) => ({ q: (query.get('q') ?? '').slice(0, 200) }),
    queryOf: (params) => (params?.q ? `?q=${encodeURIComponent(params.q)}` : ''),
  } satisfies RouteRow<'Search'>,
  {
    name: 'NotFound',
    path: UNKNOWN_PATH,
    screen: 'NotFound',
    // Only what an address may hold goes back into one.
    keepsAddress: (params) => (/^\/(?!\/)[\w\-./~%]*$/.test(params?.path ?? '') ? params.path : '/'),
  } satisfies RouteRow<'NotFound'>,
] as readonly RouteRow<any>[];

/** The five tabs' addresses, by tab index; the profile's two inner pages have their own. */
export const TAB_ADDRESSES = ['/', '/promo', '/deals', '/menu', '/profile'] as const;
export const PROFILE_ADDRESSES = { '/addresses': 'addresses', '/profile/edit': 'account' } as const;
export type ProfileScene = 'orders' | (typeof PROFILE_ADDRESSES)[keyof typeof PROFILE_ADDRESSES];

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

/** The props of a page drawn with one form of its route's parameters (see ProductDetail). */
export interface ScreenProps<Params> {
  navigation: RootNavigation;
  route: { key: string; name: string; params: Params };
}

export type ProductParams = Extract<RootStackParamList['ProductDetail'], { item: JsonObject }>;

/** Leaves whatever is on the stack for a fresh "/home", from which back cannot return. */
export function resetToHome(navigation: RootNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: '/home' }] });
}

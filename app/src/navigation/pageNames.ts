// The pages a route row can draw, by the name shell/offHomePages.ts exports each under. The list
// lives here so the route table names its screens without importing the pages themselves;
// shell/pageNames.test.ts holds the two lists equal.
export const pageNames = [
  'AddressForm',
  'ForgotPassword',
  'OtpVerification',
  'Registration',
  'SignIn',
  'Cart',
  'CreditCardPayment',
  'OrderSummary',
  'SelectAddress',
  'DealDetail',
  'ProductDetail',
  'PromoDetail',
  'DealsScreen',
  'MenuScreen',
  'PromoScreen',
  'OrderBar',
  'TrackOrder',
  'AboutUs',
  'Outlets',
  'Policy',
  'Search',
  'AccountTab',
  'PopupBanner',
  'NotFound',
  'SideDrawer',
] as const;

export type PageName = (typeof pageNames)[number];

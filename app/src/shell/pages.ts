/* eslint-disable @typescript-eslint/no-require-imports -- each page's module runs when it first shows */
// Phones: the pages off the way to home are in the one bundle; each is required the first time it
// shows, so its module does not run at start-up. (Browsers fetch them as chunks: pages.web.ts.)

export const pages = {
  ProductDetail: () =>
    require('@/catalogue/ProductDetail')
      .ProductDetail as typeof import('@/catalogue/ProductDetail').ProductDetail,
  DealDetail: () =>
    require('@/catalogue/DealDetailScreen')
      .DealDetailScreen as typeof import('@/catalogue/DealDetailScreen').DealDetailScreen,
  Cart: () => require('@/cart/Cart').Cart as typeof import('@/cart/Cart').Cart,
  SelectAddress: () =>
    require('@/cart/SelectAddress').SelectAddress as typeof import('@/cart/SelectAddress').SelectAddress,
  OrderSummary: () =>
    require('@/cart/OrderSummary').OrderSummary as typeof import('@/cart/OrderSummary').OrderSummary,
  CreditCardPayment: () =>
    require('@/cart/CreditCardPayment')
      .CreditCardPayment as typeof import('@/cart/CreditCardPayment').CreditCardPayment,
  TrackOrder: () =>
    require('@/orders/TrackOrder').TrackOrder as typeof import('@/orders/TrackOrder').TrackOrder,
  SignIn: () => require('@/account/SignIn').SignIn as typeof import('@/account/SignIn').SignIn,
  ForgotPassword: () =>
    require('@/account/ForgotPassword')
      .ForgotPassword as typeof import('@/account/ForgotPassword').ForgotPassword,
  Registration: () =>
    require('@/account/Registration').Registration as typeof import('@/account/Registration').Registration,
  OtpVerification: () =>
    require('@/account/OtpVerification')
      .OtpVerification as typeof import('@/account/OtpVerification').OtpVerification,
  AddressForm: () =>
    require('@/account/AddressForm').AddressForm as typeof import('@/account/AddressForm').AddressForm,
  Outlets: () => require('@/outlets/Outlets').Outlets as typeof import('@/outlets/Outlets').Outlets,
  AboutUs: () => require('@/outlets/AboutUs').AboutUs as typeof import('@/outlets/AboutUs').AboutUs,
  Policy: () => require('@/outlets/Policy').Policy as typeof import('@/outlets/Policy').Policy,
  PromoScreen: () =>
    require('@/catalogue/PromoScreen').PromoScreen as typeof import('@/catalogue/PromoScreen').PromoScreen,
  DealsScreen: () =>
    require('@/catalogue/DealsScreen').DealsScreen as typeof import('@/catalogue/DealsScreen').DealsScreen,
  MenuScreen: () =>
    require('@/catalogue/MenuScreen').MenuScreen as typeof import('@/catalogue/MenuScreen').MenuScreen,
  Search: () =>
    require('@/search/SearchScreen').SearchScreen as typeof import('@/search/SearchScreen').SearchScreen,
  AccountTab: () => require('./AccountTab').AccountTab as typeof import('./AccountTab').AccountTab,
  SideDrawer: () => require('./SideDrawer').SideDrawer as typeof import('./SideDrawer').SideDrawer,
  OrderBar: () => require('@/orders/OrderBar').OrderBar as typeof import('@/orders/OrderBar').OrderBar,
  PopupBanner: () => require('./PopupBanner').PopupBanner as typeof import('./PopupBanner').PopupBanner,
};

/** Nothing to fetch ahead on phones: every page is already in the bundle. */
export function prefetchPages(): void {}

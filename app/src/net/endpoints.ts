import { Constants } from '@/core/Constants';
import { settings } from '@/core/settings';

/**
 * Every request URL, built in one place. Paths are appended to the base exactly as the service
 * expects them, so a leading "/" gives two slashes after "v.2". Every value put into a path or
 * a query is percent-encoded: a typed tracking code must not be able to reach another endpoint.
 */
const api = (path: string) => `${Constants.apiURL}${path}`;
const enc = encodeURIComponent;

export const endpoints = {
  featuredDeals: () => api('/get_deals/featured'),
  info: () => api('/get_info'),
  banners: () => api('/banners/mobile'),
  promotions: (userId?: string | null) =>
    api(userId != null ? `/get_promotions?user_id=${enc(userId)}` : '/get_promotions'),
  dealCategories: () => api('/get_deals_cat'),
  foodCategories: () => api('/get_foods_cat'),
  appConfig: () => api('app/config'),
  cities: () => api('city'),
  popupBanner: () => api('get_deals/exclusive'),
  foodsOfCategory: (categoryId: string) => api(`/get_foods/category/${enc(categoryId)}`),
  dealsOfCategory: (categoryId: string) => api(`/get_deals/category/${enc(categoryId)}`),
  dealItems: (dealId: string) => api(`/get_deals_items/${enc(dealId)}`),
  placeOrder: () => api('/user/order'),
  trackOrder: (code: string) => api(`/user/order/track/${enc(code)}`),
  activeOrders: (userId: string) => api(`/user/orders/active/${enc(userId)}`),
  orderHistory: (userId: string) => api(`/user/orders/history/${enc(userId)}`),
  login: () => api('/user/login'),
  forgotPassword: () => api('/user/forgot'),
  register: () => api('/user/register'),
  otp: () => api('/otp'),
  socialLogin: () => api('/user/social_login'),
  updateProfile: () => api('/user/update'),
  updatePassword: () => api('/user/update/password'),
  addresses: (userId: string) => api(`/user/addresses/${enc(userId)}`),
  addAddress: () => api('/user/addAddress'),
  deleteAddress: () => api('/user/deleteAddress/'),
  outlets: (city: string) =>
    city === 'All' ? api('/outlets/') : api(`/outlets?city=${enc(city.toLowerCase())}`),

  privacyPolicyPage: () => api('privacy-policy-app'),
  refundPolicyPage: () => api('refund-policy-app'),
  termsOfUsePage: () => api('terms-of-use-app'),
  paymentPage: (code: string) =>
    api(`/user/order/payment/baf/request?code=${enc(code)}&pzorder_id=${enc(code)}`),

  reverseGeocode: (latitude: number, longitude: number, key: string) =>
    `${Constants.googleApiURL}json?latlng=${latitude},${longitude}&key=${enc(key)}`,
  facebookProfile: (accessToken: string) =>
    `${settings.graphApiBaseUrl}/v2.12/me?fields=name,first_name,last_name,email&access_token=${enc(accessToken)}`,
  facebookDialog: (appId: string, redirectUri: string, scope: string, state: string) =>
    `${settings.facebookDialogUrl}?client_id=${enc(appId)}&redirect_uri=${enc(redirectUri)}` +
    `&response_type=token&scope=${enc(scope)}&state=${enc(state)}`,
  appleCallback: (query: Record<string, string | undefined>) => {
    // A name the credential lacks goes out as the bare parameter name.
    const parts = Object.entries(query).map(([key, value]) =>
      value === undefined ? enc(key) : `${enc(key)}=${enc(value)}`,
    );
    return `${settings.appleCallbackUrl}/sign_in_with_apple?${parts.join('&')}`;
  },
};

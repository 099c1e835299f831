import { endpoints } from '@/net/endpoints';

import { addressOf, BAD_CODE_NOTICE, BAD_ITEM_NOTICE, openingOf, UNKNOWN_ADDRESS_NOTICE } from './addresses';
import { PROFILE_ADDRESSES, routeTable, TAB_ADDRESSES, type RouteName } from './routes';

// The list the service serves the app's page at, and the service worker falls back to offline.
const served: { paths: string[] } = require('../../../service/app-pages.json');

const privacy = { title: 'Privacy Policy', url: endpoints.privacyPolicyPage() };
const terms = { title: 'Terms Of Use', url: endpoints.termsOfUsePage() };

describe("a page's address and back", () => {
  // [page, params, address, params the address opens with (when not the same)]
  const cases: [RouteName, object | undefined, string, object?][] = [
    ['Cart', undefined, '/cart'],
    ['TrackOrder', { code: 'AB3DEFGH9K' }, '/track/AB3DEFGH9K'],
    ['CreditCardPayment', { code: 'AB3DEFGH9K' }, '/pay/AB3DEFGH9K'],
    [
      'ProductDetail',
      { item: { id: 7, name: 'Fajita' }, categoryId: 'pizzas' },
      '/menu/pizzas/7',
      { address: { categoryId: 'pizzas', foodId: '7' } },
    ],
    [
      'DealDetail',
      { id: 'k2m', title: 'Family', description: '', price: 999, thumbnail: '', isPromo: false },
      '/deal/k2m',
      { address: { id: 'k2m' } },
    ],
    ['Policy', privacy, '/policy/privacy'],
    ['Policy', terms, '/policy/terms'],
    ['Outlets', undefined, '/outlets'],
    ['AboutUs', undefined, '/about'],
    ['SignIn', undefined, '/sign-in'],
    ['Registration', undefined, '/register'],
    ['ForgotPassword', undefined, '/forgot-password'],
  ];
  const full = cases.map(([name, params, address, reopened]) => [name, params, address, reopened ?? params]);
  it.each(full)('%s %j is at %s and opens again from it', (name, params, address, reopened) => {
    expect(addressOf(name as RouteName, params as never)).toBe(address);
    expect(openingOf(address as string).page).toEqual({ name, params: reopened });
  });

  it('has one address per page, each of them served with the app', () => {
    const patterns = routeTable.filter((row) => row.screen).map((row) => row.path);
    expect(new Set(patterns).size).toBe(patterns.length);
    expect([...served.paths].sort()).toEqual(
      [...TAB_ADDRESSES, ...Object.keys(PROFILE_ADDRESSES), ...patterns].sort(),
    );
  });

  it('gives the tabs and the profile pages their own addresses', () => {
    expect(['/', '/promo', '/deals', '/menu', '/profile'].map((a) => openingOf(a).tab)).toEqual([
      0, 1, 2, 3, 4,
    ]);
    expect(openingOf('/addresses')).toEqual({ tab: 4, profileScene: 'addresses' });
    expect(openingOf('/profile/edit')).toEqual({ tab: 4, profileScene: 'account' });
    // Back from a food opened by its address is the menu, from a deal the deals.
    expect(openingOf('/menu/pizzas/7').tab).toBe(3);
    expect(openingOf('/deal/k2m').tab).toBe(2);
  });

  it('opens the cart for pages that only a flow opens', () => {
    for (const address of ['/checkout/summary', '/checkout/address', '/verify'])
      expect(openingOf(address)).toEqual({ tab: 0, page: { name: 'Cart', params: undefined } });
    expect(openingOf('/addresses/edit')).toEqual({ tab: 4, profileScene: 'addresses' });
  });

  it("escapes what it does not check and never puts a customer's data in an address", () => {
    // A food without ids of its own opens the menu rather than a broken address.
    expect(addressOf('ProductDetail', { item: { name: 'Fajita' } })).toBe('/menu');
    expect(addressOf('TrackOrder', { code: 'a/b' })).toBe('/');
    expect(addressOf('OrderSummary', { address: { address: '12 Mall Road' } })).toBe('/checkout/summary');
  });

  // [typed address, what it opens]
  const junk: [string, object][] = [
    ['/track/AB%2F..%2Fx', { tab: 0, notice: BAD_CODE_NOTICE }],
    ['/track/50%25off', { tab: 0, notice: BAD_CODE_NOTICE }],
    ['/track/%E0%A4%A', { tab: 0, notice: UNKNOWN_ADDRESS_NOTICE }],
    ['/pay/<script>', { tab: 0, notice: BAD_CODE_NOTICE }],
    ['/menu/pizzas/7;drop', { tab: 3, notice: BAD_ITEM_NOTICE }],
    ['/menu/pizzas', { tab: 0, notice: UNKNOWN_ADDRESS_NOTICE }],
    ['/deal/%20', { tab: 2, notice: BAD_ITEM_NOTICE }],
    ['/policy/cookies', { tab: 0, notice: UNKNOWN_ADDRESS_NOTICE }],
    ['/policy/constructor', { tab: 0, notice: UNKNOWN_ADDRESS_NOTICE }],
    ['/no/such/page', { tab: 0, notice: UNKNOWN_ADDRESS_NOTICE }],
    ['/splash', { tab: 0, notice: UNKNOWN_ADDRESS_NOTICE }],
  ];
  it.each(junk)('opens %s as the nearest sensible page with a word', (address, opening) => {
    expect(openingOf(address)).toEqual(opening);
  });

  it('forgives a trailing slash and upper case in the fixed parts of a tab', () => {
    expect(openingOf('/cart/').page?.name).toBe('Cart');
    expect(openingOf('/MENU').tab).toBe(3);
  });
});

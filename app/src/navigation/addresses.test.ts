/*
 * Checks the route table in both directions: `addressOf` turns a page and its params into an
 * address, and `openingOf` turns an address into a tab, a page, a profile scene or a notice. Valid
 * pages make the round trip, while flow steps, malformed ids and unknown paths each have their own
 * fallback. The table's patterns are also compared with the list of paths the service serves.
 * Texts come from the current language, so the Urdu cases switch it first and switch back
 * afterwards.
 */
import { endpoints } from '@/net/endpoints';
import { switchLanguage } from '@/i18n';

import { addressOf, openingOf } from './addresses';
import { t } from './messages';
import { PROFILE_ADDRESSES, routeTable, TAB_ADDRESSES, type RouteName } from './routes';

// The list the service serves the app's page at, and the service worker falls back to offline.
const served: { paths: string[] } = require('../../../service/app-pages.json');

/**
 * `addressOf` finds the policy's kind by comparing `url` alone; the title only matters on the way
 * back, where `paramsOf` supplies it in the current language.
 */
const privacy = { title: 'Privacy Policy', url: endpoints.privacyPolicyPage() };
const terms = { title: 'Terms Of Use', url: endpoints.termsOfUsePage() };

describe("a page's address and back", () => {
  // [page, params, address, params the address opens with (when not the same)]
  const cases: [RouteName, object | undefined, string, object?][] = [
    ['Cart', undefined, '/cart'],
    ['TrackOrder', { code: 'AB3DEFGH9K' }, '/track/AB3DEFGH9K'],
    // From its address the card page leaves the cart alone: it cannot know the cart is that order's.
    [
      'CreditCardPayment',
      { code: 'AB3DEFGH9K' },
      '/pay/AB3DEFGH9K',
      { code: 'AB3DEFGH9K', isFromAddress: true },
    ],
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
    // A promotion keeps its own address, apart from its deal's.
    [
      'PromoDetail',
      { promoId: 5, id: 2, title: 'Duo Tuesday', description: '', price: 1599, thumbnail: '', isPromo: true },
      '/promo/5',
      { address: { id: '5' } },
    ],
    ['Policy', privacy, '/policy/privacy'],
    ['Policy', terms, '/policy/terms'],
    ['Outlets', undefined, '/outlets'],
    ['AboutUs', undefined, '/about'],
    ['SignIn', undefined, '/sign-in'],
    ['Registration', undefined, '/register'],
    ['ForgotPassword', undefined, '/forgot-password'],
  ];
  // A case without a fourth member must reopen with the params it started from, so `params` stands
  // in for it.
  const full = cases.map(([name, params, address, reopened]) => [name, params, address, reopened ?? params]);
  it.each(full)('%s %j is at %s and opens again from it', (name, params, address, reopened) => {
    expect(addressOf(name as RouteName, params as never)).toBe(address);
    // `toEqual` treats an undefined property as absent, so pages without params such as Cart pass
    // with `params: undefined`.
    expect(openingOf(address as string).page).toEqual({ name, params: reopened });
  });

  it.each([
    { address: '/search', search: '?q=garlik%20bred', q: 'garlik bred', back: '/search?q=garlik%20bred' },
    { address: '/search', search: '', q: '', back: '/search' },
    { address: '/search', search: '?q=%3Cb%3E', q: '<b>', back: '/search?q=%3Cb%3E' },
  ])(
    'opens the search on the query of $address$search and writes it back escaped',
    ({ address, search, q, back }) => {
      // The 0 is the default redirect depth, passed only to reach the third argument.
      // `URLSearchParams` decodes the query, so `%3Cb%3E` arrives as `<b>`.
      expect(openingOf(address, 0, search).page).toEqual({ name: 'Search', params: { q } });
      expect(addressOf('Search', { q })).toBe(back);
    },
  );

  it('has one address per page, each of them served with the app', () => {
    // Leaves out the two named routes, which have no screen, and NotFound, whose `*` is not a real
    // address. Flow pages such as `/verify` stay in, so the service must serve them too.
    const patterns = routeTable.filter((row) => row.screen && !row.keepsAddress).map((row) => row.path);
    expect(new Set(patterns).size).toBe(patterns.length);
    // Both sides are sorted because order is irrelevant, but a missing, extra or duplicate path
    // still fails. A new row in the route table therefore needs its path in the JSON list as well.
    expect([...served.paths].sort()).toEqual(
      [...TAB_ADDRESSES, ...Object.keys(PROFILE_ADDRESSES), ...patterns].sort(),
    );
  });

  it('gives the tabs and the profile pages their own addresses', () => {
    expect(['/', '/promo', '/deals', '/menu', '/profile'].map((a) => openingOf(a).tab)).toEqual([
      0, 1, 2, 3, 4,
    ]);
    // Profile addresses are looked up before the route table and give a scene inside tab 4, with
    // no page above it.
    expect(openingOf('/addresses')).toEqual({ tab: 4, profileScene: 'addresses' });
    expect(openingOf('/profile/edit')).toEqual({ tab: 4, profileScene: 'account' });
    // Back from a food opened by its address is the menu, from a deal the deals.
    expect(openingOf('/menu/pizzas/7').tab).toBe(3);
    expect(openingOf('/deal/k2m').tab).toBe(2);
  });

  it('opens the cart for pages that only a flow opens, naming the step for the shell to reopen when it can', () => {
    // Each row has `opensInstead: '/cart'`, so `openingOf` calls itself on that address and adds
    // the original row's name as `resumes`.
    for (const [address, step] of [
      ['/checkout/summary', 'OrderSummary'],
      ['/checkout/address', 'SelectAddress'],
      ['/verify', 'OtpVerification'],
    ])
      expect(openingOf(address)).toEqual({
        tab: 0,
        page: { name: 'Cart', params: undefined },
        resumes: step,
      });
    // Here the replacement address is `/addresses`, so the result carries a profile scene instead
    // of a page.
    expect(openingOf('/addresses/edit')).toEqual({
      tab: 4,
      profileScene: 'addresses',
      resumes: 'AddressForm',
    });
  });

  it("escapes what it does not check and never puts a customer's data in an address", () => {
    // A food without ids of its own opens the menu rather than a broken address.
    expect(addressOf('ProductDetail', { item: { name: 'Fajita' } })).toBe('/menu');
    // The slash fails the id pattern, so `segmentsOf` returns null and a page with no list of its
    // own falls back to home.
    expect(addressOf('TrackOrder', { code: 'a/b' })).toBe('/');
    // This row has no `segmentsOf`, so its path is returned as it stands and the params are never
    // read.
    expect(addressOf('OrderSummary', { address: { address: '12 Mall Road' } })).toBe('/checkout/summary');
  });

  // [typed address, what it opens]
  const junk: [string, object][] = [
    ['/track/AB%2F..%2Fx', { tab: 0, notice: t('badCode') }],
    ['/track/50%25off', { tab: 0, notice: t('badCode') }],
    ['/track/%E0%A4%A', { tab: 0, page: { name: 'NotFound', params: { path: '/track/%E0%A4%A' } } }],
    ['/pay/<script>', { tab: 0, notice: t('badCode') }],
    ['/menu/pizzas/7;drop', { tab: 3, notice: t('badItem') }],
    ['/menu/pizzas', { tab: 0, page: { name: 'NotFound', params: { path: '/menu/pizzas' } } }],
    ['/deal/%20', { tab: 2, notice: t('badItem') }],
    ['/policy/cookies', { tab: 0, page: { name: 'NotFound', params: { path: '/policy/cookies' } } }],
    ['/policy/constructor', { tab: 0, page: { name: 'NotFound', params: { path: '/policy/constructor' } } }],
    ['/no/such/page', { tab: 0, page: { name: 'NotFound', params: { path: '/no/such/page' } } }],
    ['/splash', { tab: 0, page: { name: 'NotFound', params: { path: '/splash' } } }],
  ];
  it.each(junk)(
    'opens %s as the nearest sensible page with a word, or the not-found page',
    (address, opening) => {
      // The path is split before its segments are decoded, so `AB%2F..%2Fx` stays one segment and
      // then fails the id check with a notice. `%E0%A4%A` cannot be decoded at all, so no row
      // matches and it is not found. `constructor` is rejected because only the policies' own keys
      // count.
      expect(openingOf(address)).toEqual(opening);
    },
  );

  it('keeps an unknown address in the address bar, and never writes back what an address may not hold', () => {
    expect(addressOf('NotFound', { path: '/no/such/page' })).toBe('/no/such/page');
    // A second leading slash is refused because a browser would read what follows as a host.
    expect(addressOf('NotFound', { path: '//evil.example/x' })).toBe('/');
    expect(addressOf('NotFound', { path: '/a?b=<script>' })).toBe('/');
  });

  it('forgives a trailing slash and upper case in the fixed parts of a tab', () => {
    expect(openingOf('/cart/').page?.name).toBe('Cart');
    // Only the tab lookup lowers the case; route rows compare their fixed parts exactly, so
    // `/CART` would not open the cart.
    expect(openingOf('/MENU').tab).toBe(3);
  });
});

describe('in Urdu', () => {
  // The language is shared state, so it goes back to English for tests that expect English titles.
  afterEach(() => switchLanguage('en'));

  // Read when the address is opened: a text taken once at start would stay in English.
  it('words the notice and the policy title in the language chosen by then', async () => {
    await switchLanguage('ur');
    expect(openingOf('/track/50%25off').notice).toBe('اس لنک میں کوئی آرڈر نہیں۔');
    // Only the title is translated; the url stays the same, so the policy keeps its address in
    // either language.
    expect(openingOf('/policy/terms').page?.params).toEqual({
      title: 'استعمال کی شرائط',
      url: endpoints.termsOfUsePage(),
    });
  });
});

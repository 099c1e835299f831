/*
 * Covers how links reach the navigator on phones. A link's path becomes a stack state with home at
 * the bottom, while the link that started the app goes to a callback instead. Both routes read the
 * link through the same `openingOf` as browser addresses.
 */
import { Linking } from 'react-native';

import type { Opening } from './addresses';
import { addressOfLink, phoneLinking } from './linking';

describe("phones' links", () => {
  // The callback is only used by `getInitialURL`, so a stub is enough for the state tests.
  const linking = phoneLinking(() => undefined);
  const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

  it.each([
    ['track/AB3DEFGH9K', [{ name: '/home' }, { name: 'TrackOrder', params: { code: 'AB3DEFGH9K' } }]],
    ['track/AB3DEFGH9K?utm=sms', [{ name: '/home' }, { name: 'TrackOrder', params: { code: 'AB3DEFGH9K' } }]],
    ['cart', [{ name: '/home' }, { name: 'Cart', params: undefined }]],
    ['promo/5', [{ name: '/home' }, { name: 'PromoDetail', params: { address: { id: '5' } } }]],
    // The search opens with the link's query, as /search?q= does in a browser.
    ['search?q=garlic%20bread#top', [{ name: '/home' }, { name: 'Search', params: { q: 'garlic bread' } }]],
    ['search', [{ name: '/home' }, { name: 'Search', params: { q: '' } }]],
    ['track/50%25off', [{ name: '/home' }]],
    ['no/such/page', [{ name: '/home' }, { name: 'NotFound', params: { path: '/no/such/page' } }]],
  ])('brisko://%s opens %j', (path, routes) => {
    expect(linking.prefixes).toContain('brisko://');
    // The index points at the top route: 1 with a page above home, 0 for `track/50%25off`, whose
    // bad code opens no page.
    expect(stateOf(path)).toEqual({ index: routes.length - 1, routes });
  });

  it.each([
    ['brisko://track/AB3DEFGH9K', { name: 'TrackOrder', params: { code: 'AB3DEFGH9K' } }],
    ['brisko://search?q=tikka', { name: 'Search', params: { q: 'tikka' } }],
  ])(
    'hands the link the app was started with (%s) to the splash, which opens its page',
    async (link, page) => {
      const started: Opening[] = [];
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
      const startLinking = phoneLinking((opening) => started.push(opening));
      // The navigator itself starts at the splash.
      expect(await startLinking.getInitialURL!()).toBeNull();
      expect(started.map((opening) => opening.page)).toEqual([page]);
    },
  );

  it('reads the address of a link with or without the scheme', () => {
    expect(addressOfLink('brisko://track/AB3DEFGH9K#top')).toBe('/track/AB3DEFGH9K');
    expect(addressOfLink('/cart')).toBe('/cart');
    // Nothing is left once the scheme is removed, and the leading slash that is always added makes
    // it home.
    expect(addressOfLink('brisko://')).toBe('/');
  });
});

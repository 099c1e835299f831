import { Linking } from 'react-native';

import { openingOf } from './addresses';
import { addressOfLink, phoneLinking } from './linking';

describe("phones' links", () => {
  const linking = phoneLinking(() => undefined);
  const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

  it.each([
    ['track/AB3DEFGH9K', [{ name: '/home' }, { name: 'TrackOrder', params: { code: 'AB3DEFGH9K' } }]],
    ['track/AB3DEFGH9K?utm=sms', [{ name: '/home' }, { name: 'TrackOrder', params: { code: 'AB3DEFGH9K' } }]],
    ['cart', [{ name: '/home' }, { name: 'Cart', params: undefined }]],
    ['track/50%25off', [{ name: '/home' }]],
    ['no/such/page', [{ name: '/home' }]],
  ])('brisko://%s opens %j', (path, routes) => {
    expect(linking.prefixes).toContain('brisko://');
    expect(stateOf(path)).toEqual({ index: routes.length - 1, routes });
  });

  it('hands the link the app was started with to the splash, which opens its page', async () => {
    const started: string[] = [];
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('brisko://track/AB3DEFGH9K');
    const startLinking = phoneLinking((address) => started.push(address));
    // The navigator itself starts at the splash.
    expect(await startLinking.getInitialURL!()).toBeNull();
    expect(started).toEqual(['/track/AB3DEFGH9K']);
    expect(openingOf(started[0]!).page).toEqual({ name: 'TrackOrder', params: { code: 'AB3DEFGH9K' } });
  });

  it('reads the address of a link with or without the scheme', () => {
    expect(addressOfLink('brisko://track/AB3DEFGH9K#top')).toBe('/track/AB3DEFGH9K');
    expect(addressOfLink('/cart')).toBe('/cart');
    expect(addressOfLink('brisko://')).toBe('/');
  });
});

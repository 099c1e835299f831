/*
 * Runs the splash against a fake service and checks both what lands in the store and when "/home"
 * opens. The shared replies let a start-up succeed, and single tests override one of them to make
 * a request fail or come back thin. Tests that care about timing hold the replies before rendering
 * and release them later. The last group uses a fake clock for the spinner delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/core/User';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { Splash, SPLASH_SPINNER_DELAY_MS } from './Splash';

/**
 * One entry for each of the eight start-up requests; leaving one out would keep the splash from
 * completing. The restaurant is closed here so that the stored false can be told from the default
 * of true.
 */
const replies = {
  '/get_deals/featured': metaReply([{ id: 1, name: 'Duo' }]),
  '/get_info': metaReply({ uan: '021-111-000' }),
  '/banners/mobile': metaReply([{ path: 'b.png', disabled: false }]),
  '/get_promotions': metaReply([{ deal_id: 4 }]),
  '/get_deals_cat': metaReply([{ id: '1', name: 'Family' }]),
  '/get_foods_cat': metaReply([{ id: '2', name: 'Pizza' }]),
  'app/config': metaReply({ restaurant: { open: false, message: 'Closed' }, minimum_cart: { amount: 500 } }),
  city: metaReply([{ city: 'Karachi' }, { city: 'Lahore' }]),
};

/**
 * Mounted under the name '/splash', so a test can see the route change when the splash leaves.
 */
function renderSplash(store = makeStore()) {
  return renderScreen(<Splash />, { store, as: '/splash' });
}

describe('Splash', () => {
  it('stores every start-up result, then opens "/home" once, as the only page', async () => {
    const service = fakeService(replies);
    const { store, currentRoute, navigationRef } = renderSplash();

    // Home opens only after the eighth result is stored, so once this passes the store can be
    // checked without further waiting.
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(service.urls).toHaveLength(8);
    expect(service.urls).toContain('http://localhost:4000/api/v.2//get_promotions');
    expect(store.state.featuredDeals).toEqual([{ id: 1, name: 'Duo' }]);
    expect(store.state.uan).toBe('021-111-000');
    expect(store.state.dealsCategories).toEqual([{ id: '1', name: 'Family' }]);
    expect(store.state.menu).toEqual([{ id: '2', name: 'Pizza' }]);
    expect(store.state.isResturantOpen).toBe(false);
    // 'All' is not in the reply; the splash puts it in front of the city names.
    expect(store.state.cities).toEqual(['All', 'Karachi', 'Lahore']);
    // A single route proves that the splash was replaced and cannot be reached by going back.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it("asks for the signed-in customer's promotions", async () => {
    const service = fakeService(replies);
    renderSplash(makeStore({ user: new User({ id: '42' }) }));
    await waitFor(() =>
      expect(service.urls).toContain('http://localhost:4000/api/v.2//get_promotions?user_id=42'),
    );
  });

  // An empty list is still a valid answer and counts as stored. Without "restaurant" no open state
  // is dispatched, so the store keeps its initial true.
  it('counts an empty city list and a configuration without "restaurant"', async () => {
    fakeService({
      ...replies,
      'app/config': metaReply({ minimum_cart: { amount: 1 } }),
      city: metaReply([]),
    });
    const { store, currentRoute } = renderSplash();
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(store.state.isResturantOpen).toBe(true);
    expect(store.state.cities).toEqual(['All']);
  });

  it.each(['sent', 'reverse'] as const)(
    'reaches "/home" exactly once with replies in %s order',
    async (order) => {
      const service = fakeService(replies);
      // Held before rendering, so that no reply can arrive ahead of the listener below.
      const held = service.hold();
      const { currentRoute, navigationRef } = renderSplash();
      let arrivals = 0;
      let previous = '/splash';
      navigationRef.addListener('state', () => {
        const name = navigationRef.getCurrentRoute()?.name ?? '';
        // Counts changes into "/home", not state events, so further events while already there add
        // nothing.
        if (name === '/home' && previous !== '/home') arrivals += 1;
        previous = name;
      });
      expect(currentRoute()?.name).toBe('/splash');
      await act(() => held.release(order));
      await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
      expect(arrivals).toBe(1);
      expect(navigationRef.getRootState()!.routes).toHaveLength(1);
    },
  );

  it('offers a retry of only what failed, and opens "/home" after it', async () => {
    // Seven results are stored and one is refused. Since not every reply failed, the splash offers
    // Retry instead of starting from saved data, provided the connection is reported as up.
    const service = fakeService({ ...replies, city: { success: false, message: 'Something went wrong' } });
    const { store, currentRoute } = renderSplash();

    const retry = await screen.findByText('Retry');
    expect(currentRoute()?.name).toBe('/splash');
    expect(store.state.menu).toEqual([{ id: '2', name: 'Pizza' }]);

    service.reply('city', metaReply([{ city: 'Karachi' }]));
    // Empties the record in place, so the final check sees only what the retry sent: one address,
    // because the seven stored results are skipped.
    service.urls.length = 0;
    fireEvent.press(retry);
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(service.urls).toEqual(['http://localhost:4000/api/v.2/city']);
  });

  // The reply claims success but has no meta, and the splash wants the payload, so the request
  // remains missing.
  it('does not count a start-up reply that has no payload', async () => {
    fakeService({ ...replies, '/get_deals/featured': { success: true } });
    const { currentRoute } = renderSplash();
    await screen.findByText('Retry');
    expect(currentRoute()?.name).toBe('/splash');
  });
});

describe('Splash while waiting', () => {
  afterEach(() => {
    // Done here so that a failing assertion midway cannot leave the fake clock on for later tests.
    jest.useRealTimers();
  });

  it('shows a spinner only after a second without an answer, and not once a retry is offered', async () => {
    // Must precede rendering, because the splash starts its timer on mount.
    jest.useFakeTimers();
    const service = fakeService(replies);
    const held = service.hold();
    renderSplash();

    // At 999 ms there is no spinner yet; one more millisecond reaches the limit of 1000.
    act(() => jest.advanceTimersByTime(SPLASH_SPINNER_DELAY_MS - 1));
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('splash-spinner')).toBeTruthy();

    jest.useRealTimers();
    // Swapped while the replies are still held, so the release delivers a failure for this
    // request.
    service.reply('/get_info', { success: false });
    await act(() => held.release());
    expect(screen.getByTestId('splash-retry')).toBeTruthy();
    // The slow flag stays set after the delay, so it is the failure that hides the spinner.
    expect(screen.queryByTestId('splash-spinner')).toBeNull();
  });
});

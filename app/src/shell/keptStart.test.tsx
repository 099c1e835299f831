/*
 * Runs the app's start against a faked service and a start-up kept in AsyncStorage, checking when
 * home opens on kept data and what fresh replies then change. Each case calls keep and fakes the
 * service before start, since startApp brings the stored state back before Splash mounts. The menu
 * name tells the sources apart: Pizza is kept, Burgers is fresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { isPartFresh, KEPT_START_MAX_AGE_MS } from '@/core/keptStart';
import { STARTUP_KEY } from '@/core/preferences';
import { failureReply } from '@/net/Network';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { storedItem } from '@/testing/store';

import { Splash } from './Splash';
import { startApp } from './startApp';

function repliesWith(menuName: string, open = true) {
  return {
    '/get_deals/featured': metaReply([{ id: 1, name: `${menuName} Duo` }]),
    '/get_info': metaReply({ uan: '021-111-000' }),
    '/banners/mobile': metaReply([{ path: 'b.png', disabled: false }]),
    '/get_promotions': metaReply([{ deal_id: 4 }]),
    '/get_deals_cat': metaReply([{ id: '1', name: 'Family' }]),
    '/get_foods_cat': metaReply([{ id: '2', name: menuName }]),
    'app/config': metaReply({ restaurant: { open, message: 'Closed' } }),
    city: metaReply([{ city: 'Karachi' }]),
  };
}

/** A kept start-up from an earlier run, saved `age` ms ago. */
async function keep(age: number) {
  // The fake service is keyed by path, the kept start-up by the names in startupRequests, so the
  // same replies are keyed anew here.
  const r = repliesWith('Pizza');
  const replies = {
    'featured deals': r['/get_deals/featured'],
    'contact number': r['/get_info'],
    banners: r['/banners/mobile'],
    promotions: r['/get_promotions'],
    'deal categories': r['/get_deals_cat'],
    menu: r['/get_foods_cat'],
    configuration: r['app/config'],
    cities: r.city,
  };
  // A negative age gives a date in the future: keep(-HOUR) is saved as one hour ahead.
  const savedAt = new Date(Date.now() - age).toISOString();
  await AsyncStorage.setItem(STARTUP_KEY, JSON.stringify({ savedAt, replies }));
}

/** The app's start: the stored state back, then the splash, as the app frame runs them. */
async function start() {
  const store = await startApp();
  return renderScreen(<Splash />, { store, as: '/splash' });
}

const HOUR = 60 * 60 * 1000;

// Storage is emptied because a completed start saves its own snapshot, which the next case would
// otherwise find.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('a start from the kept start-up', () => {
  it('opens home on the kept data before any reply, and each fresh reply replaces its part', async () => {
    await keep(HOUR);
    const service = fakeService({ ...repliesWith('Burgers', false), city: failureReply() });
    // Holding the replies keeps every request open, so what is checked before the release can come
    // only from the kept start-up.
    const held = service.hold();
    const { store, currentRoute, navigationRef } = await start();

    // Home at once, with the kept parts, while all eight requests are still out.
    expect(currentRoute()?.name).toBe('/home');
    // A single route shows that home replaced the splash, leaving nothing to go back to.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/home']);
    expect(service.urls).toHaveLength(8);
    expect(store.state.menu).toEqual([{ id: '2', name: 'Pizza' }]);
    expect(store.state.featuredDeals).toEqual([{ id: 1, name: 'Pizza Duo' }]);
    expect(store.state.isResturantOpen).toBe(true);
    expect(isPartFresh('configuration')).toBe(false);

    await act(() => held.release());
    expect(store.state.menu).toEqual([{ id: '2', name: 'Burgers' }]);
    expect(store.state.featuredDeals).toEqual([{ id: 1, name: 'Burgers Duo' }]);
    // A fresh "closed" acts as on any start.
    expect(store.state.isResturantOpen).toBe(false);
    expect(isPartFresh('configuration')).toBe(true);
    // The failed reply keeps its kept part, quietly, and is still waited for.
    expect(store.state.cities).toEqual(['All', 'Karachi']);
    // One stale part out of eight is enough for refreshKeptStart to skip the save and wait for the
    // connection instead.
    expect(isPartFresh('cities')).toBe(false);
    expect(screen.queryByTestId('splash-retry')).toBeNull();
    expect(currentRoute()?.name).toBe('/home');
    // Not all eight came fresh: the kept start-up stays as it was.
    expect(JSON.parse((await storedItem(STARTUP_KEY))!).replies.menu).toEqual(
      repliesWith('Pizza')['/get_foods_cat'],
    );
  });

  it('keeps the eight fresh replies as the next start-up once they all came', async () => {
    await keep(HOUR);
    fakeService(repliesWith('Burgers'));
    const { store } = await start();
    await waitFor(() => expect(store.state.menu).toEqual([{ id: '2', name: 'Burgers' }]));
    // The snapshot is written only after the last reply settles, and storage is asynchronous, so
    // it is polled apart from the store.
    await waitFor(async () =>
      expect(JSON.parse((await storedItem(STARTUP_KEY))!).replies.menu).toEqual(
        repliesWith('Burgers')['/get_foods_cat'],
      ),
    );
  });

  // The two ages fall on either side of the accepted range: one hour past the limit, and one hour
  // below zero.
  it.each([
    ['older than a day', KEPT_START_MAX_AGE_MS + HOUR],
    ['dated ahead of the clock', -HOUR],
  ])('with kept data %s, the splash waits for the eight as on a first start', async (_case, age) => {
    await keep(age);
    const service = fakeService(repliesWith('Burgers'));
    const held = service.hold();
    const { store, currentRoute } = await start();
    expect(currentRoute()?.name).toBe('/splash');
    // An empty menu shows that the refused start-up never reached the store.
    expect(store.state.menu).toEqual([]);
    // With no kept start in use, a part counts as fresh even before its reply arrives.
    expect(isPartFresh('configuration')).toBe(true);
    await act(() => held.release());
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(store.state.menu).toEqual([{ id: '2', name: 'Burgers' }]);
  });
});

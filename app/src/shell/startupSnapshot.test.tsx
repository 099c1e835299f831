/*
 * Runs the splash against a fake service to check when the start-up snapshot is stored, when home
 * may open from it and how it is refreshed once the connection returns. Many cases begin with a
 * good online start that leaves a snapshot in storage, then set the connection and the replies and
 * render the splash again. Both must be set before that render, since the splash sends its
 * requests from there. Storage is cleared before each test and the connection restored after it,
 * so neither carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { STARTUP_KEY } from '@/core/preferences';
import { failureReply } from '@/net/Network';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { storedItem } from '@/testing/store';

import { Splash } from './Splash';

/**
 * `menuName` marks the featured deal and the menu, and `city` the list of cities, so a test can
 * tell from the state which run a value came from.
 */
function repliesWith(menuName: string, city = 'Karachi') {
  return {
    '/get_deals/featured': metaReply([{ id: 1, name: `${menuName} Duo` }]),
    '/get_info': metaReply({ uan: '021-111-000' }),
    '/banners/mobile': metaReply([{ path: 'b.png', disabled: false }]),
    '/get_promotions': metaReply([{ deal_id: 4 }]),
    '/get_deals_cat': metaReply([{ id: '1', name: 'Family' }]),
    '/get_foods_cat': metaReply([{ id: '2', name: menuName }]),
    'app/config': metaReply({ restaurant: { open: false, message: 'Closed' } }),
    city: metaReply([{ city }]),
  };
}

/**
 * What the earlier run stored: "Pizza" in a later state therefore came from the snapshot,
 * "Burgers" from a fresh reply.
 */
const yesterday = repliesWith('Pizza');

/** The same replies as the snapshot keeps them, by request name. */
const byName = {
  'featured deals': yesterday['/get_deals/featured'],
  'contact number': yesterday['/get_info'],
  banners: yesterday['/banners/mobile'],
  promotions: yesterday['/get_promotions'],
  'deal categories': yesterday['/get_deals_cat'],
  menu: yesterday['/get_foods_cat'],
  configuration: yesterday['app/config'],
  cities: yesterday.city,
};

const renderSplash = () => renderScreen(<Splash />, { as: '/splash' });

/** A good start in an earlier run, leaving its snapshot in the preference store. */
async function startOnceOnline() {
  fakeService(yesterday);
  const { currentRoute, unmount } = renderSplash();
  await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
  // The snapshot is written without being awaited, so home can show before it is in storage;
  // unmounting waits for it.
  await waitFor(async () => expect(await storedItem(STARTUP_KEY)).not.toBeNull());
  unmount();
  jest.restoreAllMocks();
}

/**
 * An absent item becomes the text `null`, so it parses to null.
 */
const storedSnapshot = async () => JSON.parse((await storedItem(STARTUP_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => act(() => setOnline(true)));

describe('the start-up snapshot', () => {
  it('keeps the eight replies of a start-up that stored them all', async () => {
    await startOnceOnline();
    const snapshot = await storedSnapshot();
    expect(snapshot.replies).toEqual(byName);
  });

  it('keeps nothing from a start-up that stopped short, nor replaces a whole one with it', async () => {
    // Seven of the eight replies are good; the failed one leaves a gap, and `saveStartupSnapshot`
    // writes nothing when there is one.
    fakeService({ ...yesterday, city: failureReply() });
    renderSplash();
    await screen.findByText('Retry');
    expect(await storedItem(STARTUP_KEY)).toBeNull();

    jest.restoreAllMocks();
    await startOnceOnline();
    // This reply reports success but carries no data, so it counts as not stored. The new menu did
    // arrive, yet the kept one stays "Pizza", as a snapshot is replaced whole or not at all.
    fakeService({ ...repliesWith('Burgers'), '/get_info': { success: true } });
    renderSplash();
    await screen.findByText('Retry');
    expect((await storedSnapshot()).replies.menu).toEqual(yesterday['/get_foods_cat']);
  });
});

describe('a start-up that cannot reach the service', () => {
  it.each([
    ['the device is offline', false],
    ['the device says online but every request fails', true],
  ])('opens "/home" on the snapshot when %s', async (_case, isOnline) => {
    await startOnceOnline();
    setOnline(isOnline);
    fakeService({});
    const { store, currentRoute, navigationRef } = renderSplash();
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    // Home stands alone on the stack, so back cannot lead to the splash.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/home']);
    expect(store.state.menu).toEqual([{ id: '2', name: 'Pizza' }]);
    expect(store.state.featuredDeals).toEqual([{ id: 1, name: 'Pizza Duo' }]);
    // The one kept city gives two entries, because "All" is put before it when the reply is
    // stored.
    expect(store.state.cities).toEqual(['All', 'Karachi']);
    expect(store.state.isResturantOpen).toBe(false);
  });

  it('keeps what did arrive fresh and takes only the rest from the snapshot', async () => {
    await startOnceOnline();
    setOnline(false);
    // Only the menu is answered, so the other seven results, the contact number among them, are
    // filled in from the snapshot.
    fakeService({ '/get_foods_cat': repliesWith('Burgers')['/get_foods_cat'] });
    const { store, currentRoute } = renderSplash();
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(store.state.menu).toEqual([{ id: '2', name: 'Burgers' }]);
    expect(store.state.uan).toBe('021-111-000');
  });

  it('shows the usual failure while online when only some requests failed', async () => {
    await startOnceOnline();
    // A whole snapshot is there, but the device is online and seven requests succeeded, so the
    // splash offers a retry instead of falling back on it.
    fakeService({ ...yesterday, city: failureReply() });
    const { currentRoute } = renderSplash();
    await screen.findByText('Retry');
    expect(currentRoute()?.name).toBe('/splash');
  });

  // The rows stop at different points: no text at all, text that does not parse, no `replies`
  // object, and a reply that its own request cannot store. `JSON.stringify` leaves out the
  // undefined `cities`, so that key is really absent.
  it.each([
    ['no snapshot', null],
    ['a snapshot that is not JSON', '{"replies": '],
    ['a snapshot without replies', '{"savedAt": "x"}'],
    ['a snapshot missing a request', JSON.stringify({ replies: { ...byName, cities: undefined } })],
    ['a snapshot holding a failed reply', JSON.stringify({ replies: { ...byName, menu: failureReply() } })],
  ])('with %s, stays on the splash with its retry and leaves the state alone', async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem(STARTUP_KEY, text);
    setOnline(false);
    fakeService({});
    const { store, currentRoute } = renderSplash();
    await screen.findByText('Retry');
    expect(currentRoute()?.name).toBe('/splash');
    // In the last two rows the kept featured deals are readable, yet none reach the state:
    // `readSnapshot` tries the whole set on a scratch store first.
    expect(store.state.featuredDeals).toEqual([]);
    expect(store.state.menu).toEqual([]);
    // A snapshot that cannot be read is removed, so it cannot trouble the next start either.
    expect(await storedItem(STARTUP_KEY)).toBeNull();
  });
});

describe('back online after starting on the snapshot', () => {
  it('sends the eight requests again, stores their results and keeps them as the new snapshot', async () => {
    await startOnceOnline();
    setOnline(false);
    const service = fakeService({});
    const { store, currentRoute } = renderSplash();
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));

    const today = repliesWith('Burgers', 'Lahore');
    Object.entries(today).forEach(([path, reply]) => service.reply(path, reply));
    // Emptied so that the count below covers only what the reconnection sends, not the eight
    // failed requests of the start.
    service.urls.length = 0;
    await act(async () => setOnline(true));
    await waitFor(() => expect(store.state.menu).toEqual([{ id: '2', name: 'Burgers' }]));
    expect(service.urls).toHaveLength(8);
    expect(store.state.cities).toEqual(['All', 'Lahore']);
    await waitFor(async () => expect((await storedSnapshot()).replies.menu).toEqual(today['/get_foods_cat']));

    // Once everything is fresh, a later change of network sends nothing more.
    service.urls.length = 0;
    // The refresh unsubscribes once all eight results are fresh, so this second reconnection finds
    // nothing listening.
    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    expect(service.urls).toEqual([]);
  });

  it('tries again on the next reconnection when the service is still out of reach', async () => {
    await startOnceOnline();
    setOnline(false);
    const service = fakeService({});
    const { store, currentRoute } = renderSplash();
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));

    await act(async () => setOnline(true));
    // Eight failed requests at the start and eight more on reconnecting make 16, as the list is
    // not emptied here. The failed replies store nothing, so the menu from the snapshot stays.
    await waitFor(() => expect(service.urls).toHaveLength(16));
    expect(store.state.menu).toEqual([{ id: '2', name: 'Pizza' }]);

    Object.entries(repliesWith('Burgers')).forEach(([path, reply]) => service.reply(path, reply));
    // Goes offline first so that the next call is a reconnection; the refresh is still subscribed,
    // because its last round left results missing.
    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    await waitFor(() => expect(store.state.menu).toEqual([{ id: '2', name: 'Burgers' }]));
  });
});

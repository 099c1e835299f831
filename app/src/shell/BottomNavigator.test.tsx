/*
 * Renders the home route with a fake service and a real store, and checks which tab page, cart bar
 * and popup banner come of the state. The tab pages, except Profile's, are replaced by small
 * mocks, so a test reads the selected tab from a line of text. The first group runs on real time
 * and waits for the page drawn after a tap; the second runs on a fake clock, because the banner
 * depends on exact delays. There a test brings home up first, which sends the banner request, and
 * then moves the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetHomeShownForTests } from '@/core/homeShown';
import { User } from '@/core/User';
import { LoginUserAction, UpdateCartItems } from '@/core/actions';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { Dialog } from '@/ui/dialog/Dialog';

import { BottomNavigator, POPUP_DELAY_MS } from './BottomNavigator';

// The tab pages have tests of their own; here they only need to say which one is shown.
function mockPage(text: string) {
  // Required at call time, because the mock factories that call this are hoisted above the imports
  // and cannot count on an imported binding.
  const { Text: MockText } = jest.requireActual('react-native');
  return function MockPage() {
    return <MockText>{text}</MockText>;
  };
}
// Jest hoists this call, and its factory may refer to outside variables only if their names begin
// with `mock`; hence the requires inside.
jest.mock('@/home/HomeScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useDrawerControl } = jest.requireActual('@/ui/drawer/drawerControl');
  // Home's top bar opens the drawer.
  return {
    HomeScreen: function MockHome() {
      const { openDrawer } = useDrawerControl();
      return (
        <Pressable onPress={openDrawer} testID="open-drawer">
          <Text>Home page</Text>
        </Pressable>
      );
    },
  };
});
// `mockPage` can be called from a hoisted factory because it is a function declaration with the
// `mock` prefix.
jest.mock('@/deals/PromoScreen', () => ({ PromoScreen: mockPage('Promo page') }));
jest.mock('@/deals/DealsScreen', () => ({ DealsScreen: mockPage('Deals page') }));
// The menu is bound to the store as the real one is, and notes each drawing with the cart's lines.
const mockMenuDraws: number[] = [];
// The factory may run before `mockMenuDraws` is initialised. That does no harm, as the array is
// touched only when `MockMenu` draws, after the module body has run.
jest.mock('./MenuScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useAppStore } = jest.requireActual('@/core/StoreProvider');
  return {
    MenuScreen: function MockMenu() {
      const lines = useAppStore().state.cart.items.length;
      mockMenuDraws.push(lines);
      return <Text>Menu page, {lines} in the cart</Text>;
    },
  };
});

/**
 * `price` is per unit. A cart's total is not worked out from these lines, so each test has to pass
 * one that agrees with them.
 */
const line = (id: number, quantity: number, price: number) => ({
  id,
  name: `Food ${id}`,
  type: 'menu',
  quantity,
  price,
  thumbnail: '',
});

function renderHome(store = makeStore()) {
  return renderScreen(<BottomNavigator />, { store, as: '/home' });
}

describe('BottomNavigator', () => {
  beforeEach(() => fakeService());

  it('shows the page of the selected tab, and Home for an index out of range', async () => {
    renderHome(makeStore({ bottomNavigationIndex: 3 }));
    expect(screen.getByText(/^Menu page/)).toBeTruthy();
    // `screen` follows the latest render, so the next query reads this second tree and not the
    // Menu page above.
    renderHome(makeStore({ bottomNavigationIndex: 9 }));
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('switches tabs through the state and forgets the menu category chosen before', async () => {
    const { store } = renderHome(makeStore({ menuTabIndex: '4' }));
    fireEvent.press(screen.getByTestId('tab-Deals'));
    // Deals is the third entry of the tab list, counted from zero.
    expect(store.state.bottomNavigationIndex).toBe(2);
    expect(store.state.menuTabIndex).toBeNull();
    // Awaited because the page follows a deferred copy of the selected index, which can lag behind
    // the tab bar.
    expect(await screen.findByText('Deals page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Deals', selected: true })).toBeTruthy();
  });

  it('turns the Profile tab from login into profile as soon as someone signs in', async () => {
    const { store } = renderHome(makeStore({ bottomNavigationIndex: 4 }));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The selected index stays 4; only `isSignedIn` changes, and that new prop is what gets past
    // the memo around the tab's page.
    act(() => store.dispatch(new LoginUserAction(new User({ id: '1' }))));
    expect(await screen.findByTestId('profile-screen')).toBeTruthy();
  });

  it('draws nothing of a tab or of home while out of view, and catches up once shown again', async () => {
    const { store, navigationRef } = renderHome(makeStore({ bottomNavigationIndex: 3 }));
    expect(screen.getByText('Menu page, 0 in the cart')).toBeTruthy();

    // The tab being left is not drawn again on its way out.
    mockMenuDraws.length = 0;
    // The store's index becomes 2 while the deferred page is still Menu. The in-view test reads
    // the store, so Menu already counts as out of view when the change is announced.
    fireEvent.press(screen.getByTestId('tab-Deals'));
    expect(await screen.findByText('Deals page')).toBeTruthy();
    expect(mockMenuDraws).toEqual([]);

    // Home under another page skips the cart's changes, and shows them when it is back in front.
    fireEvent.press(screen.getByTestId('tab-Menu'));
    expect(await screen.findByText('Menu page, 0 in the cart')).toBeTruthy();
    mockMenuDraws.length = 0;
    act(() => navigationRef.navigate('Cart'));
    // The async `act` lets the store's announcement, a microtask, go out. Without it the empty
    // list below could merely mean that nobody had been told yet.
    await act(async () => {
      store.dispatch(new UpdateCartItems({ total: 450, items: [line(1, 1, 450)] }));
    });
    expect(mockMenuDraws).toEqual([]);
    act(() => navigationRef.goBack());
    expect(screen.getByText('Menu page, 1 in the cart')).toBeTruthy();
    // A single drawing, already with one line: the missed change is caught up once, with no stale
    // drawing of 0 before it.
    expect(mockMenuDraws).toEqual([1]);
  });

  it('shows the cart bar only with lines, counting lines rather than units', async () => {
    const { store, currentRoute } = renderHome();
    expect(screen.queryByTestId('cart-bar')).toBeNull();

    // The total is 3 × 450 + 1 × 400 = 1750. There are two lines but four units, so "2 Item(s)"
    // tells the two ways of counting apart.
    act(() =>
      store.dispatch(new UpdateCartItems({ total: 1750, items: [line(1, 3, 450), line(2, 1, 400)] })),
    );

    expect(await screen.findByText('2 Item(s)')).toBeTruthy();
    expect(screen.getByText('PKR 1750')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-bar'));
    expect(currentRoute()?.name).toBe('Cart');
  });
});

describe('the popup banner', () => {
  // Every mount marks home as shown, so that mark is cleared between tests. The fake clock must be
  // in place before rendering, or the component's timers would be real ones.
  beforeEach(() => {
    resetHomeShownForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** Home has drawn its first frame and the thread has been idle once. */
  const homeIsUp = () =>
    act(async () => {
      // Runs the timers queued so far and not those they lead to. The five-second wait starts only
      // after the reply has arrived, so it is still whole when this returns.
      jest.runOnlyPendingTimers();
    });

  const banner = {
    thumbnail: 'http://x/p.png',
    buttonEnabled: true,
    buttonText: 'Order now',
    deal: true,
    id: 8,
    name: 'Mega Deal',
    price: '1499',
  };

  it('is asked for once home is up, appears five seconds after its reply and opens its deal', async () => {
    const service = fakeService({ 'get_deals/exclusive': metaReply(banner) });
    const { store, currentRoute } = renderHome();
    // Flushes effects and microtasks without moving the clock, so idle work has not run yet.
    await act(async () => undefined);
    // Not in home's first frame: the offer waits for its own delay anyway.
    expect(service.urls).toEqual([]);
    await homeIsUp();
    expect(service.urls).toEqual(['http://localhost:4000/api/v.2/get_deals/exclusive']);
    // Set when the offer is received, not when the banner appears: nothing is on screen at this
    // point.
    expect(store.state.popUpDisplayed).toBe(true);

    // Stops 100 ms short of the delay; the next step lands exactly on 5000 ms, which pins both
    // sides of the limit.
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS - 100));
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('Order now'));

    expect(screen.queryByTestId('popup-banner')).toBeNull();
    // The price arrives as the string '1499' and must reach the page as a number; the banner has
    // no description, which becomes an empty string.
    expect(currentRoute()).toMatchObject({
      name: 'DealDetail',
      params: {
        id: 8,
        title: 'Mega Deal',
        description: '',
        price: 1499,
        thumbnail: 'http://x/p.png',
        isPromo: false,
      },
    });
  });

  it('waits while the drawer is open, and shows once the drawer has closed', async () => {
    fakeService({ 'get_deals/exclusive': metaReply(banner) });
    renderHome();
    await homeIsUp();
    fireEvent.press(screen.getByTestId('open-drawer'));
    // The whole delay passes, but opening the drawer cleared the timer; the offer itself is kept
    // in state.
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
    expect(screen.queryByTestId('popup-banner')).toBeNull();

    fireEvent.press(screen.getByLabelText('Close menu'));
    // Time for the drawer to finish closing. It counts as covering home until it is unmounted, so
    // the new wait cannot start at the press.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    // A moment of calm home first, counted afresh.
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.getByTestId('popup-banner')).toBeTruthy();
  });

  it('waits while a page above home is open, and shows once home is back in front', async () => {
    fakeService({ 'get_deals/exclusive': metaReply(banner) });
    const { navigationRef } = renderHome();
    await homeIsUp();
    act(() => navigationRef.navigate('Cart'));
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    // Not even mounted: a browser would draw it over the page in front.
    expect(screen.queryByTestId('popup-banner', { includeHiddenElements: true })).toBeNull();

    act(() => navigationRef.goBack());
    // Coming back starts a new wait, although a full delay has already gone by under the cart
    // page.
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.getByTestId('popup-banner')).toBeTruthy();
  });

  it('waits while an alert is open, and shows once it has closed', async () => {
    fakeService({ 'get_deals/exclusive': metaReply(banner) });
    renderHome();
    await homeIsUp();
    // `void` keeps the dialog's return value from `act`, which would treat a thenable as
    // asynchronous work to be awaited.
    act(() => void Dialog.dialog('Your session has ended.'));
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.queryByTestId('popup-banner')).toBeNull();

    fireEvent.press(screen.getByText('Close'));
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.getByTestId('popup-banner')).toBeTruthy();
  });

  it('comes only to the home tab, after a moment there', async () => {
    fakeService({ 'get_deals/exclusive': metaReply(banner) });
    renderHome(makeStore({ bottomNavigationIndex: 3 }));
    await homeIsUp();
    // Three full delays on the Menu tab start no timer; the offer is held until Home is selected.
    act(() => jest.advanceTimersByTime(3 * POPUP_DELAY_MS));
    expect(screen.queryByTestId('popup-banner')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-Home'));
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS - 1000));
    // A glance at home and away again: the wait starts over on the next visit.
    fireEvent.press(screen.getByTestId('tab-Deals'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Home has now been selected for 4000 + 4000 ms, more than the delay, but this visit has
    // lasted only 4000. The last 1000 ms complete it.
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS - 1000));
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('popup-banner')).toBeTruthy();
  });

  it('does not land on a customer who has just signed in', async () => {
    fakeService({ 'get_deals/exclusive': metaReply(banner) });
    const { store } = renderHome();
    await homeIsUp();
    // 4500 ms of the wait are used up. Signing in changes the customer id from null to '1', which
    // clears the timer and starts another.
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS - 500));
    act(() => store.dispatch(new LoginUserAction(new User({ id: '1' }))));
    // The store's announcement (a microtask, under the fake clock too).
    act(() => jest.runAllTicks());
    // 9000 ms since the offer but 4500 since the sign-in, so the banner is still 500 ms away.
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS - 500));
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('popup-banner')).toBeTruthy();
  });

  it('closes on its own "Close" button, without opening the deal', async () => {
    fakeService({ 'get_deals/exclusive': metaReply(banner) });
    const { currentRoute } = renderHome();
    await homeIsUp();
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    expect(currentRoute()?.name).toBe('/home');
  });

  it('only closes when its banner leads to no deal', async () => {
    fakeService({ 'get_deals/exclusive': metaReply({ ...banner, deal: false, buttonEnabled: false }) });
    const { currentRoute } = renderHome();
    await homeIsUp();
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.queryByText('Order now')).toBeNull();
    // With no button to press, the tap goes to the banner itself, which must close without opening
    // a page.
    fireEvent.press(screen.getByTestId('popup-banner'));
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    expect(currentRoute()?.name).toBe('/home');
  });

  it.each([
    ['a refusal', { success: false, meta: { data: banner } }],
    ['a reply without a picture', metaReply({ deal: true, id: 8 })],
    ['a failed request', undefined],
  ])('shows nothing after %s and leaves the banner to be asked for again', async (_case, reply) => {
    // The refusal carries a complete banner, so it is the `success` flag alone that stops it. The
    // failed request is made by registering no reply for the path.
    const service = fakeService(reply ? { 'get_deals/exclusive': reply } : {});
    const { store } = renderHome();
    await homeIsUp();
    act(() => jest.advanceTimersByTime(POPUP_DELAY_MS));
    expect(screen.queryByTestId('popup-banner')).toBeNull();
    // The flag stays false, so a later mount may ask again; the single request below shows that
    // this mount does not retry by itself.
    expect(store.state.popUpDisplayed).toBe(false);
    expect(service.urls).toHaveLength(1);
  });

  it('is not asked for again once it was offered in this run', async () => {
    const service = fakeService({ 'get_deals/exclusive': metaReply(banner) });
    // The flag is checked before the request is sent, so no address is recorded at all.
    renderHome(makeStore({ popUpDisplayed: true }));
    await homeIsUp();
    expect(service.urls).toEqual([]);
  });
});

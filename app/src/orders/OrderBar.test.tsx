/*
 * Drives the order bar with a faked clock and a fake service, checking what it shows, announces
 * and requests. A test sets the service's replies, renders the bar, then starts the following by
 * noting a placed order or by having a signed-in customer; `later` moves the clock so that polls
 * and replies happen. Where a reply is a function it reads a local variable, so changing that
 * variable changes what the next poll finds. The followed orders outlive a render, so they are
 * reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LoginUserAction } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { User } from '@/core/User';
import { endpoints } from '@/net/endpoints';
import { notificationsMock } from '@/platform/notifications/mock';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { LIVE_REFRESH_MS, notePlacedOrder, resetLiveOrdersForTests } from './liveOrder';
import { OrderBar } from './OrderBar';
import { Orders } from './Orders';
import { TrackOrder } from './TrackOrder';

/**
 * A tracking reply for one order. The tests below pin the bar's words for the codes: 0 is Pending,
 * 1 Received, 2 Dispatched, 3 Delivered.
 */
const tracked = (status: string) => ({ success: true, data: [{ status, feedback: '' }] });

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
  resetLiveOrdersForTests();
  notificationsMock.reset();
  await AsyncStorage.clear();
});
// The reset comes first, while the clock is still faked; real timers return after it.
afterEach(() => {
  resetLiveOrdersForTests();
  jest.useRealTimers();
});

/**
 * Zero leaves the clock where it is but runs what is already due and lets pending promises settle,
 * so `later(0)` is enough for a first reply. act() applies the resulting state updates before the
 * next check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('OrderBar', () => {
  it('follows an order placed in this run: shows its state, and on a change the bar, a toast and a notification say so', async () => {
    let status = '0';
    const service = fakeService({ '/user/order/track/AB12': () => tracked(status) });
    renderScreen(<OrderBar />);
    // With no order noted and nobody signed in there is nothing to follow.
    expect(screen.queryByTestId('order-bar')).toBeNull();

    await act(async () => notePlacedOrder('AB12'));
    await later(0);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #AB12 · Pending');
    // Asked after the first order; the customer said yes.
    expect(notificationsMock.requests).toBe(1);

    status = '2';
    await later(LIVE_REFRESH_MS);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #AB12 · Dispatched');
    expect(screen.getByText('Your order is on its way')).toBeTruthy();
    // One entry only: the first state, Pending, was shown in the bar but not announced, since
    // nothing had changed yet.
    expect(notificationsMock.shown).toEqual([
      { title: 'Brisko', body: 'Order #AB12: Your order is on its way' },
    ]);
    // One read at once when the order was noted, and one after the refresh period.
    expect(service.urls.filter((url) => url === endpoints.trackOrder('AB12'))).toHaveLength(2);
  });

  it('names an unpaid card order as its card does, and says "Pending" once it is paid', async () => {
    // The order's status stays 0 throughout; only the payment changes, and it alone decides the
    // bar's words here.
    let payment = 'pending';
    fakeService({
      '/user/order/track/AB12': () => ({
        success: true,
        data: [{ status: '0', feedback: '', payment_status: payment }],
      }),
    });
    renderScreen(<OrderBar />);
    await act(async () => notePlacedOrder('AB12'));
    await later(0);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #AB12 · Awaiting payment');

    payment = 'declined';
    await later(LIVE_REFRESH_MS);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #AB12 · Payment declined');

    payment = 'paid';
    await later(LIVE_REFRESH_MS);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #AB12 · Pending');
    // Paying is not a change of the order's status: no toast or notice of one.
    expect(notificationsMock.shown).toEqual([]);
  });

  it('at a sign-in, My Orders and the bar share one request for the active orders', async () => {
    const service = fakeService({
      '/user/orders/active/5': { success: true, data: [{ code: 'CD34', total: 900 }] },
      '/user/orders/history/5': { success: true, data: [] },
      '/user/order/track/CD34': tracked('1'),
    });
    const store = makeStore();
    // The profile tab draws My Orders once a customer is signed in, as the bar starts following.
    function ProfileTab() {
      // Drawn only once the store has a user, so the list mounts on the same dispatch that makes
      // the bar look for active orders.
      return useAppStore().state.user ? <Orders /> : null;
    }
    renderScreen(
      <>
        <OrderBar />
        <ProfileTab />
      </>,
      { store },
    );
    // The service takes a moment to answer, as over a network.
    const held = service.hold();
    // Signing in while replies are held lets both ask before either has an answer, so sharing must
    // work for a request still under way.
    await act(async () => store.dispatch(new LoginUserAction(User.fromJson({ id: '5' })!)));
    await later(0);
    // Awaited only after the clock has moved, so that timers the replies may depend on can run.
    const releasing = held.release();
    await later(0);
    await releasing;
    await later(0);
    expect(service.urls.filter((url) => url === endpoints.activeOrders('5'))).toHaveLength(1);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #CD34 · Received');
    // The list shows the order too, so the single reply served both of them.
    expect(screen.getAllByText('Tracking code: CD34', { exact: false }).length).toBeGreaterThan(0);
  });

  it('opens the tracking page of the order it shows', async () => {
    fakeService({ '/user/order/track/AB12': tracked('1') });
    const { currentRoute } = renderScreen(<OrderBar />);
    await act(async () => notePlacedOrder('AB12'));
    await later(0);
    // Found by its accessible name, which holds the order, its state and the action, so this
    // checks what a screen reader announces as well.
    fireEvent.press(screen.getByRole('button', { name: 'Order #AB12 · Received. Track order' }));
    expect(currentRoute()).toMatchObject({ name: 'TrackOrder', params: { code: 'AB12' } });
  });

  it("shows a signed-in customer's active order, and says for a minute that it was delivered", async () => {
    let status = '1';
    const service = fakeService({
      '/user/orders/active/5': { success: true, data: [{ code: 'CD34', total: 900 }] },
      '/user/order/track/CD34': () => tracked(status),
    });
    renderScreen(<OrderBar />, { store: makeStore({ user: User.fromJson({ id: '5' }) }) });
    await later(0);
    expect(service.urls).toContain(endpoints.activeOrders('5'));
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #CD34 · Received');

    status = '3';
    await later(LIVE_REFRESH_MS);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #CD34 · Delivered');
    expect(screen.getByText('Your order has been delivered')).toBeTruthy();
    // After the minute the bar goes, although the fake service still lists CD34 as active.
    await later(60_000);
    expect(screen.queryByTestId('order-bar')).toBeNull();
  });

  it('keeps the last state when the service cannot be reached', async () => {
    const service = fakeService({ '/user/order/track/AB12': tracked('2') });
    renderScreen(<OrderBar />);
    await act(async () => notePlacedOrder('AB12'));
    await later(0);
    // From here each read brings a refusal without data.
    service.reply('/user/order/track/AB12', { success: false, message: 'Something went wrong' });
    // Three refresh periods, so the state has to outlast repeated failures and not just one.
    await later(3 * LIVE_REFRESH_MS);
    expect(screen.getByTestId('order-bar-text')).toHaveTextContent('Order #AB12 · Dispatched');
    // A failed read is not a change of status, so it is not announced either.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('under another page: draws no bar, but still follows the order and toasts its changes', async () => {
    let status = '1';
    fakeService({ '/user/order/track/AB12': () => tracked(status) });
    // `isShown` affects drawing only: the component stays mounted, and with it the polling and the
    // toasts.
    renderScreen(<OrderBar isShown={false} />);
    await act(async () => notePlacedOrder('AB12'));
    await later(0);
    status = '2';
    await later(LIVE_REFRESH_MS);
    expect(screen.getByText('Your order is on its way')).toBeTruthy();
    expect(screen.queryByTestId('order-bar')).toBeNull();
  });

  it('under another page: a customer signing in there has their active orders followed at once', async () => {
    const service = fakeService({
      '/user/orders/active/5': { success: true, data: [{ code: 'CD34', total: 900 }] },
      '/user/order/track/CD34': tracked('1'),
    });
    const { store, navigationRef } = renderScreen(<OrderBar />, { as: '/home' });
    // The bar's page stays mounted beneath SignIn, so it can react to the dispatch that follows.
    act(() => navigationRef.navigate('SignIn'));
    await act(async () => store.dispatch(new LoginUserAction(User.fromJson({ id: '5' })!)));
    // No refresh period passes here; both the list of active orders and the first tracking read
    // must come at once.
    await later(0);
    expect(service.urls).toContain(endpoints.activeOrders('5'));
    expect(service.urls).toContain(endpoints.trackOrder('CD34'));
  });

  it('and the tracking page of the same order share one read every 30 s', async () => {
    let status = '1';
    const service = fakeService({ '/user/order/track/AB12': () => tracked(status) });
    // The real tracking page is registered, so pressing the bar opens it and two followers of AB12
    // exist together.
    const view = renderScreen(<OrderBar />, { screens: { TrackOrder } });
    const reads = () => service.urls.filter((url) => url === endpoints.trackOrder('AB12')).length;
    await act(async () => notePlacedOrder('AB12'));
    await later(0);
    expect(reads()).toBe(1);

    fireEvent.press(screen.getByTestId('order-bar'));
    await screen.findByText('Order #AB12');
    // The page reads the order when it opens, as always.
    expect(reads()).toBe(2);
    await later(3 * LIVE_REFRESH_MS);
    // Two reads so far plus one for each of three periods makes five; with separate polling by
    // page and bar it would be eight.
    expect(reads()).toBe(5);

    // What the page reads, the bar hears: a pull-down's news reaches it at once.
    status = '2';
    // Calls the pull-down's handler directly. The clock does not move, so the sixth read is the
    // page's own and not a scheduled one.
    await act(async () => screen.getByTestId('tracking-scroll').props.refreshControl.props.onRefresh());
    expect(reads()).toBe(6);
    // The bar now lies under the tracking page and counts as hidden, so the query has to include
    // hidden elements.
    expect(screen.getByTestId('order-bar-text', { includeHiddenElements: true })).toHaveTextContent(
      'Order #AB12 · Dispatched',
    );

    // The page closed, the bar goes on alone at the same pace.
    act(() => view.navigationRef.goBack());
    await later(LIVE_REFRESH_MS);
    // Exactly one more: closing the page neither stopped the polling nor left a second poll
    // running.
    expect(reads()).toBe(7);
  });
});

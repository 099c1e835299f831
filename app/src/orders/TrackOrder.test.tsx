/*
 * Tests the order tracking page through what a customer sees and presses, with the network,
 * clipboard and share sheet replaced by fakes. Most cases follow one path: set the service's
 * reply, open the page with openTracking, then check the drawn texts, the progress steps, the
 * requests sent or the routes left. A reply can be swapped in the middle of a test, which is how
 * retries and refreshes are told apart from the first load. The mocks are shared by the whole file
 * and are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, Text } from 'react-native';

import { clipboardMock } from '@/platform/clipboard/mock';
import { shareMock } from '@/platform/share/mock';

import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { trackAddress } from './trackAddress';
import { REFRESH_INTERVAL_MS, TrackOrder } from './TrackOrder';

/**
 * A successful reply in the service's shape: the status is text, and sits in the first element of
 * a list.
 */
const tracked = (status: string, feedback = '') => ({ success: true, data: [{ status, feedback }] });
/**
 * The path for the code "AB 12". Its space must arrive as %20, so tests that use this path also
 * check that the code is encoded.
 */
const TRACK = '/user/order/track/AB%2012';

/**
 * Opens the page on top of another one, so that going back has somewhere to land. The tab index
 * starts at 2 so that a reset to 0 can be seen, and `uan` is the contact number the page shows.
 */
async function openTracking(params: { code: string; isJustPlaced?: boolean } = { code: 'AB 12' }) {
  const store = makeStore({ uan: '111-274-756', bottomNavigationIndex: 2 });
  const view = renderScreen(<Text>Order summary</Text>, { store, screens: { TrackOrder } });
  act(() => view.navigationRef.navigate('TrackOrder', params));
  await screen.findByText(`Order #${params.code}`);
  return view;
}

/**
 * Reads each step's label, such as "Order Pending, done". Without a progress line it gives an
 * empty list and does not throw, so tests can check for its absence.
 */
const stepStates = () =>
  screen.queryAllByTestId('tracking-step').map((step) => step.props.accessibilityLabel as string);
/**
 * The whole route stack from bottom to top, which shows whether a page was replaced or merely
 * covered.
 */
const routeNames = (view: Awaited<ReturnType<typeof openTracking>>) =>
  view.navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Calls the refresh handler directly from the scroll view's props, as no real pull gesture takes
 * place here.
 */
const pullDown = () =>
  act(() => screen.getByTestId('tracking-scroll').props.refreshControl.props.onRefresh());

// Undoes the spies on Linking and AppState, brings back real time after the tests with fake
// timers, and clears what the clipboard and share mocks recorded. Without this, one test's copies
// or shares would count in the next.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  clipboardMock.reset();
  shareMock.reset();
});

describe('keeping and sharing the way back to an order', () => {
  it('"Copy code" copies the code as it is', async () => {
    fakeService({ [TRACK]: tracked('0') });
    await openTracking();
    fireEvent.press(screen.getByText('Copy code'));
    expect(await screen.findByText('Code copied')).toBeTruthy();
    // The clipboard gets the code with its plain space, not the encoded form used in the request.
    expect(clipboardMock.copied).toEqual(['AB 12']);
  });

  it('says so when the device will not copy', async () => {
    fakeService({ [TRACK]: tracked('0') });
    clipboardMock.isRefusing = true;
    await openTracking();
    fireEvent.press(screen.getByText('Copy code'));
    expect(await screen.findByText('The code could not be copied.')).toBeTruthy();
  });

  // The columns are the case name, the page's origin, the outcome of sharing, the expected link
  // and the expected toast. A null origin means there is no web address to link to, so the link is
  // undefined; a null toast means that none is looked for.
  it.each([
    ['a browser', 'https://order.brisko.pk', 'shared', 'https://order.brisko.pk/track/AB12', null],
    [
      'a browser without a share sheet',
      'https://order.brisko.pk',
      'copied',
      'https://order.brisko.pk/track/AB12',
      'Link copied',
    ],
    ['a phone', null, 'shared', undefined, null],
    [
      'a browser that could not share or copy',
      'https://x.pk',
      'failed',
      'https://x.pk/track/AB12',
      'The order could not be shared.',
    ],
  ] as const)('"Share" on %s', async (_case, origin, outcome, url, toast) => {
    // This code has no space, so it needs its own path in place of TRACK, and it can be part of a
    // link.
    fakeService({ '/user/order/track/AB12': tracked('0') });
    shareMock.origin = origin;
    shareMock.outcome = outcome;
    await openTracking({ code: 'AB12' });
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(shareMock.shared).toHaveLength(1));
    // The same message and link are offered whatever the outcome, which changes just the toast.
    expect(shareMock.shared[0]).toEqual({ message: 'My Brisko order: AB12', url });
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  // The space rules out a link, but the button must still share the text with the code in it.
  it('a code no address can carry is shared as text alone', async () => {
    fakeService({ [TRACK]: tracked('0') });
    await openTracking();
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() =>
      expect(shareMock.shared).toEqual([{ message: 'My Brisko order: AB 12', url: undefined }]),
    );
  });

  // Characters such as "/", "?", "#" or a space would change or break the address, so such a code
  // gives null and is not encoded. Without an origin there is no address for any of these codes.
  it.each([
    ['AB12CD', 'https://x.pk/track/AB12CD'],
    ['../api?x=1#y', null],
    ['AB 12', null],
  ])('the tracking address of %j is %j', (code, address) => {
    expect(trackAddress('https://x.pk', code)).toBe(address);
    expect(trackAddress(null, code)).toBeNull();
  });

  it('the contact number opens the dialler', async () => {
    fakeService({ [TRACK]: tracked('0') });
    // The spy keeps the test from opening a real dialler. The number is shown with dashes but
    // dialled without them.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTracking();
    fireEvent.press(screen.getByText('111-274-756'));
    expect(openURL).toHaveBeenCalledWith('tel:111274756');
  });
});

describe('TrackOrder', () => {
  // The number of active steps is the status plus two, because an order with status "0" already
  // counts as created and pending.
  it.each([
    ['0', 2],
    ['1', 3],
    ['2', 4],
    ['3', 5],
  ])('status "%s" draws the first %i steps active', async (status, active) => {
    const service = fakeService({ [TRACK]: tracked(status) });
    await openTracking();

    expect(service.urls).toEqual([expect.stringMatching(/\/\/user\/order\/track\/AB%2012$/)]);
    expect(screen.getByText('Track your order progress')).toBeTruthy();
    expect(screen.getByLabelText('Order placed')).toBeTruthy();
    // Compared letter for letter with the page's labels, so the spelling here has to match what
    // the page draws.
    const titles = [
      'Order Created',
      'Order Pending',
      'Order Recieved',
      'Order Dispatched',
      'Order Delivered',
    ];
    // For status "1" three steps are active: indexes 0, 1 and 2 read "done", 3 and 4 read "not
    // yet".
    expect(stepStates()).toEqual(titles.map((title, i) => `${title}, ${i < active ? 'done' : 'not yet'}`));
    expect(screen.getByText('Need Help? Contact Us')).toBeTruthy();
    expect(screen.getByText('111-274-756')).toBeTruthy();
    expect(screen.queryByText('Go home')).toBeNull();
  });

  it('a cancelled order: the red symbol, the reason and no progress line', async () => {
    fakeService({ [TRACK]: tracked('-1', 'Out of stock') });
    await openTracking();
    expect(screen.getByText('Your order is cancelled')).toBeTruthy();
    expect(screen.getByTestId('tracking-reason')).toHaveTextContent('Reason: Out of stock');
    expect(screen.getByLabelText('Cancelled')).toBeTruthy();
    expect(stepStates()).toEqual([]);
  });

  // An unknown status is still a reply that arrived, so it must not be reported as a failed load;
  // there is just no step to place it on.
  it('a status it does not know: the check and no progress line', async () => {
    fakeService({ [TRACK]: tracked('9') });
    await openTracking();
    expect(screen.getByLabelText('Order placed')).toBeTruthy();
    expect(stepStates()).toEqual([]);
    expect(screen.queryByText("We could not load this order's status.")).toBeNull();
  });

  // The placed heading wins over the cancelled one, yet the reason is still shown, so the customer
  // does not miss it.
  it('just placed: the placed heading, even for a cancelled status, and "Go home" to a fresh home', async () => {
    fakeService({ [TRACK]: tracked('-1', 'Out of stock') });
    const view = await openTracking({ code: 'AB 12', isJustPlaced: true });
    expect(screen.getByText('Your order has been placed successfully')).toBeTruthy();
    expect(screen.getByTestId('tracking-reason')).toHaveTextContent('Reason: Out of stock');

    fireEvent.press(screen.getByText('Go home'));
    // One route in the stack shows that home replaced the earlier pages and was not pushed on top
    // of them.
    await waitFor(() => expect(routeNames(view)).toEqual(['/home']));
    expect(view.store.state.bottomNavigationIndex).toBe(0);
  });

  // Both ways back must end the same, since the order summary underneath belongs to an order
  // already placed. The second case needs the view to reach the navigator; the first ignores that
  // argument.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('back-bar'))],
    ['the system back', (view: Awaited<ReturnType<typeof openTracking>>) => view.navigationRef.goBack()],
  ])('just placed, %s lands on home with no way back to the summary', async (_case, back) => {
    fakeService({ [TRACK]: tracked('0') });
    const view = await openTracking({ code: 'AB 12', isJustPlaced: true });
    act(() => back(view));
    await waitFor(() => expect(routeNames(view)).toEqual(['/home']));
    expect(view.store.state.bottomNavigationIndex).toBe(0);
    expect(view.navigationRef.canGoBack()).toBe(false);
  });

  // The counterpart of the tests above: the page below, named "Test", comes back and the tab index
  // keeps its 2.
  it('not just placed, back simply closes the page', async () => {
    fakeService({ [TRACK]: tracked('0') });
    const view = await openTracking();
    fireEvent.press(screen.getByTestId('back-bar'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
    expect(view.store.state.bottomNavigationIndex).toBe(2);
  });

  it.each([
    ['a transport failure', undefined],
    ['a reply without a first "data" element', { success: true, data: [] }],
  ])('%s is not shown as a success, and "Try again" loads it again', async (_case, reply) => {
    // With no reply set for the path, the request fails, which stands for the transport failure.
    const service = fakeService(reply ? { [TRACK]: reply } : {});
    await openTracking();
    expect(screen.getByText('Track your order progress')).toBeTruthy();
    expect(screen.getByText("We could not load this order's status.")).toBeTruthy();
    expect(screen.queryByLabelText('Order placed')).toBeNull();
    expect(stepStates()).toEqual([]);

    // Replaces the reply for later requests, so the steps can only come from the second load that
    // "Try again" starts.
    service.reply(TRACK, tracked('1'));
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(stepStates()).toHaveLength(5));
    expect(screen.queryByText("We could not load this order's status.")).toBeNull();
    expect(screen.getByLabelText('Order placed')).toBeTruthy();
  });

  // Here the service did answer, and asking again would give the same result, so "Try again" is
  // absent. Copying and sharing go too, as the code leads to no order.
  it('a code the service does not know says the service\'s words, with a way home and no "Try again"', async () => {
    const service = fakeService({ [TRACK]: { success: false, message: 'Invalid tracking number.' } });
    const view = await openTracking();
    expect(screen.getByTestId('tracking-heading')).toHaveTextContent('Invalid tracking number.');
    expect(screen.queryByText("We could not load this order's status.")).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Copy code')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByLabelText('Order placed')).toBeNull();
    expect(stepStates()).toEqual([]);
    expect(service.urls).toHaveLength(1);

    fireEvent.press(screen.getByText('Go home'));
    await waitFor(() =>
      expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']),
    );
    expect(view.store.state.bottomNavigationIndex).toBe(0);
  });

  describe('refreshes', () => {
    // Two requests are expected: one from opening the page and one from the pull. Index 3 is the
    // fourth step, which status "2" makes active.
    it('on pull-down', async () => {
      const service = fakeService({ [TRACK]: tracked('0') });
      await openTracking();
      service.reply(TRACK, tracked('2'));
      pullDown();
      await waitFor(() => expect(stepStates()[3]).toBe('Order Dispatched, done'));
      expect(service.urls).toHaveLength(2);
    });

    it('keeps the status shown when a refresh fails', async () => {
      const service = fakeService({ [TRACK]: tracked('1') });
      await openTracking();
      service.reply(TRACK, { success: false });
      pullDown();
      // Waits for the second request, then lets its reply be handled in an empty act. Without that
      // pause the checks below could pass before the failure had reached the page.
      await waitFor(() => expect(service.urls).toHaveLength(2));
      await act(async () => {});
      expect(stepStates()[2]).toBe('Order Recieved, done');
      expect(screen.queryByText("We could not load this order's status.")).toBeNull();
    });

    it('when the app comes back to the foreground', async () => {
      // Holds the listeners currently registered: adding one pushes it and `remove` takes it out,
      // so the length shows whether the page still listens.
      const listeners: ((state: string) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
      });
      const service = fakeService({ [TRACK]: tracked('0') });
      await openTracking();
      service.reply(TRACK, tracked('3'));

      // Going to the background must not send a request; the count stays at the one from opening.
      act(() => listeners.forEach((listener) => listener('background')));
      expect(service.urls).toHaveLength(1);
      act(() => listeners.forEach((listener) => listener('active')));
      await waitFor(() => expect(stepStates()[4]).toBe('Order Delivered, done'));
      // Delivered: nothing more to follow.
      expect(listeners).toHaveLength(0);
    });

    it('every 30 s until the order is delivered or cancelled, and not once the page is left', async () => {
      // Fake time has to be on before the page opens, or its refresh timer would run on the real
      // clock and the advances below would not move it.
      jest.useFakeTimers();
      const service = fakeService({ [TRACK]: tracked('0') });
      await openTracking();

      // Opening the page already let a few fake milliseconds pass.
      await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1000));
      // One second short of the interval, so just the opening request has gone out. The next 1000
      // ms complete the interval and bring the second.
      expect(service.urls).toHaveLength(1);
      service.reply(TRACK, tracked('1'));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(service.urls).toHaveLength(2);
      expect(stepStates()[2]).toBe('Order Recieved, done');

      service.reply(TRACK, tracked('-1', 'Rider unavailable'));
      await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS));
      expect(screen.getByText('Your order is cancelled')).toBeTruthy();
      // Three more intervals pass after the cancelled reply, and the count stays at three: the
      // opening and two refreshes.
      await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 3));
      expect(service.urls).toHaveLength(3);
    });

    it('stops refreshing once the page is closed', async () => {
      jest.useFakeTimers();
      const service = fakeService({ [TRACK]: tracked('0') });
      const view = await openTracking();
      act(() => view.navigationRef.goBack());
      // Two full intervals after leaving, the opening request is still the only one, so closing
      // the page has stopped its timer.
      await act(() => jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS * 2));
      expect(service.urls).toHaveLength(1);
    });
  });
});

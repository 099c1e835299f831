import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { Constants } from '@/core/Constants';
import { webPageMock } from '@/platform/webview/mock';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { CreditCardPayment } from './CreditCardPayment';

/**
 * Two at 450 give the total of 900 used in the cart below; change one and the other must follow.
 */
const line: CartLine = {
  id: 201,
  name: 'Garlic Bread',
  type: 'menu',
  quantity: 2,
  price: 450,
  thumbnail: 't',
};
/**
 * Builds a new object and line on each call, because the cart model edits the stored cart in
 * place. A shared object would change together with the expected value, and the "cart kept" checks
 * would pass regardless.
 */
const cart = () => ({ total: 900, items: [{ ...line }] });
/**
 * The slash in AB/12 makes the encoding visible: it must arrive as %2F both times, while route
 * parameters carry the raw code.
 */
const PAGE = `${Constants.apiURL}/user/order/payment/baf/request?code=AB%2F12&pzorder_id=AB%2F12`;
const serviceOrigin = new URL(Constants.apiURL).origin;

/** The checkout's pages below the payment: home, cart and summary, as a customer gets there. */
async function openPayment() {
  // Starts on tab 3 so that a later check for 0 proves the page reset the tab.
  const store = makeStore({ cart: cart(), bottomNavigationIndex: 3 });
  const view = renderScreen(<Text>Order summary</Text>, { store, screens: { CreditCardPayment } });
  act(() => view.navigationRef.navigate('CreditCardPayment', { code: 'AB/12' }));
  await screen.findByText('Online Payment');
  return view;
}

/**
 * Route names from the bottom of the stack to the top, so a check covers what lies underneath as
 * well as the current page.
 */
const routeNames = (view: Awaited<ReturnType<typeof openPayment>>) =>
  view.navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers and don't switch back, so the real ones are restored here
  // before storage is awaited.
  jest.useRealTimers();
  await AsyncStorage.clear();
});

describe('CreditCardPayment', () => {
  it("opens the service's page for the order, the code encoded in both places", async () => {
    await openPayment();
    expect(screen.getByTestId('web-page-url')).toHaveTextContent(PAGE);
  });

  // Paid is accepted in two forms only, the boolean true and the text "true".
  it.each([
    ['true', '{"status":true,"message":"Paid"}'],
    ['"true"', '{"status":"true"}'],
  ])('status %s: empties the cart and opens tracking as just placed', async (_case, result) => {
    const view = await openPayment();
    act(() => webPageMock.respond(result));

    await waitFor(() => expect(view.currentRoute()?.name).toBe('TrackOrder'));
    expect(view.currentRoute()?.params).toEqual({ code: 'AB/12', isJustPlaced: true });
    expect(view.store.state.cart).toEqual({ total: 0, items: [] });
    // Compared as text, so the order of the keys matters: total first, then items.
    expect(await storedItem('cart')).toBe('{"total":0,"items":[]}');
  });

  // The number 1 is truthy but still not paid, since the status is compared strictly. A bare true
  // parses as JSON but is no object, so it fails too. Without a usable message, the general text
  // is shown.
  it.each([
    [
      'false with a message',
      '{"status":false,"message":"Your card was declined."}',
      'Your card was declined.',
    ],
    ['"false"', '{"status":"false","message":"Declined"}', 'Declined'],
    ['missing', '{"message":"No status"}', 'No status'],
    ['1, no message', '{"status":1}', 'Payment not processed successfully.'],
    ['text that is not JSON', 'paid!', 'Payment not processed successfully.'],
    ['JSON that is no object', 'true', 'Payment not processed successfully.'],
  ])(
    'status %s: the page waits for a choice; "Cancel" says why and goes home with the cart kept',
    async (_case, result, message) => {
      // Set before the page opens, so that any timer it starts is a fake one that the jump of 60
      // seconds would fire.
      jest.useFakeTimers();
      const view = await openPayment();
      act(() => webPageMock.respond(result));

      // No timer takes the customer away while they read it.
      act(() => jest.advanceTimersByTime(60_000));
      expect(view.currentRoute()?.name).toBe('CreditCardPayment');
      // Matches part of the text, because the panel also holds the labels of its two buttons.
      expect(screen.getByTestId('payment-declined')).toHaveTextContent(message, { exact: false });

      fireEvent.press(screen.getByText('Cancel'));
      await waitFor(() => expect(routeNames(view)).toEqual(['/home']));
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(view.store.state.bottomNavigationIndex).toBe(0);
      expect(view.store.state.cart).toEqual(cart());
    },
  );

  it('"Try another card" opens the same order\'s card page afresh, and a payment then goes through', async () => {
    const view = await openPayment();
    act(() => webPageMock.respond('{"status":false,"message":"Your card was declined."}'));
    fireEvent.press(screen.getByText('Try another card'));

    expect(screen.queryByTestId('payment-declined')).toBeNull();
    expect(webPageMock.url).toBe(PAGE);
    // Counts only because the retry cleared the recorded outcome; without it, a second report is
    // dropped.
    act(() => webPageMock.respond('{"status":true}'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TrackOrder'));
    expect(view.currentRoute()?.params).toEqual({ code: 'AB/12', isJustPlaced: true });
    expect(view.store.state.cart).toEqual({ total: 0, items: [] });
  });

  it('paying an earlier order: success replaces the page with its tracking, the cart untouched; back returns', async () => {
    const store = makeStore({ cart: cart() });
    const view = renderScreen(<Text>My Orders</Text>, { store, screens: { CreditCardPayment } });
    act(() => view.navigationRef.navigate('CreditCardPayment', { code: 'AB/12', isPayingLater: true }));
    await screen.findByText('Online Payment');
    // The page cancels this first removal, marks itself as left and goes back itself; the mark
    // lets that second removal through.
    act(() => view.navigationRef.goBack());
    await screen.findByText('My Orders');
    expect(routeNames(view)).toEqual(['Test']);
    expect(view.store.state.cart).toEqual(cart());

    // A new visit mounts the page again with its marks unset, so the earlier retreat doesn't block
    // this payment.
    act(() => view.navigationRef.navigate('CreditCardPayment', { code: 'AB/12', isPayingLater: true }));
    await screen.findByText('Online Payment');
    act(() => webPageMock.respond('{"status":true}'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TrackOrder'));
    expect(view.currentRoute()?.params).toEqual({ code: 'AB/12' });
    // The payment page is replaced rather than covered, so going back from tracking can't return
    // to it.
    expect(routeNames(view)).toEqual(['Test', 'TrackOrder']);
    expect(view.store.state.cart).toEqual(cart());
  });

  it('opened from its address: a payment leads to tracking and leaves the cart alone, for it may not be that order', async () => {
    const store = makeStore({ cart: cart() });
    const view = renderScreen(<Text>Home</Text>, { store, screens: { CreditCardPayment } });
    act(() => view.navigationRef.navigate('CreditCardPayment', { code: 'AB/12', isFromAddress: true }));
    await screen.findByText('Online Payment');
    act(() => webPageMock.respond('{"status":true}'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TrackOrder'));
    expect(view.currentRoute()?.params).toEqual({ code: 'AB/12' });
    expect(view.store.state.cart).toEqual(cart());
  });

  // The two ways back take different paths: the arrow calls the page's leave handler directly,
  // while the system back reaches it through the navigation's removal listener.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('back-bar'))],
    ['the system back', (view: Awaited<ReturnType<typeof openPayment>>) => view.navigationRef.goBack()],
  ])('%s leads home with "Payment not processed successfully." and keeps the cart', async (_case, back) => {
    const view = await openPayment();
    act(() => back(view));

    await waitFor(() => expect(routeNames(view)).toEqual(['/home']));
    expect(screen.getByText('Payment not processed successfully.')).toBeTruthy();
    expect(view.store.state.bottomNavigationIndex).toBe(0);
    expect(view.store.state.cart).toEqual(cart());
  });

  it('back while a decline is shown goes home at once', async () => {
    const view = await openPayment();
    act(() => webPageMock.respond('{"status":false,"message":"Your card was declined."}'));
    act(() => view.navigationRef.goBack());
    await waitFor(() => expect(routeNames(view)).toEqual(['/home']));
    // Going back gives the general text, not the decline's own message, which only "Cancel"
    // repeats.
    expect(screen.getByText('Payment not processed successfully.')).toBeTruthy();
    expect(view.store.state.cart).toEqual(cart());
  });

  it('ignores a result from another origin, and any after the first', async () => {
    jest.useFakeTimers();
    const view = await openPayment();
    act(() => webPageMock.respondFrom('http://evil.example/pay', '{"status":true}'));
    act(() => webPageMock.respondFrom('http://another-host:4000/x', '{"status":true}'));
    expect(view.currentRoute()?.name).toBe('CreditCardPayment');
    expect(view.store.state.cart).toEqual(cart());

    // Same origin but another path, so it is accepted. It also shows that the two ignored reports
    // did not use up the one outcome a try may have.
    act(() => webPageMock.respondFrom(`${serviceOrigin}/api/v.2/done`, '{"status":false,"message":"No"}'));
    act(() => webPageMock.respond('{"status":true}'));
    expect(screen.getByTestId('payment-declined')).toHaveTextContent('No', { exact: false });
    expect(view.currentRoute()?.name).toBe('CreditCardPayment');
    expect(view.store.state.cart).toEqual(cart());
  });
});

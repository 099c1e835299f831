/*
 * Follows a card order from the summary through payment and checks what is left in the cart, both
 * in the store and on the device. Placing an order records its lines under its code; a payment
 * report from the mocked web page then settles that record against whatever the cart holds by
 * then. Reloads are imitated by unmounting and building a new store from the stored cart, so only
 * what was kept outside the store can link the two halves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { webPageMock } from '@/platform/webview/mock';
import { closeOpenDialogs } from '@/testing/dialogs';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';
import { resetRecentOrdersForTests } from '@/shop/recentOrders';

import { CartModel } from '@/shop/CartModel';
import { CreditCardPayment } from './CreditCardPayment';
import { OrderSummary } from './OrderSummary';

const address = { id: 'addr-1', title: 'Home', address: 'House 24, Clifton', contact: '03001234567' };
const margherita: CartLine = {
  id: 101,
  name: 'Margherita',
  type: 'menu',
  quantity: 2,
  price: 825,
  thumbnail: 't',
  variation: { id: 7, name: 'Medium' },
};
const promo: CartLine = {
  id: 2,
  name: 'Duo Tuesday',
  type: 'promo',
  quantity: 1,
  price: 1599,
  thumbnail: 't',
  list: [],
};
/**
 * A function, so each store gets its own line objects and a change in one test can't reach the
 * next. The total must match the lines: 2 × 825 + 1 × 1599 = 3249.
 */
const cart = () => ({ total: 3249, items: [{ ...margherita }, { ...promo }] });
const PAID = '{"status":true}';

/**
 * Unpaid orders are looked up by code, so a fresh code keeps a record left by an earlier test from
 * being taken for this one.
 */
let codes = 0;

/** Places a card order from the summary and stops on its card page; the code is new each time. */
async function placeCardOrder() {
  // The prefix increment makes the first code CC1.
  const code = `CC${++codes}`;
  fakeService({ '/user/order': metaReply({ code }) });
  // The device holds the cart it shows.
  await AsyncStorage.setItem('cart', JSON.stringify(cart()));
  // The same cart goes to the store and to storage, because reopen reads the stored copy after
  // this view is gone.
  const store = makeStore({ cart: cart(), user: null });
  const view = renderScreen(<Text>Address selection</Text>, {
    store,
    screens: { OrderSummary, CreditCardPayment },
  });
  act(() => view.navigationRef.navigate('OrderSummary', { address }));
  await screen.findByText('Order Summary');
  fireEvent.press(screen.getByTestId('payment-CC'));
  fireEvent.press(screen.getByTestId('checkout-bar'));
  // Stops before any payment report, so each test decides when and how the card page answers.
  await waitFor(() => expect(view.currentRoute()?.name).toBe('CreditCardPayment'));
  return { view, code };
}

/** The same device after a reload: the cart as stored, the card page opened from its address. */
async function reopen(code: string, params: object) {
  // The new store starts from the device's copy, not from the old store, just as a real reload
  // would.
  const stored = JSON.parse((await storedItem('cart')) ?? 'null') as { total: number; items: CartLine[] };
  const view = renderScreen(<Text>Orders</Text>, {
    store: makeStore({ cart: stored }),
    screens: { CreditCardPayment },
  });
  // The extra params say how the page was reached: from its own address or by paying later.
  act(() => view.navigationRef.navigate('CreditCardPayment', { code, ...params }));
  await screen.findByText('Online Payment');
  return view;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  resetRecentOrdersForTests();
  closeOpenDialogs();
  await AsyncStorage.clear();
});

describe('a paid order leaves the cart', () => {
  // Null keeps the checkout's own view; the other two rows unmount it and reopen the card page
  // with the given params.
  it.each([
    ['paid on the card page of its checkout', null],
    ['paid after a reload of /pay/CODE', { isFromAddress: true }],
    ['paid with "Pay now" on its card', { isPayingLater: true }],
  ])('%s: a cart holding exactly its lines is emptied', async (_case, reopened) => {
    const placed = await placeCardOrder();
    let view = placed.view;
    if (reopened) {
      view.unmount();
      view = await reopen(placed.code, reopened);
    }
    act(() => webPageMock.respond(PAID));
    // The route and the cart are awaited separately, so the test doesn't depend on which of them
    // changes first.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TrackOrder'));
    await waitFor(() => expect(view.store.state.cart).toEqual({ total: 0, items: [] }));
    // Compared as text, so the order of the keys matters: total first, then items.
    expect(await storedItem('cart')).toBe('{"total":0,"items":[]}');
  });

  // Cola copies the pizza's type and size and differs by id, which is enough for it not to count
  // as a paid line. Remove therefore leaves only Cola, 825 in total; Keep leaves all three lines,
  // 3249 + 825 = 4074.
  it.each([
    ['Remove', [{ ...margherita, id: 999, name: 'Cola' }]],
    ['Keep', [{ ...margherita }, { ...promo }, { ...margherita, id: 999, name: 'Cola' }]],
  ])('a cart changed since the order asks first; "%s"', async (answer, expected) => {
    const { view, code } = await placeCardOrder();
    view.unmount();
    const later = await reopen(code, { isFromAddress: true });
    // Something new went in after the order was placed.
    act(() => {
      // The extra line makes the cart's JSON differ from the recorded lines, so the order can't be
      // settled by simply emptying the cart.
      new CartModel(later.store).addToCart({
        item: { ...margherita, id: 999, name: 'Cola', quantity: 1 },
        toast: false,
      });
    });
    act(() => webPageMock.respond(PAID));
    expect(
      await screen.findByText(
        `Order ${code} is paid, and its items are still in your cart. Remove them from the cart?`,
      ),
    ).toBeTruthy();
    // Nothing may leave the cart while the question is still open.
    expect(later.store.state.cart.items).toHaveLength(3);

    fireEvent.press(screen.getByText(answer));
    await waitFor(() =>
      expect(later.store.state.cart.items.map((line) => line.name)).toEqual(
        expected.map((line) => line.name),
      ),
    );
    // Worked out from the lines that remain, so one check covers both answers.
    const total = later.store.state.cart.items.reduce(
      (sum, line) => sum + (line.price as number) * (line.quantity as number),
      0,
    );
    expect(later.store.state.cart.total).toBe(total);
  });

  // The line shares type and size with a paid one but has another id, so no line matches and there
  // is nothing to ask about.
  it('a cart that holds none of the paid lines is left as it is, and nothing is asked', async () => {
    const { view, code } = await placeCardOrder();
    view.unmount();
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify({ total: 150, items: [{ ...margherita, id: 555, quantity: 1, price: 150 }] }),
    );
    const later = await reopen(code, { isPayingLater: true });
    act(() => webPageMock.respond(PAID));
    await waitFor(() => expect(later.currentRoute()?.name).toBe('TrackOrder'));
    // Looked for only after the move to tracking; queryByTestId returns null for a missing element
    // where getByTestId would throw.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(later.store.state.cart.total).toBe(150);
  });

  // Settling drops the record before it touches the cart, so a repeated report finds no order
  // under that code.
  it('an order is settled once: after it is paid, a second payment report of it leaves the next cart alone', async () => {
    const { view, code } = await placeCardOrder();
    act(() => webPageMock.respond(PAID));
    await waitFor(() => expect(view.store.state.cart.items).toHaveLength(0));
    view.unmount();
    // The next cart repeats the paid lines exactly, the hardest case: a match on content alone
    // would empty it.
    await AsyncStorage.setItem('cart', JSON.stringify(cart()));
    const later = await reopen(code, { isFromAddress: true });
    act(() => webPageMock.respond(PAID));
    await waitFor(() => expect(later.currentRoute()?.name).toBe('TrackOrder'));
    expect(later.store.state.cart).toEqual(cart());
  });

  // No payment method is pressed here, so the order goes out with the default one and leads
  // straight to tracking, with the cart already empty.
  it('cash: the cart is emptied at placement, and the order waits for no payment that could touch a later cart', async () => {
    const code = 'CASH1';
    fakeService({ '/user/order': metaReply({ code }) });
    const store = makeStore({ cart: cart() });
    const view = renderScreen(<Text>Address selection</Text>, {
      store,
      screens: { OrderSummary, CreditCardPayment },
    });
    act(() => view.navigationRef.navigate('OrderSummary', { address }));
    await screen.findByText('Order Summary');
    fireEvent.press(screen.getByTestId('checkout-bar'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TrackOrder'));
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    view.unmount();

    await AsyncStorage.setItem('cart', JSON.stringify(cart()));
    // The card page is opened for the cash order's code and even reports it paid; with no unpaid
    // record under that code, the equal cart must survive.
    const later = await reopen(code, { isFromAddress: true });
    act(() => webPageMock.respond(PAID));
    await waitFor(() => expect(later.currentRoute()?.name).toBe('TrackOrder'));
    expect(later.store.state.cart).toEqual(cart());
  });

  // A refusal must not use up the record or change the cart, because the second report on the same
  // page still has to settle the order.
  it('a declined card keeps the cart and the order waiting: the next try that goes through empties it', async () => {
    const { view } = await placeCardOrder();
    act(() => webPageMock.respond('{"status":false,"message":"Declined"}'));
    expect(view.store.state.cart).toEqual(cart());
    fireEvent.press(screen.getByText('Try another card'));
    act(() => webPageMock.respond(PAID));
    await waitFor(() => expect(view.store.state.cart).toEqual({ total: 0, items: [] }));
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { t as uiText } from '@/ui/messages';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { resetRecentOrdersForTests } from '@/shop/recentOrders';

import { OrderSummary } from './OrderSummary';

/**
 * The id is what the order request must carry as address_id; the title and address are looked up
 * on screen as text.
 */
const address = {
  id: 'addr-1',
  title: 'Home',
  address: 'House 24, Street 7, Clifton',
  contact: '03001234567',
};
/**
 * These add up to 2 × 450 + 1 × 150 = 1050, the total written by hand in the cart below. Change a
 * price or quantity here and that figure, and the 1050 in the assertions, must change too.
 */
const lines: CartLine[] = [
  { id: 201, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 450, thumbnail: 't' },
  { id: 301, name: 'Cola (500 ml)', type: 'menu', quantity: 1, price: 150, thumbnail: 't', notes: 'Cold' },
];
/**
 * Copies each line on every call, so a test that alters its cart cannot alter the next one's. It
 * also gives the "cart is kept" assertions a fresh value to compare the store with.
 */
const cart = () => ({ total: 1050, items: lines.map((line) => ({ ...line })) });

async function openSummary() {
  const store = makeStore({ cart: cart(), guest: { fullName: 'Sara Khan', email: 'sara@example.com' } });
  const view = renderScreen(<Text>Address selection</Text>, { store, screens: { OrderSummary } });
  act(() => view.navigationRef.navigate('OrderSummary', { address }));
  await screen.findByText('Order Summary');
  return view;
}

/**
 * Only presses and does not wait for the outcome, which lets a test press twice in a row or look
 * at the page midway.
 */
const placeOrder = () => fireEvent.press(screen.getByTestId('checkout-bar'));

beforeEach(async () => {
  jest.restoreAllMocks();
  // Without this and the storage clear below, an order kept by one test could turn up in the next
  // one's "recent_orders", where exactly one entry, or none, is expected.
  resetRecentOrdersForTests();
  await AsyncStorage.clear();
});

describe('OrderSummary', () => {
  it('shows the address, the lines and both totals as the cart total', async () => {
    await openSummary();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('House 24, Street 7, Clifton')).toBeTruthy();
    expect(screen.getByText('Garlic Bread x 2')).toBeTruthy();
    // This is the price of one Garlic Bread, not the line's 900.
    expect(screen.getByText('PKR 450')).toBeTruthy();
    expect(screen.getByTestId('summary-grand-total')).toHaveTextContent('PKR 1050');
    expect(screen.getByLabelText('Cash on delivery')).toBeChecked();
  });

  it('each line shows what was chosen and its own total, and the totals add up to the item total', async () => {
    // The line's price already includes the variation and the extra: 825 + 120 = 945 for one
    // pizza, so the line total is 2 × 945 = 1890.
    const pizza: CartLine = {
      id: 101,
      name: 'Margherita',
      type: 'menu-pizza',
      quantity: 2,
      price: 945,
      thumbnail: 't',
      variation: { id: 2, name: 'Medium 10"', price: 825 },
      extras: [{ id: 1, name: 'Extra Cheese', price: 120 }],
      notes: 'Well done',
    };
    const duo: CartLine = {
      id: 2,
      name: 'Pizza Duo',
      type: 'deal',
      quantity: 1,
      price: 1999,
      thumbnail: 't',
      list: [{ id: 1, food_id: 101, item_name: 'Margherita', size_id: 2, size: 'Medium' }],
    };
    const store = makeStore({ cart: { total: 945 * 2 + 1999, items: [pizza, duo] } });
    const view = renderScreen(<Text>Address selection</Text>, { store, screens: { OrderSummary } });
    act(() => view.navigationRef.navigate('OrderSummary', { address }));
    const first = within(await screen.findByTestId('summary-line-0'));
    expect(first.getByText('Margherita x 2')).toBeTruthy();
    expect(first.getByText('PKR 945')).toBeTruthy();
    expect(first.getByText('Medium 10"')).toBeTruthy();
    expect(first.getByText('+ Extra Cheese PKR120 x 2')).toBeTruthy();
    expect(first.getByText('Notes: Well done')).toBeTruthy();
    expect(first.getByTestId('summary-line-total')).toHaveTextContent('Total PKR 1890');
    const second = within(screen.getByTestId('summary-line-1'));
    expect(second.getByText('Margherita Medium')).toBeTruthy();
    expect(second.getByTestId('summary-line-total')).toHaveTextContent('Total PKR 1999');
    // Drops everything but digits, so "Total PKR 1890" gives 1890. Children that come as an array
    // work too, since the commas from joining them are dropped as well. It suits whole amounts
    // only: "12.50" would read as 1250.
    const rupees = (text: unknown) => Number(String(text).replace(/\D/g, ''));
    const sum = screen
      .getAllByTestId('summary-line-total')
      .reduce((total, node) => total + rupees(node.props.children), 0);
    // Compares the figures as drawn, 1890 + 1999 = 3889, so a line total that disagrees with the
    // item total fails even if each looks plausible alone.
    expect(sum).toBe(rupees(screen.getByTestId('summary-item-total').props.children));
    expect(screen.getByTestId('summary-item-total')).toHaveTextContent('PKR 3889');
  });

  it('cash on delivery: sends the order once, empties the cart and opens tracking as just placed', async () => {
    const service = fakeService({ '/user/order': metaReply({ code: 'ABC234' }) });
    const { currentRoute, store } = await openSummary();
    fireEvent.changeText(screen.getByLabelText('Other Instructions'), 'Ring twice');

    // Holding the reply keeps the order in progress long enough to see the overlay, and both
    // presses land before any answer.
    const held = service.hold();
    placeOrder();
    placeOrder();
    expect(await screen.findByTestId('progress-overlay')).toBeTruthy();
    await act(() => held.release());

    await waitFor(() => expect(currentRoute()?.name).toBe('TrackOrder'));
    expect(currentRoute()?.params).toEqual({ code: 'ABC234', isJustPlaced: true });
    // One post after two presses shows that the second was dropped.
    expect(service.posts).toHaveLength(1);
    expect(service.posts[0].url).toMatch(/\/user\/order$/);
    expect(service.posts[0].body).toMatchObject({
      address_id: 'addr-1',
      total: 1050,
      message: 'Ring twice',
      payment_method: 'COD',
      full_name: 'Sara Khan',
    });
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    // Compared as raw text, so the order of the keys matters here, unlike in the store check
    // above.
    expect(await storedItem('cart')).toBe('{"total":0,"items":[]}');
  });

  it.each([
    ['COD', 'TrackOrder'],
    ['CC', 'CreditCardPayment'],
  ])('%s: keeps the order on the device with its code, time, total and line names', async (method, page) => {
    fakeService({ '/user/order': metaReply({ code: 'ABC234' }) });
    const { currentRoute } = await openSummary();
    fireEvent.press(screen.getByTestId(`payment-${method}`));
    placeOrder();
    await waitFor(() => expect(currentRoute()?.name).toBe(page));
    // The page does not wait for this write before it navigates, so reaching the next page does
    // not prove that the order is stored yet.
    await waitFor(async () => expect(await storedItem('recent_orders')).not.toBeNull());
    const [kept, ...others] = JSON.parse((await storedItem('recent_orders'))!);
    expect(others).toEqual([]);
    expect(kept).toEqual({
      code: 'ABC234',
      placedAt: expect.any(String),
      total: 1050,
      names: ['Garlic Bread', 'Cola (500 ml)'],
      isAccountOrder: false,
    });
    // The match above accepts any string as the time; this one requires a real date within a
    // minute of now.
    expect(Math.abs(Date.parse(kept.placedAt) - Date.now())).toBeLessThan(60_000);
  });

  it('a refused order is not kept', async () => {
    fakeService({ '/user/order': { success: false, message: 'We are closed' } });
    await openSummary();
    placeOrder();
    expect(await screen.findByText('We are closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(await storedItem('recent_orders')).toBeNull();
  });

  it('offline: says an order needs a connection, sends nothing and keeps the cart', async () => {
    const service = fakeService({ '/user/order': metaReply({ code: 'ABC234' }) });
    const { currentRoute, store } = await openSummary();
    setOnline(false);
    // The connection state outlives the test, so it is restored even when an assertion throws;
    // otherwise the tests after this one would run offline.
    try {
      await act(async () => placeOrder());
      expect(await screen.findByText(uiText('needsConnection'))).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog-close'));
    } finally {
      setOnline(true);
    }
    // Counts every request rather than just posts, so the check of the cart against the menu must
    // not have gone out either.
    expect(service.urls).toHaveLength(0);
    expect(currentRoute()?.name).toBe('OrderSummary');
    expect(store.state.cart.total).toBe(1050);
  });

  it('online payment: opens the card payment with the code and keeps the cart', async () => {
    const service = fakeService({ '/user/order': metaReply({ code: 'CARD42' }) });
    const { currentRoute, store } = await openSummary();

    fireEvent.press(screen.getByText('Online Payment'));
    expect(screen.getByLabelText('Online Payment')).toBeChecked();
    placeOrder();

    await waitFor(() => expect(currentRoute()?.name).toBe('CreditCardPayment'));
    // No isJustPlaced here, unlike the cash route: the order still has to be paid.
    expect(currentRoute()?.params).toEqual({ code: 'CARD42' });
    expect(service.posts[0].body.payment_method).toBe('CC');
    expect(store.state.cart).toEqual(cart());
  });

  // The two fallback texts differ by a full stop and text is matched exactly, so the second and
  // fourth rows expect different messages.
  it.each([
    [
      'a refusal shows its message',
      { success: false, message: 'Restaurant is closed.' },
      'Restaurant is closed.',
    ],
    ['a transport failure', undefined, 'Something went wrong'],
    [
      'a reply with no tracking code shows its message',
      { success: true, message: 'Order received' },
      'Order received',
    ],
    ['a reply with neither code nor message', { success: true, meta: { data: {} } }, 'Something went wrong.'],
  ])('%s in the alert, keeps the cart and what was entered', async (_case, reply, message) => {
    // An undefined reply leaves the fake with no entry for the order path, which is how the
    // transport failure is produced.
    const service = fakeService(reply === undefined ? {} : { '/user/order': reply });
    const { currentRoute, store } = await openSummary();
    fireEvent.press(screen.getByText('Online Payment'));
    fireEvent.changeText(screen.getByLabelText('Other Instructions'), 'Ring twice');
    placeOrder();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Brisko')).toBeTruthy();
    expect(currentRoute()?.name).toBe('OrderSummary');
    expect(store.state.cart).toEqual(cart());
    expect(screen.getByLabelText('Online Payment')).toBeChecked();
    expect(screen.getByLabelText('Other Instructions')).toHaveProp('value', 'Ring twice');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();

    // The customer may try again.
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The same page now gets a good answer. Reaching the card page shows that the failed try
    // released the guard against double taps and that online payment was still chosen.
    service.reply('/user/order', metaReply({ code: 'SECOND' }));
    placeOrder();
    await waitFor(() => expect(currentRoute()?.name).toBe('CreditCardPayment'));
  });
});

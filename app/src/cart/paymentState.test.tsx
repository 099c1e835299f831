/*
 * Tests how a tracking reply is turned into a payment state, and what the open card page does as
 * such replies arrive. The table feeds replies straight to `readPaymentState`; the later tests
 * mount the page over a fake service and move fake time on by one `PAYMENT_WATCH_MS` per step.
 * Timers are faked before the page mounts, so its polling runs on the test's clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { CreditCardPayment } from './CreditCardPayment';
import { readPaymentState } from './requests';
import { PAYMENT_WATCH_MS } from './usePaymentWatch';

const tracked = (payment: unknown) => ({ success: true, data: [{ status: '0', payment_status: payment }] });

describe('reading where a card payment stands', () => {
  it.each([
    ['paid', tracked('paid'), 'paid'],
    ['declined', tracked('declined'), 'declined'],
    ['nothing yet', tracked('pending'), 'waiting'],
    ['a network failure', { success: false, message: 'Something went wrong' }, 'unknown'],
    ['a code the service does not know', { success: false, message: 'Invalid tracking number.' }, 'unknown'],
    ['a reply without the order', { success: true, data: [] }, 'unknown'],
    ['an order without a payment state', tracked(null), 'unknown'],
    ['no reply at all', null, 'unknown'],
  ])('%s', (_case, reply, state) => {
    expect(readPaymentState(reply)).toBe(state);
  });
});

describe('a browser watches the order while the card page is open', () => {
  const line = { id: 201, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 450, thumbnail: 't' };

  async function openPayment(answers: unknown[]) {
    // Undone by `restoreAllMocks` in `beforeEach`, so the phone test, which replaces nothing, does
    // not inherit the web platform.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Answers are used up in order; once the list is empty, further polls get "pending", so a test
    // scripts just the replies it cares about.
    const service = fakeService({ '/user/order/track/ZX9': () => answers.shift() ?? tracked('pending') });
    const store = makeStore({ cart: { total: 900, items: [{ ...line }] } });
    const view = renderScreen(<Text>Summary</Text>, { store, screens: { CreditCardPayment } });
    act(() => view.navigationRef.navigate('CreditCardPayment', { code: 'ZX9' }));
    await screen.findByText('Online Payment');
    return { view, service };
  }

  // The async variant lets the promises of a poll settle while time advances, so its reply has
  // taken effect before the next assertion.
  const nextPoll = () => act(() => jest.advanceTimersByTimeAsync(PAYMENT_WATCH_MS));

  beforeEach(async () => {
    jest.restoreAllMocks();
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('a paid order opens tracking and empties the cart, as the page itself would', async () => {
    const { view } = await openPayment([
      tracked('pending'),
      { success: false, message: 'Something went wrong' },
      tracked('paid'),
    ]);
    await nextPoll();
    await nextPoll();
    // A pending reply and then a failed one must both leave the customer here with the watch still
    // running; the third reply, "paid", moves on.
    expect(view.currentRoute()?.name).toBe('CreditCardPayment');
    await nextPoll();
    expect(view.currentRoute()?.name).toBe('TrackOrder');
    expect(view.currentRoute()?.params).toEqual({ code: 'ZX9', isJustPlaced: true });
    expect(view.store.state.cart.items).toHaveLength(0);
  });

  it('a decline shows the decline with its choices, and the watch waits until another card is tried', async () => {
    const { view, service } = await openPayment([tracked('pending'), tracked('declined')]);
    await nextPoll();
    await nextPoll();
    expect(screen.getByTestId('payment-declined')).toHaveTextContent('Your card payment was declined.', {
      exact: false,
    });
    // Counted after the decline has shown: two further intervals must add no request to this
    // number.
    const asked = service.urls.length;
    await nextPoll();
    await nextPoll();
    expect(service.urls).toHaveLength(asked);
    expect(view.store.state.cart.items).toHaveLength(1);
  });

  it('phones ask nothing: the web view tells them', async () => {
    const service = fakeService({});
    const view = renderScreen(<Text>Summary</Text>, { store: makeStore(), screens: { CreditCardPayment } });
    act(() => view.navigationRef.navigate('CreditCardPayment', { code: 'ZX9' }));
    await screen.findByText('Online Payment');
    await nextPoll();
    await nextPoll();
    expect(service.urls).toEqual([]);
  });
});

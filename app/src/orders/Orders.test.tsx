/*
 * Renders the whole orders screen against a replaced network and checks what a customer sees. The
 * first group covers loading: the two sections answer independently, a refresh keeps the held
 * lists, and failed replies change nothing. It uses heldReplies where the order of answers matters
 * and fakeService where it does not. The second group serves a single active order and examines
 * its card, so OrderItem is tested through its real parent rather than alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { User } from '@/core/User';
import { Network } from '@/net/Network';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { Orders } from './Orders';

/**
 * Cut from the front of each requested URL, so that the tests can answer by path alone, such as
 * /user/orders/active/7.
 */
const BASE = 'http://localhost:4000/api/v.2/';

/**
 * A complete record as the service sends it, with content as JSON text inside the record. The
 * given fields are spread last and so replace the defaults, even with undefined, which is how a
 * test gets an order with no content.
 */
const order = (code: string, fields: Record<string, unknown> = {}) => ({
  code,
  content: JSON.stringify([{ id: 1, name: 'Fajita Pizza', quantity: 2, price: 900 }]),
  total: 1800,
  created_at: '2026-12-19 20:15:00',
  status: '0',
  ...fields,
});

/**
 * The id 7 is what appears at the end of both request paths. Further fields go into the starting
 * state, for example orders that are already held.
 */
const signedIn = (fields: Record<string, unknown> = {}) =>
  makeStore({ user: new User({ id: '7', userName: 'Sana' }), ...fields });

/** Replies that each wait for their own release, so one section can answer before the other. */
function heldReplies() {
  // One resolver for each path. A second request to the same path replaces the first resolver, so
  // after a refresh answer() releases the newest request; answer the first one before refreshing.
  const waiting = new Map<string, (reply: unknown) => void>();
  const urls: string[] = [];
  jest.spyOn(Network, 'get').mockImplementation(
    (url: string) =>
      new Promise((resolve) => {
        urls.push(url);
        waiting.set(url.replace(BASE, ''), resolve);
      }),
  );
  return {
    urls,
    answer: async (path: string, reply: unknown) => {
      // The path must already have been requested, otherwise there is no resolver to call. The
      // async act lets the promise chain behind the reply and the redraw finish before the test
      // goes on.
      await act(async () => waiting.get(path)!(reply));
    },
  };
}

const section = (testID: string) => within(screen.getByTestId(testID));
/**
 * Gives the code texts of one section in screen order, so a comparison checks the order of the
 * cards as well as their presence.
 */
const codesIn = (testID: string) =>
  section(testID)
    .queryAllByTestId('order-card')
    .map((card) => within(card).getByText(/^Tracking code: /).props.children);

// Puts the real Network.get back, so a spy from one test cannot answer in the next.
beforeEach(() => jest.restoreAllMocks());

describe('Orders', () => {
  it('shows a spinner card in each section while loading, then says each is empty', async () => {
    const service = heldReplies();
    renderScreen(<Orders />, { store: signedIn() });
    expect(section('active-orders').getByTestId('orders-loading')).toBeTruthy();
    expect(section('order-history').getByTestId('orders-loading')).toBeTruthy();
    // Both URLs are there before any reply was given, which proves that the requests go out
    // together.
    expect(service.urls).toEqual([`${BASE}/user/orders/active/7`, `${BASE}/user/orders/history/7`]);

    await service.answer('/user/orders/active/7', { success: true, data: [] });
    await service.answer('/user/orders/history/7', { success: true, data: [] });
    expect(screen.getByText('No Active Orders Found')).toBeTruthy();
    expect(screen.getByText('No Orders History Found')).toBeTruthy();
    expect(screen.queryByTestId('orders-loading')).toBeNull();
  });

  it('fills the active section while the history is still on its way, and the other way round', async () => {
    const service = heldReplies();
    const { store } = renderScreen(<Orders />, { store: signedIn() });
    await service.answer('/user/orders/active/7', { success: true, data: [order('A1'), order('A2')] });
    expect(codesIn('active-orders')).toEqual(['Tracking code: A1', 'Tracking code: A2']);
    expect(section('order-history').getByTestId('orders-loading')).toBeTruthy();
    // The reply must reach the store too, not just the screen.
    expect(store.state.activeOrders).toHaveLength(2);

    await service.answer('/user/orders/history/7', { success: true, data: [order('H1', { status: '3' })] });
    expect(codesIn('order-history')).toEqual(['Tracking code: H1']);

    // Refreshing: the held lists stay on screen until the new replies arrive.
    const { refreshControl } = screen.getByTestId('orders').props;
    // Calls the handler of the refresh control directly, as a pull on the list would. The act
    // matters because the handler sets state at once.
    await act(async () => refreshControl.props.onRefresh());
    // Two requests from opening the screen plus two from the refresh.
    expect(service.urls).toHaveLength(4);
    await service.answer('/user/orders/history/7', { success: true, data: [] });
    expect(codesIn('active-orders')).toEqual(['Tracking code: A1', 'Tracking code: A2']);
    expect(screen.getByText('No Orders History Found')).toBeTruthy();
    // The history has answered but the active orders have not, and the refresh indicator waits for
    // both.
    expect(screen.getByTestId('orders').props.refreshControl.props.refreshing).toBe(true);
    await service.answer('/user/orders/active/7', { success: true, data: [order('A2')] });
    expect(codesIn('active-orders')).toEqual(['Tracking code: A2']);
    expect(screen.getByTestId('orders').props.refreshControl.props.refreshing).toBe(false);
  });

  // Three ways to get no usable list. In the last one data is an object that merely contains a
  // list, which must not be taken for the list itself.
  it.each([
    ['a failed request', undefined],
    ['a refusal', { success: false, message: 'This account does not exist.' }],
    ['a reply without a list', { success: true, data: { orders: [] } }],
  ])('keeps the held orders after %s', async (_case, reply) => {
    // With an undefined reply no path is registered at all, which stands for the failed request.
    // Otherwise both sections get the same bad reply.
    fakeService(reply ? { '/user/orders/active/7': reply, '/user/orders/history/7': reply } : {});
    const { store } = renderScreen(<Orders />, {
      store: signedIn({ activeOrders: [order('OLD1')], orderHistory: [] }),
    });
    await act(async () => undefined);
    expect(codesIn('active-orders')).toEqual(['Tracking code: OLD1']);
    // The history was empty and its request brought nothing, so the spinner must give way to the
    // empty text instead of turning forever.
    expect(screen.getByText('No Orders History Found')).toBeTruthy();
    expect(store.state.activeOrders).toEqual([order('OLD1')]);
  });

  // No user is in the store, so loading ends before a request is made. The loading flags must
  // still clear, or the section would keep its spinner.
  it('sends no request without a signed-in customer', async () => {
    const service = fakeService();
    renderScreen(<Orders />);
    await act(async () => undefined);
    expect(service.urls).toEqual([]);
    expect(screen.getByText('No Active Orders Found')).toBeTruthy();
  });
});

describe('OrderItem', () => {
  // Serves the record as the one active order with an empty history, waits for the replies, and
  // hands back queries limited to its card together with the texts of its lines.
  const shown = async (record: Record<string, unknown>) => {
    fakeService({
      '/user/orders/active/7': { success: true, data: [record] },
      '/user/orders/history/7': { success: true, data: [] },
    });
    const view = renderScreen(<Orders />, { store: signedIn() });
    await act(async () => undefined);
    const card = within(section('active-orders').getByTestId('order-card'));
    return { ...view, card, lines: card.queryAllByTestId('order-line').map((l) => l.props.children) };
  };

  // Quantity comes once as a number and once as text, and the total as text with a comma. None of
  // them may be recalculated or reformatted: "2,499" becomes "PKR 2,499".
  it('shows the code, each line, the total and the date as served', async () => {
    const { card, lines } = await shown(
      order('BR-42', {
        content: JSON.stringify([
          { name: 'Fajita Pizza', quantity: 2 },
          { name: 'Family Feast', quantity: '1', deal: true },
        ]),
        total: '2,499',
      }),
    );
    expect(card.getByText('Tracking code: BR-42')).toBeTruthy();
    expect(lines).toEqual(['2 x Fajita Pizza', '1 x Family Feast']);
    expect(card.getByText('PKR 2,499')).toBeTruthy();
    expect(card.getByText('2026-12-19 20:15:00')).toBeTruthy();
  });

  // In each case the card itself must survive. The mixed list has four entries, of which just the
  // last has both quantity and name, so one line remains.
  it.each([
    ['an empty list', '[]', []],
    ['text that is not JSON', '2 x Fajita', []],
    ['JSON that is not a list', '{"name":"Fajita","quantity":1}', []],
    ['no content at all', undefined, []],
    [
      'lines missing their quantity or name',
      '[{"name":"Tikka"},{"quantity":3},7,{"name":"Zinger","quantity":1}]',
      ['1 x Zinger'],
    ],
  ])('draws the card for %s', async (_case, content, expected) => {
    const { card, lines } = await shown(order('C1', { content, total: 950 }));
    expect(lines).toEqual(expected);
    expect(card.getByText('PKR 950')).toBeTruthy();
  });

  // Status 3 is a finished order, yet tracking opens with the code alone. Without isJustPlaced the
  // page keeps its ordinary back behaviour, which the return to the Test route confirms.
  it('opens tracking of a delivered order as an ordinary page', async () => {
    const { card, currentRoute, navigationRef } = await shown(order('DLV9', { status: '3' }));
    fireEvent.press(card.getByText('Track Order'));
    expect(currentRoute()).toMatchObject({ name: 'TrackOrder', params: { code: 'DLV9' } });
    expect(currentRoute()?.params.isJustPlaced).toBeUndefined();
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Test');
  });
});

/*
 * Hands followStoredUser the text another tab would have left for the stored user, without a
 * storage event, and checks what this tab's store becomes. Null means a sign-out, a readable
 * record means a sign-in or a saved profile, and unreadable text must leave the state alone. Where
 * the outcome also depends on storage, the test writes it before the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getRecentOrders, resetRecentOrdersForTests } from '@/shop/recentOrders';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { followStoredUser } from './session';
import { User } from '@/core/User';

const cart = () => ({ total: 450, items: [{ id: 1, type: 'menu', price: 450, quantity: 1 }] });

beforeEach(async () => {
  jest.restoreAllMocks();
  // The recent orders are also held in memory outside the store, so clearing storage alone could
  // let one test's list reach the next.
  resetRecentOrdersForTests();
  await AsyncStorage.clear();
  fakeService();
});

describe('following a sign-out or sign-in in another tab', () => {
  it('a sign-out there signs this tab out too: guest state, empty cart, Home tab, a word', async () => {
    const store = makeStore({ user: new User({ id: '7' }), cart: cart(), bottomNavigationIndex: 4 });
    // The other tab has already left only the guest's orders in storage.
    await AsyncStorage.setItem(
      'recent_orders',
      JSON.stringify([{ code: 'G1', placedAt: '2026-12-20T10:00:00Z', total: 1, names: [] }]),
    );
    renderScreen(<Text>page</Text>, { store });
    // The async act gives the reload of the recent orders, which followStoredUser starts without
    // awaiting, time to finish before the list is read.
    await act(async () => followStoredUser(store, null));
    expect(store.state.user).toBeNull();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(store.state.bottomNavigationIndex).toBe(0);
    expect(getRecentOrders().map((o) => o.code)).toEqual(['G1']);
    expect(await screen.findByText('You are logged out')).toBeTruthy();
  });

  it('a sign-in there signs this tab in with the stored customer', () => {
    const store = makeStore({ cart: cart() });
    followStoredUser(store, JSON.stringify({ id: '9', user_name: 'Sana' }));
    expect(store.state.user?.id).toBe('9');
    expect(store.state.user?.userName).toBe('Sana');
    // The guest's cart survives a sign-in; only the sign-out branch clears it.
    expect(store.state.cart).toEqual(cart());
  });

  it('a profile saved there updates this tab without a new sign-in', () => {
    const store = makeStore({ user: new User({ id: '9', userName: 'Sana' }), bottomNavigationIndex: 4 });
    // Both ids are '9', so this goes out as UpdateUserAction and not as LoginUserAction, and the
    // open tab stays at 4.
    followStoredUser(store, JSON.stringify({ id: '9', user_name: 'Sana K' }));
    expect(store.state.user?.userName).toBe('Sana K');
    expect(store.state.bottomNavigationIndex).toBe(4);
  });

  it.each([
    ['text that is not JSON', '{"id":'],
    ['JSON that is no user', '[1,2]'],
  ])('ignores %s', (_case, text) => {
    const user = new User({ id: '7' });
    const store = makeStore({ user, cart: cart() });
    // The cut-off text throws in JSON.parse and is caught, while '[1,2]' parses and is turned down
    // at User.fromStored; either way nothing is dispatched.
    followStoredUser(store, text);
    // Compares by identity, so even an equal copy of the user would fail.
    expect(store.state.user).toBe(user);
    expect(store.state.cart).toEqual(cart());
  });

  it('a sign-out there changes nothing for a guest here', () => {
    const store = makeStore({ cart: cart(), bottomNavigationIndex: 2 });
    // With no current user the function returns before it touches the cart or the tab.
    followStoredUser(store, null);
    expect(store.state.cart).toEqual(cart());
    expect(store.state.bottomNavigationIndex).toBe(2);
  });
});

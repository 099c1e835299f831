/*
 * Runs startUp on a device storage seeded by the test, then looks at the store it returns and at
 * what is still stored. The seeds are raw texts written under the storage keys themselves, so
 * well-formed, malformed and wrongly shaped values can all be tried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { pushInit } from '@/platform/push/mock';
import { setStatusBarColor } from '@/platform/statusBar/mock';
import { storedItem } from '@/testing/store';

import { markHomeShown, resetHomeShownForTests } from './homeShown';
import { startUp } from './startup';

beforeEach(async () => {
  // Stored texts and recorded mock calls outlast a test; both are emptied so that a test sees only
  // its own.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * The total agrees with the line, 2 × 450 = 900, though readCart only asks for a finite number and
 * a list of objects.
 */
const cart = {
  total: 900,
  items: [{ id: 1, name: 'Bread', type: 'menu', quantity: 2, price: 450, thumbnail: '' }],
};

describe('startUp', () => {
  it('starts with no user and the empty cart when nothing was stored', async () => {
    const store = await startUp();
    expect(store.state.user).toBeNull();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(setStatusBarColor).toHaveBeenCalledWith('#941413');
  });

  it('sets up push only once home has drawn', async () => {
    resetHomeShownForTests();
    await startUp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pushInit).not.toHaveBeenCalled();
    markHomeShown();
    await waitFor(() => expect(pushInit).toHaveBeenCalledTimes(1));
  });

  it('restores the stored cart and user', async () => {
    await AsyncStorage.setItem('cart', JSON.stringify(cart));
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ id: '5', user_name: 'Hina', token: 'old', otp: '1' }),
    );
    const store = await startUp();
    expect(store.state.cart).toEqual(cart);
    expect(store.state.user?.id).toBe('5');
    expect(store.state.user?.token).toBeUndefined();
  });

  // The cart rows fail at different checks of readCart: the first does not parse, 'lots' is not a
  // number, 1 and 2 are not line objects, and 'null' parses to null.
  it.each([
    ['user', 'not json {'],
    ['user', JSON.stringify({ id: 5 })],
    ['user', '"just a text"'],
    ['cart', 'not json {'],
    ['cart', JSON.stringify({ total: 'lots', items: [] })],
    ['cart', JSON.stringify({ total: 5, items: [1, 2] })],
    ['cart', 'null'],
  ])('removes a stored %s it cannot use (%s) and still starts', async (key, value) => {
    await AsyncStorage.setItem(key, value);
    const store = await startUp();
    expect(store.state.user).toBeNull();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(await storedItem(key)).toBeNull();
  });

  it('keeps a good cart when the stored user is bad', async () => {
    // The cart is read under its own key, so whatever text 'user' holds has no say in it.
    await AsyncStorage.setItem('cart', JSON.stringify(cart));
    await AsyncStorage.setItem('user', '{broken');
    const store = await startUp();
    expect(store.state.cart).toEqual(cart);
    expect(store.state.user).toBeNull();
  });
});

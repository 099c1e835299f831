/*
 * Checks what `startApp` brings back from device storage: nothing, a good cart and user, or
 * entries it cannot use. Each test seeds AsyncStorage first, because the restore happens inside
 * `startApp`, and then reads the store it resolves to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedItem } from '@/testing/store';

import { startApp } from './startApp';

// Storage outlives a test, so without the clear one test's cart would be restored in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * The total agrees with the line: 2 × 450 = 900.
 */
const cart = {
  total: 900,
  items: [{ id: 1, name: 'Bread', type: 'menu', quantity: 2, price: 450, thumbnail: '' }],
};

describe('startApp, restoring', () => {
  it('starts with no user and the empty cart when nothing was stored', async () => {
    const store = await startApp();
    expect(store.state.user).toBeNull();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
  });

  it('restores the stored cart and user', async () => {
    await AsyncStorage.setItem('cart', JSON.stringify(cart));
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ id: '5', user_name: 'Hina', token: 'old', otp: '1' }),
    );
    const store = await startApp();
    expect(store.state.cart).toEqual(cart);
    expect(store.state.user?.id).toBe('5');
    // The session token is not brought back from storage: 'old' went in, and the restored user has
    // none.
    expect(store.state.user?.token).toBeUndefined();
  });

  // Some rows are broken JSON, others parse but have the wrong shape, such as a total of 'lots' or
  // items that are plain numbers. Both kinds must end as if nothing had been stored.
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
    const store = await startApp();
    expect(store.state.user).toBeNull();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(await storedItem(key)).toBeNull();
  });

  // The two entries are judged separately, so a broken user does not cost the customer the cart.
  it('keeps a good cart when the stored user is bad', async () => {
    await AsyncStorage.setItem('cart', JSON.stringify(cart));
    await AsyncStorage.setItem('user', '{broken');
    const store = await startApp();
    expect(store.state.cart).toEqual(cart);
    expect(store.state.user).toBeNull();
  });
});

/*
 * Exercises the recent-orders list both through its pure parser and through the stored copy.
 * Orders go in by `rememberOrder`, then the tests compare what `getRecentOrders` holds in memory
 * with what AsyncStorage holds under the list's key. Module state outlives a test, so each one
 * starts from a reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetAccountOrders,
  getRecentOrders,
  loadRecentOrders,
  MAX_RECENT_ORDERS,
  readRecentOrders,
  RECENT_ORDERS_KEY,
  rememberOrder,
  resetRecentOrdersForTests,
  type RecentOrder,
} from './recentOrders';

/**
 * Every default passes the entry checks, so a table row that overrides one field is dropped for
 * that field alone.
 */
const order = (code: string, isAccountOrder = false): RecentOrder => ({
  code,
  placedAt: '2026-12-20T19:01:00.000Z',
  total: 1450,
  names: ['Pizza'],
  isAccountOrder,
});
const stored = async () => JSON.parse((await AsyncStorage.getItem(RECENT_ORDERS_KEY))!) as RecentOrder[];

beforeEach(async () => {
  // Clearing storage is not enough: the finished load would be reused, and a list seeded by the
  // next test would never be read.
  resetRecentOrdersForTests();
  await AsyncStorage.clear();
});

describe('recent orders', () => {
  it('keeps the newest first, moves a code placed again to the front, and stops at the cap', async () => {
    // With a cap of 20 this places C1 to C23, leaving C23 down to C4; C10 then moves to the front
    // without pushing another out.
    for (let n = 1; n <= MAX_RECENT_ORDERS + 3; n++) await rememberOrder(order(`C${n}`));
    await rememberOrder(order('C10'));
    const codes = (await stored()).map((o) => o.code);
    expect(codes).toHaveLength(MAX_RECENT_ORDERS);
    expect(codes.slice(0, 3)).toEqual(['C10', `C${MAX_RECENT_ORDERS + 3}`, `C${MAX_RECENT_ORDERS + 2}`]);
    expect(codes).not.toContain('C1');
    expect(codes.filter((c) => c === 'C10')).toHaveLength(1);
  });

  it('adds to what an earlier run stored, rather than starting over', async () => {
    await AsyncStorage.setItem(RECENT_ORDERS_KEY, JSON.stringify([order('OLD')]));
    await rememberOrder(order('NEW'));
    expect((await stored()).map((o) => o.code)).toEqual(['NEW', 'OLD']);
  });

  it("on logout forgets the signed-in customer's orders and keeps a guest's", async () => {
    await rememberOrder(order('GUEST1'));
    await rememberOrder(order('MINE', true));
    await rememberOrder(order('GUEST2'));
    await forgetAccountOrders();
    // Memory and storage are checked separately, since the change sets the one before writing the
    // other.
    expect(getRecentOrders().map((o) => o.code)).toEqual(['GUEST2', 'GUEST1']);
    expect((await stored()).map((o) => o.code)).toEqual(['GUEST2', 'GUEST1']);
  });

  it.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '{"code":', []],
    ['JSON that is no list', '{"code":"A1"}', []],
    ['a list of junk', '[1, "A1", null, [], {}]', []],
    [
      'entries missing a key or with wrong types',
      JSON.stringify([
        { ...order('NOTIME'), placedAt: 'yesterday' },
        { ...order('NOTOTAL'), total: '1450' },
        { ...order('HALF'), total: 10.5 },
        { ...order(''), code: '   ' },
        { ...order('NONAMES'), names: 'Pizza' },
        { ...order('LONG'), code: 'X'.repeat(65) },
        order('GOOD'),
      ]),
      ['GOOD'],
    ],
    [
      'names that are not all text',
      JSON.stringify([{ ...order('A1'), names: ['Pizza', 3, null, 'Cola'] }]),
      ['A1'],
    ],
    ['a code twice: the first counts', JSON.stringify([order('A1'), { ...order('A1'), total: 1 }]), ['A1']],
  ])('reads %s safely', (_case, text, codes) => {
    const orders = readRecentOrders(text);
    expect(orders.map((o) => o.code)).toEqual(codes);
    // For the repeated code this tells the entries apart: the first has total 1450, the second 1.
    if (codes.length > 0) expect(orders[0]).toMatchObject({ total: 1450 });
  });

  it('keeps nothing of an entry beyond the keys it lists', async () => {
    await AsyncStorage.setItem(
      RECENT_ORDERS_KEY,
      JSON.stringify([{ ...order('A1'), phone: '03001234567', names: ['Pizza', 3] }]),
    );
    // `getRecentOrders` only returns what is in memory, so the seeded list must be loaded first.
    await loadRecentOrders();
    expect(getRecentOrders()).toEqual([{ ...order('A1'), names: ['Pizza'] }]);
  });
});

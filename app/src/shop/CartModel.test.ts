/*
 * Runs CartModel's adding, clearing and repricing against a fresh store per test, and compares the
 * cart in the state with the text stored under "cart". Adding changes the cart in the state at
 * once, while the write to storage follows on its own, so tests of the stored text await
 * `storedItem`. The toasts are replaced by mocks shared by the whole file, which is why some tests
 * clear them again after setting up their cart. Refused changes are checked from both sides: the
 * right answer or toast comes out, and neither the state nor the stored text moves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartLine } from '@/core/AppState';
import { makeStore, storedItem } from '@/testing/store';
import { toasts } from '@/ui/toast';

import { CartModel } from './CartModel';
import { t } from './messages';

// Replaced once for the whole file: `jest.clearAllMocks` forgets the recorded calls but keeps
// these empty implementations.
jest.spyOn(toasts, 'cartSuccess').mockImplementation(() => undefined);
jest.spyOn(toasts, 'limit').mockImplementation(() => undefined);

/**
 * Builds a new object on each call, because the cart keeps and changes the very object it is
 * given. The order of the keys matters too: one test compares the stored JSON as exact text.
 */
const menuLine = (overrides: CartLine = {}): CartLine => ({
  id: 11,
  name: 'Garlic Bread',
  type: 'menu',
  quantity: 1,
  price: 450,
  thumbnail: 'http://x/bread.svg',
  ...overrides,
});

/**
 * Lines built here share id and type, so the variation's id alone decides whether two of them are
 * the same line in the cart.
 */
const pizza = (variationId: number, price: number, quantity = 1): CartLine => ({
  id: 5,
  name: 'Fajita',
  type: 'menu-pizza',
  quantity,
  price,
  thumbnail: 't',
  variation: { id: variationId, name: `size ${variationId}`, price: String(price), discounted_price: null },
  extras: [],
  notes: '',
});

/**
 * Adds the lines up from nothing, as a check on the total that `addToCart` keeps step by step.
 */
const sumOfLines = (items: CartLine[]) =>
  items.reduce((sum, line) => sum + (line.price as number) * (line.quantity as number), 0);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('CartModel.addToCart', () => {
  it('adds a first line, stores the cart and says so', async () => {
    const store = makeStore();
    const line = menuLine();
    new CartModel(store).addToCart({ item: line });

    expect(store.state.cart).toEqual({ total: 450, items: [line] });
    // The cart holds the passed object itself, not a copy. `reprice` relies on this, as it finds
    // its lines by identity.
    expect(store.state.cart.items[0]).toBe(line);
    expect(await storedItem('cart')).toBe(
      '{"total":450,"items":[{"id":11,"name":"Garlic Bread","type":"menu","quantity":1,"price":450,"thumbnail":"http://x/bread.svg"}]}',
    );
    expect(toasts.cartSuccess).toHaveBeenCalledWith('Item added in cart');
  });

  it('raises a matching line by one and keeps its first notes', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: menuLine({ notes: 'no mayo' }) });
    // The 3 is not added: a match goes up by one unit, so 1 becomes 2 and the total 450 + 450 =
    // 900.
    cart.addToCart({ item: menuLine({ notes: 'extra mayo', quantity: 3 }) });

    expect(store.state.cart.items).toHaveLength(1);
    expect(store.state.cart.items[0]).toMatchObject({ quantity: 2, notes: 'no mayo' });
    expect(store.state.cart.total).toBe(900);
    expect(JSON.parse((await storedItem('cart'))!)).toEqual(store.state.cart);
  });

  it('matches lines by variation, and an item without one reaches the first line', () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: pizza(7, 1000) });
    cart.addToCart({ item: pizza(8, 1400) });
    expect(store.state.cart.items).toHaveLength(2);

    // Id and type fit both lines here, so a search that ignored the variation would stop at index
    // 0.
    expect(cart.validateItem({ id: 5, type: 'menu-pizza', variation: { id: 8 } }).index).toBe(1);
    const withoutVariation = cart.validateItem({ id: 5, type: 'menu-pizza' });
    expect(withoutVariation.index).toBe(0);
    expect(withoutVariation.item).toBe(store.state.cart.items[0]);
    // With no match the index equals the number of lines, here 2, which is how `addToCart` tells a
    // new line from a held one.
    expect(cart.validateItem({ id: 5, type: 'menu' })).toEqual({ item: {}, index: 2 });
    // Ids are compared strictly, so the text '5' does not find the number 5.
    expect(cart.validateItem({ id: '5', type: 'menu-pizza' })).toEqual({ item: {}, index: 2 });
  });

  it('raises a pizza line by one unit whatever quantity the re-added item carries', () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: pizza(7, 1000) });
    cart.addToCart({ item: pizza(7, 1000, 3) });
    expect(store.state.cart.items[0].quantity).toBe(2);
    expect(store.state.cart.total).toBe(2000);
  });

  // Each case starts from 2 × 1000 = 2000. The held line's own 1000 moves the total, to 3000 or
  // 1000; using the incoming 1080, 999 or 1 would part the total from its lines.
  it.each([
    ['a pizza re-added with other extras', '+', 1080, 3, 3000],
    ['a line raised from a card whose price has changed', '+', 999, 3, 3000],
    ['a line lowered from a card whose price has changed', '-', 1, 1, 1000],
  ] as const)(
    'keeps the total equal to the lines when %s',
    (_case, operator, incomingPrice, quantity, total) => {
      const store = makeStore();
      const cart = new CartModel(store);
      cart.addToCart({ item: pizza(7, 1000, 2) });
      cart.addToCart({ item: pizza(7, incomingPrice), operator, toast: false });

      expect(store.state.cart.items[0]).toMatchObject({ price: 1000, quantity });
      expect(store.state.cart.total).toBe(total);
      expect(store.state.cart.total).toBe(sumOfLines(store.state.cart.items));
    },
  );

  it('removes a line lowered from 1 and lowers the total by its price', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: menuLine() });
    cart.addToCart({ item: pizza(7, 1000) });
    cart.addToCart({ item: menuLine(), operator: '-', toast: false });

    expect(store.state.cart.items.map((l) => l.id)).toEqual([5]);
    expect(store.state.cart.total).toBe(1000);
    expect(JSON.parse((await storedItem('cart'))!)).toEqual({ total: 1000, items: [pizza(7, 1000)] });
  });

  it('removes a whole line with "0" and zeroes the total once the cart is empty', async () => {
    // The total is wrong on purpose: 3 × 450 is 1350, so subtracting alone would leave 10995. Only
    // the reset for an emptied cart gives 0.
    const store = makeStore({ cart: { total: 12345, items: [menuLine({ quantity: 3 })] } });
    new CartModel(store).addToCart({ item: menuLine({ price: 1 }), operator: '0', toast: false });

    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(await storedItem('cart')).toBe('{"total":0,"items":[]}');
  });

  it('stores a new promotion line with quantity 1 and adds its price once', () => {
    const store = makeStore();
    new CartModel(store).addToCart({
      item: {
        id: 3,
        name: 'Promo',
        type: 'promo',
        quantity: 2,
        price: 799,
        thumbnail: '',
        list: [],
        notes: '',
      },
    });
    // The quantity is set to 1 before the sum is made, so the total is 799 and not 2 × 799 = 1598.
    expect(store.state.cart.items[0].quantity).toBe(1);
    expect(store.state.cart.total).toBe(799);
  });

  it('refuses a second unit of a promotion and leaves everything as it was', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    const promo = {
      id: 3,
      name: 'Promo',
      type: 'promo',
      quantity: 1,
      price: 799,
      thumbnail: '',
      list: [],
      notes: '',
    };
    cart.addToCart({ item: promo });
    const storedBefore = await storedItem('cart');
    const stateBefore = JSON.stringify(store.state.cart);
    // The first add has already shown its success toast and dispatched. Clearing the mocks here,
    // and spying on `dispatch` only now, leaves just the second add to be counted.
    jest.clearAllMocks();
    const dispatch = jest.spyOn(store, 'dispatch');

    // A copy, so the refusal has to come from matching id and type, not from meeting the same
    // object again.
    cart.addToCart({ item: { ...promo } });

    expect(toasts.limit).toHaveBeenCalledWith('Maximum 1 quantity is allowed for promo items.');
    expect(toasts.cartSuccess).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(JSON.stringify(store.state.cart)).toBe(stateBefore);
    expect(await storedItem('cart')).toBe(storedBefore);
  });

  // 1,000,001 is a whole number and fails only the upper limit on a price; the other values fail
  // for not being whole numbers or for being below 0.
  it.each([
    ['a fraction', 449.5],
    ['a text', '450'],
    ['nothing', undefined],
    ['negative', -450],
    ['above a million rupees', 1_000_001],
  ])('never stores a line whose price is %s, and says why', async (_case, price) => {
    const store = makeStore();
    const refusal = new CartModel(store).addToCart({ item: menuLine({ price: price as never }) });
    expect(refusal).toBe('unreadable');
    expect(toasts.limit).toHaveBeenCalledWith(t('unreadablePrice'));
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    // Null means the key was never written, which differs from a stored empty cart.
    expect(await storedItem('cart')).toBeNull();
  });

  describe('keeps the total at a million rupees or less', () => {
    const large = (id: number, price: number, quantity = 1) => menuLine({ id, price, quantity });

    // The first two cases take the path for a new line, the third the path for a held one; each
    // path has its own check of the bound.
    it.each([
      ['a new line', () => large(2, 1, 1)],
      ['a new line of many units', () => large(2, 250_000, 3)],
      ['one more unit of a line held', () => large(1, 600_000)],
    ])('refuses %s that would pass it, with a toast, and changes nothing', async (_case, next) => {
      const store = makeStore();
      const cart = new CartModel(store);
      // 600,000 + 400,000 fills the cart to exactly 1,000,000, so even the one-rupee line is
      // refused.
      cart.addToCart({ item: large(1, 600_000) });
      cart.addToCart({ item: large(3, 400_000), toast: false });
      const before = JSON.stringify(store.state.cart);
      const storedBefore = await storedItem('cart');
      jest.clearAllMocks();

      expect(cart.addToCart({ item: next() })).toBe('total-limit');

      expect(toasts.limit).toHaveBeenCalledWith('The cart total cannot go above PKR 1000000.');
      expect(toasts.cartSuccess).not.toHaveBeenCalled();
      expect(JSON.stringify(store.state.cart)).toBe(before);
      expect(await storedItem('cart')).toBe(storedBefore);
    });

    it('reaches the bound exactly, and always lets lines be taken away', () => {
      const store = makeStore();
      const cart = new CartModel(store);
      // The bound itself is allowed: 2 × 500,000 is accepted, and one unit less then leaves
      // 500,000.
      expect(cart.addToCart({ item: large(1, 500_000, 2) })).toBeNull();
      expect(store.state.cart.total).toBe(1_000_000);
      expect(cart.addToCart({ item: large(1, 500_000), operator: '-', toast: false })).toBeNull();
      expect(store.state.cart.total).toBe(500_000);
      expect(cart.addToCart({ item: large(1, 500_000), operator: '0', toast: false })).toBeNull();
      expect(store.state.cart).toEqual({ total: 0, items: [] });
    });
  });

  it('does not add a line that a "-" or "0" did not find', () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: menuLine(), operator: '-', toast: false });
    cart.addToCart({ item: menuLine(), operator: '0', toast: false });
    expect(store.state.cart).toEqual({ total: 0, items: [] });
  });

  it('leaves the stored text on the last change when changes come quickly', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    // Nothing is awaited between the changes, so their writes may overlap. Five units less one
    // leave 4 × 450 = 1800, and that last state must be what stays stored.
    for (let i = 0; i < 5; i++) cart.addToCart({ item: menuLine(), toast: false });
    cart.addToCart({ item: menuLine(), operator: '-', toast: false });
    expect(JSON.parse((await storedItem('cart'))!)).toEqual({
      total: 1800,
      items: [menuLine({ quantity: 4 })],
    });
  });
});

describe('CartModel.clearCart', () => {
  it('installs a new empty cart and stores it', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: menuLine() });
    const oldItems = store.state.cart.items;
    cart.clearCart();

    expect(store.state.cart).toEqual({ total: 0, items: [] });
    // Clearing swaps in another array instead of emptying the old one, unlike `addToCart`, which
    // changes the held array in place.
    expect(store.state.cart.items).not.toBe(oldItems);
    expect(await storedItem('cart')).toBe('{"total":0,"items":[]}');
  });
});

describe('CartModel.reprice', () => {
  it('takes over new prices and sizes, skips lines gone meanwhile and totals the lines again', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: menuLine({ quantity: 2 }), toast: false });
    cart.addToCart({ item: pizza(1, 900), toast: false });
    // Taken from the state because `reprice` skips any line object the cart does not hold;
    // `removed` below is such a line.
    const [bread, fajita] = store.state.cart.items;
    const removed = menuLine({ id: 99 });
    const large = { id: 1, name: 'size 1', price: '950', discounted_price: null };

    cart.reprice([
      { line: bread, price: 500 },
      { line: fajita, price: 950, extras: [], variation: large },
      { line: removed, price: 1 },
    ]);

    expect(store.state.cart.items).toEqual([
      menuLine({ quantity: 2, price: 500 }),
      { ...pizza(1, 950), variation: large },
    ]);
    // Totalled afresh from the new prices: 2 × 500 + 950 = 1950.
    expect(store.state.cart.total).toBe(1950);
    expect(JSON.parse((await storedItem('cart'))!)).toEqual(store.state.cart);
  });

  it('republishes an unchanged cart without writing it again', async () => {
    const store = makeStore();
    const cart = new CartModel(store);
    cart.addToCart({ item: menuLine(), toast: false });
    await storedItem('cart');
    // Emptied once the add's text has been read back, so anything found in storage later would
    // have been written by `reprice`.
    await AsyncStorage.clear();
    const seen = jest.fn();
    // Subscribed after the add, so a call can only come from `reprice`, which publishes even when
    // given no changes.
    store.subscribe(seen);

    cart.reprice([]);

    expect(await storedItem('cart')).toBeNull();
    expect(seen).toHaveBeenCalled();
    expect(store.state.cart.total).toBe(450);
  });
});

/*
 * Checks the body sent when an order is placed, from real store state and without any request. One
 * table feeds single cart lines through and compares the resulting line objects; the other builds
 * a whole order for a guest and for a signed-in customer. Both compare the order of the keys as
 * well as the values.
 */
import { User } from '@/core/User';
import type { CartLine, JsonObject } from '@/core/AppState';
import { makeStore } from '@/testing/store';

import { preparePayload } from './preparePayload';

const address = { id: 'addr-1', title: 'Home', address: 'House 24', contact: '03001234567' };
/**
 * The served record keeps its prices as text, and it has to come out in the payload unchanged, as
 * the line's variation.
 */
const medium = { id: 2, name: 'Medium 10"', price: '1050', discounted_price: '950' };
const list = [{ id: 1, food_id: 101, item_name: 'Margherita', size_id: 2, size: 'Medium' }];

const menuLine: CartLine = {
  id: 201,
  name: 'Garlic Bread',
  type: 'menu',
  quantity: 2,
  price: 450,
  thumbnail: 't',
};
/**
 * The unit price already includes the extras, as in the cart: 950 + 120 + 80 = 1150 with cheese
 * and olives. The payload passes this number on and adds nothing to it.
 */
const pizzaLine = (extras: JsonObject[], notes: string): CartLine => ({
  id: 101,
  name: 'Margherita',
  type: 'menu-pizza',
  quantity: 1,
  price: 950 + extras.reduce((sum, e) => sum + (e.price as number), 0),
  thumbnail: 't',
  variation: medium,
  extras,
  notes,
});
/**
 * Takes the type as a parameter because deals and promotions must give the same line object.
 */
const dealLine = (type: 'deal' | 'promo'): CartLine => ({
  id: 2,
  name: 'Pizza Duo',
  type,
  quantity: 1,
  price: 1599,
  thumbnail: 't',
  list,
  notes: 'Ring twice',
});
const cheese = { id: 1, name: 'Extra Cheese', food_id: 101, extra_id: 1, price: 120 };
const olives = { id: 2, name: 'Olives', food_id: 101, extra_id: 2, price: 80 };

/**
 * Sends a cart of one line through the whole payload and returns its line object. The total of 0
 * does not matter, since only the line is read back.
 */
const payloadOf = (line: CartLine) => {
  const store = makeStore({ cart: { total: 0, items: [line] } });
  return (preparePayload(store.state, address, 'COD', '').cart as JsonObject[])[0];
};

describe('preparePayload', () => {
  // Each row holds a title, a cart line and the expected object. Write the expected keys in
  // sending order, because that order is compared too.
  it.each<[string, CartLine, JsonObject]>([
    [
      'a menu line without notes or variation: notes "", variation null, no deal keys',
      menuLine,
      { id: 201, name: 'Garlic Bread', price: 450, quantity: 2, variation: null, notes: '', extras: [] },
    ],
    [
      'extras at the end of the notes, "extras" empty, price with extras',
      pizzaLine([cheese, olives], 'No onions'),
      {
        id: 101,
        name: 'Margherita',
        price: 1150,
        quantity: 1,
        variation: medium,
        notes: 'No onions (+ Extra Cheese, Olives)',
        extras: [],
      },
    ],
    [
      'extras without notes: only the names in brackets',
      pizzaLine([cheese], ''),
      {
        id: 101,
        name: 'Margherita',
        price: 1070,
        quantity: 1,
        variation: medium,
        notes: '(+ Extra Cheese)',
        extras: [],
      },
    ],
    [
      'a pizza without extras keeps its notes as they are',
      pizzaLine([], 'Well done'),
      {
        id: 101,
        name: 'Margherita',
        price: 950,
        quantity: 1,
        variation: medium,
        notes: 'Well done',
        extras: [],
      },
    ],
    [
      'a deal line: "deal" true and its "list"',
      dealLine('deal'),
      {
        id: 2,
        name: 'Pizza Duo',
        price: 1599,
        quantity: 1,
        variation: null,
        notes: 'Ring twice',
        extras: [],
        deal: true,
        list,
      },
    ],
    [
      'a promotion line: "deal" true and its "list"',
      dealLine('promo'),
      {
        id: 2,
        name: 'Pizza Duo',
        price: 1599,
        quantity: 1,
        variation: null,
        notes: 'Ring twice',
        extras: [],
        deal: true,
        list,
      },
    ],
  ])('line object: %s', (_case, line, expected) => {
    const object = payloadOf(line);
    // toEqual ignores key order and keys set to undefined; the comparison of key lists below
    // catches both.
    expect(object).toEqual(expected);
    // The service has always received the keys in this order.
    expect(Object.keys(object)).toEqual(Object.keys(expected));
  });

  it.each([
    [
      'a guest: name and e-mail from the guest data, no user id',
      null,
      ['address_id', 'total', 'message', 'payment_method', 'cart', 'full_name', 'email'],
      { full_name: 'Sara Khan', email: 'sara@example.com' },
    ],
    [
      'a signed-in customer: the user id, no guest data',
      User.fromJson({ id: 'u-7', user_name: 'Ayesha' }),
      ['address_id', 'total', 'message', 'payment_method', 'cart', 'user_id'],
      { user_id: 'u-7' },
    ],
  ])('order: %s', (_case, user, keys, identity) => {
    // Guest data is in the store for both rows, so the signed-in row shows that it is left out
    // once there is a user. The total is 2 × 450 + 1599 = 2499.
    const store = makeStore({
      user,
      guest: { fullName: 'Sara Khan', email: 'sara@example.com' },
      cart: { total: 900 + 1599, items: [menuLine, dealLine('deal')] },
    });
    const payload = preparePayload(store.state, address, 'CC', 'Call on arrival');

    // The full key list also fails on an extra key, which toMatchObject below would let through.
    expect(Object.keys(payload)).toEqual(keys);
    expect(payload).toMatchObject({
      address_id: 'addr-1',
      total: 2499,
      message: 'Call on arrival',
      payment_method: 'CC',
      ...identity,
    });
    expect((payload.cart as JsonObject[]).map((line) => line.name)).toEqual(['Garlic Bread', 'Pizza Duo']);
    // Building the payload leaves the cart as it was.
    expect(store.state.cart.items[0]).toEqual(menuLine);
  });
});

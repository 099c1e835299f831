/*
 * These tests drive the product page through its visible controls and check what a customer gets
 * from it: the running price, the cart line, the toast and the route left showing. Each test opens
 * the page over a plain one with a sample food, presses controls by their words, and then reads
 * the screen or the store. The cart is checked both in the store's state and in device storage, so
 * the setup wipes storage before each test. The refusal cases check two things together: the page
 * stays open and the cart is as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';
import type { Food } from '@/shop/types';

import { ProductDetail } from './ProductDetail';

/**
 * Prices come as text here and as a number in the olives, so both forms go through the same sums.
 * Only Medium has a discount, which makes its selling price 900 instead of 1000.
 */
const large = { id: 7, name: 'Large', price: '1000', discounted_price: null };
const medium = { id: 8, name: 'Medium', price: '1000', discounted_price: '900' };
/**
 * The created_at key is there to be dropped: a cart line must not carry it.
 */
const cheese = { id: 1, name: 'Extra Cheese', food_id: 5, extra_id: 31, price: '50', created_at: 'x' };
const olives = { id: 2, name: 'Olives', food_id: 5, extra_id: 32, price: 30 };

/**
 * Overrides are spread last, so they win over the defaults. Passing a key as undefined would still
 * leave that key on the food.
 */
const fajita = (overrides: Food = {}): Food => ({
  id: 5,
  name: 'Fajita',
  description: 'Chicken, onions, peppers',
  thumbnail: 'http://x/fajita.svg',
  price: '800',
  discounted_price: null,
  size: [large, medium],
  extras: [cheese, olives],
  ...overrides,
});

const earlierLine: CartLine = { id: 9, name: 'Dip', type: 'menu', quantity: 1, price: 100, thumbnail: 't' };

/** Opens the product page above a plain page, the way the menu pushes it. */
async function openProduct(item: Food, store = makeStore()) {
  // The plain page below gives the product page something to go back to, so closing it can be seen
  // as a change of route.
  const view = renderScreen(<Text>Menu</Text>, { store, screens: { ProductDetail } });
  act(() => view.navigationRef.navigate('ProductDetail', { item }));
  // The variation heading is a row for any food, even one without sizes, so waiting for it works
  // for each food used here.
  await screen.findByText('Choose Variation');
  return view;
}

/**
 * Looked up anew on each call, so an assertion reads the price after the latest press.
 */
const price = () => screen.getByTestId('product-price');
/** A control by the words that start its name: a size or an extra is named with its price after it. */
const press = (label: string) => fireEvent.press(screen.getByLabelText(new RegExp(`^${label}(, |$)`)));

beforeEach(async () => {
  jest.restoreAllMocks();
  // The first test leaves a cart in storage; without the wipe it would still be there for the next
  // test.
  await AsyncStorage.clear();
});

describe('ProductDetail', () => {
  it('adds one "menu-pizza" line at the running price, then closes', async () => {
    const store = makeStore({ cart: { total: 100, items: [earlierLine] } });
    const { currentRoute } = await openProduct(fajita(), store);

    press('Large');
    press('Extra Cheese');
    press('Olives');
    press('Increase quantity');
    fireEvent.changeText(screen.getByPlaceholderText('Write your preferences here ...'), 'Well done');
    // Large is 1000 and the extras 50 + 30, so one pizza costs 1080; one press on the stepper
    // makes it two, giving 2160.
    expect(price()).toHaveTextContent('PKR 2160');

    fireEvent.press(screen.getByText('Add to Cart'));

    expect(await screen.findByText('Item added in cart')).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.name).toBe('Test'));
    expect(store.state.cart.total).toBe(100 + 2160);
    // The earlier line keeps its place at index 0, so the new one is at index 1.
    const line = store.state.cart.items[1];
    // The order of the keys matters here: comparing arrays checks it, while the object comparison
    // below ignores it.
    expect(Object.keys(line)).toEqual([
      'id',
      'name',
      'type',
      'quantity',
      'price',
      'thumbnail',
      'variation',
      'extras',
      'notes',
    ]);
    // The line holds the price of a single pizza, 1080, with the quantity beside it. The cart
    // total above counts both pieces.
    expect(line).toEqual({
      id: 5,
      name: 'Fajita',
      type: 'menu-pizza',
      quantity: 2,
      price: 1080,
      thumbnail: 'http://x/fajita.svg',
      variation: large,
      // Exactly the five kept keys, in the order they were ticked.
      extras: [
        { id: 1, name: 'Extra Cheese', food_id: 5, extra_id: 31, price: '50' },
        { id: 2, name: 'Olives', food_id: 5, extra_id: 32, price: 30 },
      ],
      notes: 'Well done',
    });
    // What was written to storage must match the state in full, earlier line and total included.
    expect(JSON.parse((await storedItem('cart'))!)).toEqual(store.state.cart);
  });

  it('refuses to add before a variation is chosen and stays open', async () => {
    const store = makeStore();
    const { currentRoute } = await openProduct(fajita(), store);

    fireEvent.press(screen.getByText('Add to Cart'));

    // The warning comes before the cart is touched, so the cart must still be empty.
    expect(await screen.findByText('Please select variation first.')).toBeTruthy();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(currentRoute()?.name).toBe('ProductDetail');
  });

  it('keeps only the extras still ticked, in the order they were ticked', async () => {
    const store = makeStore();
    await openProduct(fajita(), store);

    press('Large');
    press('Extra Cheese');
    press('Olives');
    // A second press unticks the cheese. The ticked positions go from 0, 1 to just 1, leaving 1000
    // + 30 = 1030.
    press('Extra Cheese');
    expect(screen.getByRole('checkbox', { name: 'Extra Cheese, PKR 50' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Olives, PKR 30' })).toBeChecked();
    expect(price()).toHaveTextContent('PKR 1030');

    fireEvent.press(screen.getByText('Add to Cart'));
    // Read straight after the press without waiting, so this relies on the line being in the state
    // by then.
    const line = store.state.cart.items[0];
    expect(line.extras).toEqual([{ id: 2, name: 'Olives', food_id: 5, extra_id: 32, price: 30 }]);
    expect(line.price).toBe(1030);
  });

  // Null, 0 and "0" all mean no discount, so the list price of 1000 holds; only "900" replaces it.
  it.each([
    { case: 'null', variation: 'Large', discounted: null, struck: null, base: 'PKR 1000' },
    { case: 'the number 0', variation: 'Large', discounted: 0, struck: null, base: 'PKR 1000' },
    { case: 'the text "0"', variation: 'Large', discounted: '0', struck: null, base: 'PKR 1000' },
    { case: '"900"', variation: 'Medium', discounted: '900', struck: 'PKR 1000', base: 'PKR 900' },
  ])('a variation discounted at $case sets the base price to $base', async (row) => {
    const size = [{ id: 7, name: row.variation, price: '1000', discounted_price: row.discounted }];
    await openProduct(fajita({ size, extras: [] }));

    // Named with the words it shows, in their order: the struck price before the one it sells at.
    const name = [row.variation, row.struck, row.base].filter(Boolean).join(', ');
    const option = screen.getByRole('radio', { name });
    // Checked before the press, while the bar still shows the food's own price of 800. After it
    // the bar would show the same amount as the row, and a lookup by that text would find two
    // matches.
    if (row.struck) {
      expect(screen.getByText(row.struck)).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByText(row.base)).toBeTruthy();
    } else {
      expect(screen.getByText('PKR 1000')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    }
    fireEvent.press(option);
    expect(option).toBeChecked();
    expect(price()).toHaveTextContent(row.base);
  });

  it('chooses one variation at a time', async () => {
    await openProduct(fajita());
    press('Large');
    press('Medium');
    expect(screen.getByRole('radio', { name: 'Large, PKR 1000' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Medium, PKR 1000, PKR 900' })).toBeChecked();
    // Medium replaces Large instead of adding to it, so the price is 900 and not 1900.
    expect(price()).toHaveTextContent('PKR 900');
  });

  it('never lowers the quantity below 1', async () => {
    await openProduct(fajita());
    press('Decrease quantity');
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('1');
    // From 1, three presses give 4. Had the decrease gone through unseen to 0, this would end at
    // 3.
    for (let i = 0; i < 3; i++) press('Increase quantity');
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('4');
  });

  it.each([
    { case: 'an empty "extras"', extras: [] },
    { case: 'no "extras" key', extras: undefined },
  ])('shows no "Choose Extras" for $case', async ({ extras }) => {
    const item = fajita();
    // The key is deleted because an override of undefined would leave it on the food, which is a
    // different case.
    if (extras) item.extras = extras;
    else delete item.extras;
    await openProduct(item);
    expect(screen.queryByText('Choose Extras')).toBeNull();
  });

  it('does not let a variation or an extra without a readable price be chosen', async () => {
    const store = makeStore();
    // Neither "call us" nor "12.5" is accepted as a price in whole rupees.
    const size = [{ id: 7, name: 'Party', price: 'call us', discounted_price: null }];
    const extras = [{ id: 3, name: 'Truffle', food_id: 5, extra_id: 33, price: '12.5' }];
    await openProduct(fajita({ size, extras }), store);

    const party = screen.getByRole('radio', { name: 'Party' });
    const truffle = screen.getByRole('checkbox', { name: 'Truffle' });
    expect(party).toBeDisabled();
    expect(truffle).toBeDisabled();
    fireEvent.press(party);
    fireEvent.press(truffle);
    expect(party).not.toBeChecked();
    expect(truffle).not.toBeChecked();

    // The warning proves that the press on the disabled size left nothing chosen.
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(await screen.findByText('Please select variation first.')).toBeTruthy();
    expect(store.state.cart.items).toEqual([]);
  });

  it('stays open and says why when the cart refuses the pizza', async () => {
    const full: CartLine = {
      id: 9,
      name: 'Party',
      type: 'menu',
      quantity: 1,
      price: 999_500,
      thumbnail: 't',
    };
    // The cart starts 500 short of the limit, so one Large at 1000 would bring it to 1000500.
    const store = makeStore({ cart: { total: 999_500, items: [full] } });
    const { currentRoute } = await openProduct(fajita(), store);

    press('Large');
    fireEvent.press(screen.getByText('Add to Cart'));

    expect(await screen.findByText('The cart total cannot go above PKR 1000000.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('ProductDetail');
    // A refusal must leave both the total and the lines as they were.
    expect(store.state.cart).toEqual({ total: 999_500, items: [full] });
  });
});

/*
 * Renders `MenuItems` for category '1' over a made store and a fake service, and checks what it
 * requests, what its cards show and what they do to the cart. Foods are read from
 * `store.state.menuItems` under the category's id, and replies from the service end up there too;
 * presses on a card change `store.state.cart` or open the product page. Storage, connectivity and
 * language outlive a single test, so the hooks put them back. Tests that need a certain connection
 * or language set it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import type { CartLine } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';
import type { Food } from '@/shop/types';

import { MenuItems } from './MenuItems';

/**
 * The plain food of these tests: no `size`, a price sent as text, no discount. The overrides are
 * spread last, so a given field wins even when it is null.
 */
const food = (overrides: Food = {}): Food => ({
  id: 11,
  name: 'Garlic Bread',
  description: 'Four pieces',
  thumbnail: 'http://x/bread.svg',
  price: '450',
  discounted_price: null,
  discount_percent: '0',
  ...overrides,
});

/**
 * A food with variations, by its `size` list. Its card leads to the product page instead of the
 * instructions dialog.
 */
const pizza = food({
  id: 5,
  name: 'Fajita',
  size: [{ id: 7, name: 'Large', price: '1000', discounted_price: null }],
});

/**
 * Null leaves category '1' out of the store, so it has to be requested, while an empty list counts
 * as held and empty. `fields` is spread last: a `menuItems` in it replaces the whole map made from
 * `foods`, which is how a test plants a null entry or another category.
 */
function renderItems(foods: Food[] | null, fields: Parameters<typeof makeStore>[0] = {}) {
  const store = makeStore({ menuItems: foods ? { '1': foods } : {}, ...fields });
  return renderScreen(<MenuItems categoryId="1" />, { store });
}

/**
 * Queries limited to one food's card. The card is looked up on each call, so calling it again
 * after a press searches the card as it is then.
 */
const card = (id: number | string) => within(screen.getByTestId(`food-${id}`));

// Mocks and storage are shared by the whole run: without this a spy or a cart kept by one test
// would reach the next.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});
// The offline test changes a connection that every test shares. `act` is there because components
// that listen to it may redraw.
afterEach(() => act(() => setOnline(true)));

describe('MenuItems requests', () => {
  it('asks for a category it does not hold and shows its foods', async () => {
    const service = fakeService({ '/get_foods/category/1': metaReply([food()]) });
    // Keeps the reply back until `release`, so the loading state can be seen before the foods
    // arrive.
    const held = service.hold();
    const { store } = renderItems(null);
    expect(screen.getByTestId('menu-items-loading')).toBeTruthy();

    await act(() => held.release());
    expect(await screen.findByText('Garlic Bread')).toBeTruthy();
    expect(screen.queryByTestId('menu-items-loading')).toBeNull();
    expect(service.urls).toEqual([endpoints.foodsOfCategory('1')]);
    expect(store.state.menuItems['1']).toEqual([food()]);
  });

  it('loads a category that failed offline once the connection is back, and only then', async () => {
    // Offline before the render, so the first request is the one that fails. Category '2' is held
    // meanwhile, which shows that foods of another category do not count for this one.
    setOnline(false);
    const service = fakeService({});
    const { store } = renderItems(null, { menuItems: { '2': [food()] } });
    await waitFor(() => expect(service.urls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('menu-items-loading')).toBeNull());

    // The reply has to be in place before the connection returns, because coming online sends the
    // second request at once.
    service.reply('/get_foods/category/1', metaReply([food()]));
    await act(async () => setOnline(true));
    expect(await screen.findByText('Garlic Bread')).toBeTruthy();
    expect(store.state.menuItems['1']).toEqual([food()]);

    // By now the category is held, so another drop and return must add nothing: the count stays at
    // two, the failed request and the one that succeeded.
    await act(async () => setOnline(false));
    await act(async () => setOnline(true));
    expect(service.urls).toHaveLength(2);
  });

  it('asks again for an entry that is null', async () => {
    const service = fakeService({ '/get_foods/category/1': metaReply([food()]) });
    // The key is present but holds null. A test for the key alone would take the category as held
    // and never ask.
    renderItems(null, { menuItems: { '1': null } });
    expect(await screen.findByText('Garlic Bread')).toBeTruthy();
    expect(service.urls).toHaveLength(1);
  });

  it('sends nothing for a category already held', () => {
    const service = fakeService();
    renderItems([food()]);
    expect(screen.getByText('Garlic Bread')).toBeTruthy();
    expect(service.urls).toEqual([]);
  });

  it('replaces the foods on a pull-down refresh and ends the indicator', async () => {
    fakeService({ '/get_foods/category/1': metaReply([food({ name: 'Cheesy Bread' })]) });
    const { store } = renderItems([food()]);

    fireEvent(screen.getByTestId('menu-items-1'), 'refresh');
    expect(screen.getByTestId('menu-items-1')).toHaveProp('refreshing', true);
    expect(await screen.findByText('Cheesy Bread')).toBeTruthy();
    expect(screen.getByTestId('menu-items-1')).toHaveProp('refreshing', false);
    // Replaced, not appended: one food was held and one came, so two here would mean that the old
    // list was kept.
    expect(store.state.menuItems['1']).toHaveLength(1);
  });

  it('ends a failed refresh and keeps the foods it had', async () => {
    const service = fakeService();
    const { store } = renderItems([food()]);

    fireEvent(screen.getByTestId('menu-items-1'), 'refresh');
    await waitFor(() => expect(screen.getByTestId('menu-items-1')).toHaveProp('refreshing', false));
    // `refreshing` is false before a refresh as well, so the recorded request is what proves that
    // one was tried and failed.
    expect(service.urls).toEqual([endpoints.foodsOfCategory('1')]);
    expect(screen.getByText('Garlic Bread')).toBeTruthy();
    expect(store.state.menuItems['1']).toEqual([food()]);
  });
});

describe('the food card', () => {
  // `linePrice` is compared strictly, so a price served as '400' must reach the cart as the number
  // 400. In the last row the discounted price is the text '0', which JavaScript counts as true: it
  // must still mean no discount, giving 450 and no badge rather than a free food marked '100%
  // off'.
  it.each([
    {
      case: 'no discount',
      fields: { price: 450, discounted_price: null } as Food,
      shown: ['PKR 450'],
      struck: null,
      badge: null,
      linePrice: 450,
    },
    {
      case: 'a discount',
      fields: { price: '450', discounted_price: '400', discount_percent: '11' },
      shown: ['PKR 450', 'PKR 400'],
      struck: 'PKR 450',
      badge: '11% off',
      linePrice: 400,
    },
    {
      case: 'a discount of "0"',
      fields: { price: '450', discounted_price: '0', discount_percent: '100' },
      shown: ['PKR 450'],
      struck: null,
      badge: null,
      linePrice: 450,
    },
  ])('with $case shows its price block and adds at the price it shows', async (row) => {
    fakeService();
    const { store } = renderItems([food(row.fields)]);

    for (const text of row.shown) expect(card(11).getByText(text)).toBeTruthy();
    if (row.struck) {
      expect(card(11).getByText(row.struck)).toHaveStyle({ textDecorationLine: 'line-through' });
    } else {
      expect(card(11).getByText('PKR 450')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    }
    if (row.badge) expect(card(11).getByText(row.badge)).toBeTruthy();
    else expect(card(11).queryByText(/% off/)).toBeNull();

    fireEvent.press(card(11).getByText('Add +'));
    // The dialog's button lies outside the card, so it is looked for on the whole screen.
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(store.state.cart.items[0].price).toBe(row.linePrice);
    expect(store.state.cart.total).toBe(row.linePrice);
    expect(await screen.findByText('Item added in cart')).toBeTruthy();
  });

  it('adds through the instructions dialog, then follows the cart with its stepper', async () => {
    fakeService();
    const { store } = renderItems([food()]);

    fireEvent.press(card(11).getByText('Add +'));
    expect(screen.getByText('Special instructions')).toBeTruthy();
    const input = screen.getByPlaceholderText('e.g No mayo');
    expect(input).toHaveProp('autoFocus', true);
    fireEvent.changeText(input, 'No garlic butter');
    fireEvent.press(screen.getByText('Add to Cart'));

    expect(await screen.findByText('Item added in cart')).toBeTruthy();
    expect(screen.queryByTestId('instructions-dialog')).toBeNull();
    const line = store.state.cart.items[0];
    // The served number id stays a number; keys in the stored order.
    expect(Object.keys(line)).toEqual(['id', 'name', 'type', 'quantity', 'price', 'notes', 'thumbnail']);
    // `toEqual` ignores the order of keys, hence the separate check above. The price was served as
    // '450' and is kept as a number.
    expect(line).toEqual({
      id: 11,
      name: 'Garlic Bread',
      type: 'menu',
      quantity: 1,
      price: 450,
      notes: 'No garlic butter',
      thumbnail: 'http://x/bread.svg',
    });
    expect(await card(11).findByText('1')).toBeTruthy();
    expect(card(11).queryByText('Add +')).toBeNull();

    fireEvent.press(card(11).getByLabelText('One more Garlic Bread'));
    expect(await card(11).findByText('2')).toBeTruthy();
    // Two at 450 each.
    expect(store.state.cart.total).toBe(900);

    fireEvent.press(card(11).getByLabelText('One less Garlic Bread'));
    expect(await card(11).findByText('1')).toBeTruthy();
    // Going from one to none removes the line instead of leaving it with quantity 0, and the card
    // returns to "Add +".
    fireEvent.press(card(11).getByLabelText('One less Garlic Bread'));
    expect(await card(11).findByText('Add +')).toBeTruthy();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    // The emptied cart must be written to storage too, or the last kept line would still be there.
    expect(JSON.parse((await storedItem('cart'))!)).toEqual({ total: 0, items: [] });
  });

  it('keeps the dialog open and says why when the cart refuses the food', async () => {
    fakeService();
    const full: CartLine = {
      id: 9,
      name: 'Party',
      type: 'menu',
      quantity: 1,
      price: 999_800,
      thumbnail: 't',
    };
    // 999,800 and a food at 450 make 1,000,250, above the limit of 1,000,000, so the add is
    // refused and the cart stays as it was.
    const { store } = renderItems([food()], { cart: { total: 999_800, items: [full] } });

    fireEvent.press(card(11).getByText('Add +'));
    fireEvent.press(screen.getByText('Add to Cart'));

    expect(await screen.findByText('The cart total cannot go above PKR 1000000.')).toBeTruthy();
    expect(screen.getByTestId('instructions-dialog')).toBeTruthy();
    expect(store.state.cart.items).toEqual([full]);
  });

  it('empties the instructions when the dialog is closed without adding', async () => {
    fakeService();
    const { store } = renderItems([food()]);

    fireEvent.press(card(11).getByText('Add +'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g No mayo'), 'Extra dip');
    fireEvent.press(screen.getByLabelText('Close instructions'));
    expect(screen.queryByTestId('instructions-dialog')).toBeNull();

    fireEvent.press(card(11).getByText('Add +'));
    // The dialog is opened a second time to show that 'Extra dip' was dropped on closing and
    // cannot end up on a later add.
    expect(screen.getByPlaceholderText('e.g No mayo')).toHaveProp('value', '');
    expect(store.state.cart.items).toEqual([]);
  });

  it('removes the line with the delete icon whatever price it carries', async () => {
    fakeService();
    const held: CartLine = {
      id: 11,
      name: 'Garlic Bread',
      type: 'menu',
      quantity: 3,
      price: 999,
      thumbnail: 't',
    };
    const other: CartLine = { id: 12, name: 'Dip', type: 'menu', quantity: 1, price: 50, thumbnail: 't' };
    // The line's price, 999, differs from the food's, which cannot even be read. Removal must go
    // by the line: the total of 3,047 loses 3 × 999 = 2,997 and leaves the 50 of the other line.
    const { store } = renderItems([food({ price: 'not a price' })], {
      cart: { total: 3 * 999 + 50, items: [held, other] },
    });

    expect(card(11).getByText('3')).toBeTruthy();
    fireEvent.press(card(11).getByLabelText('Remove Garlic Bread from cart'));

    expect(await card(11).findByText('Add +')).toBeTruthy();
    expect(store.state.cart).toEqual({ total: 50, items: [other] });
    expect(screen.queryByText('Item added in cart')).toBeNull();
  });

  it('cannot add a food whose price cannot be read', () => {
    fakeService();
    const { store } = renderItems([food({ price: 'ask us', discounted_price: null })]);

    // Found by its accessible name, which carries the food's name, while the text on the button is
    // "Add +".
    const add = card(11).getByRole('button', { name: 'Add Garlic Bread' });
    expect(add).toBeDisabled();
    fireEvent.press(add);
    expect(screen.queryByTestId('instructions-dialog')).toBeNull();
    expect(store.state.cart.items).toEqual([]);
  });

  it('opens the product page from "Add +" and from the card for a food with variations', async () => {
    fakeService();
    // A pizza's lines are "menu-pizza"; the card looks for "menu" and keeps showing "Add +".
    const pizzaLine: CartLine = {
      id: 5,
      name: 'Fajita',
      type: 'menu-pizza',
      quantity: 1,
      price: 1000,
      thumbnail: 't',
    };
    const { currentRoute, navigationRef } = renderItems([pizza], {
      cart: { total: 1000, items: [pizzaLine] },
    });
    expect(card(5).getByText('Add +')).toBeTruthy();
    expect(card(5).queryByLabelText('Remove Fajita from cart')).toBeNull();

    fireEvent.press(card(5).getByText('Add +'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
    // The page gets the whole food, as held, and the id of its category.
    expect(currentRoute()?.params).toEqual({ item: pizza, categoryId: '1' });

    // Back to the route the screen was rendered under, so that a press on the card itself can be
    // tried as well.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Test'));
    fireEvent.press(screen.getByTestId('food-5'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
  });

  it('does nothing when a food without variations is tapped', () => {
    fakeService();
    const { currentRoute } = renderItems([food()]);
    // A tap on the card's body neither navigates nor opens the dialog for such a food; only its
    // "Add +" does something.
    fireEvent.press(screen.getByText('Garlic Bread'));
    expect(currentRoute()?.name).toBe('Test');
    expect(screen.queryByTestId('instructions-dialog')).toBeNull();
  });
});

describe('in Urdu', () => {
  // The promise is returned, so Jest waits for the Urdu texts before a test renders.
  beforeEach(() => switchLanguage('ur'));
  // The language is shared by the whole module, and the other tests look for English texts. `act`
  // covers the redraw of components still mounted.
  afterEach(() => act(() => switchLanguage('en')));

  // The service's names stay as sent; the prices keep "PKR" before the digits inside the Urdu line.
  it('keeps the served name, isolates the prices left to right and words the badge and controls', () => {
    // The category is held, so no service is needed. The cart line gives the card its remove
    // button, which is checked below.
    renderItems([food({ discounted_price: '400', discount_percent: '10' })], {
      cart: {
        total: 800,
        items: [{ id: 11, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 400, thumbnail: 't' }],
      },
    });
    // Hides the `card` helper inside this test: the element itself is needed, because its props
    // are read.
    const card = screen.getByTestId('food-11');
    // The label names the price to pay, 400, not the struck 450, and joins it to the name with the
    // Urdu comma. The isolate marks come from `formatPrice`.
    expect(card.props.accessibilityLabel).toBe('Garlic Bread، \u2066PKR 400\u2069');
    expect(within(card).getByText('\u2066PKR 450\u2069')).toBeTruthy();
    expect(within(card).getByText('10% رعایت')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Garlic Bread کارٹ سے نکالیں' })).toBeTruthy();
  });

  it('says that a category is empty', async () => {
    // An empty list is a held category, so the empty message shows without a request.
    renderItems([]);
    expect(await screen.findByText('یہاں ابھی کچھ نہیں۔')).toBeTruthy();
  });
});

/*
 * Drives the deal page through what a customer sees and presses, and checks the outcome on the
 * screen, in the store's cart and in the current route. The choices come from a request, so a case
 * sets up the fake replies before opening the page, and waits for a heading such as "1 of 3"
 * before it chooses. The route tells whether the page closed: 'Test' is the plain page underneath,
 * 'DealDetail' means it is still open. Connectivity and language are shared between cases, so a
 * case that changes one puts it back in a `finally`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { switchLanguage } from '@/i18n';
import type { DealDetailParams } from '@/navigation';
import { endpoints } from '@/net/endpoints';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { DealDetailScreen } from './DealDetailScreen';

/**
 * Builds a served option whose other fields follow from its id (id 2 gives food_id 20 and size_id
 * 's2'), so a mix-up of fields or options shows in the assertions. The thumbnail and description
 * are there to prove that the cart line leaves them out.
 */
const option = (id: number, name: string, size: string) => ({
  id,
  food_id: id * 10,
  item_name: name,
  size_id: `s${id}`,
  size,
  thumbnail: `http://x/${id}.svg`,
  description: `${name} small print`,
});

/**
 * Ids run on across the groups, 1 to 5, so an id in a cart line also tells which group it was
 * chosen from. The last group has a single option, which lets shorter cases complete a deal with
 * one press.
 */
const groups = [
  { title: 'First Pizza', data: [option(1, 'Fajita', 'Medium'), option(2, 'Tikka', 'Medium')] },
  { title: 'Second Pizza', data: [option(3, 'Veggie', 'Medium'), option(4, 'Pepperoni', 'Medium')] },
  { title: 'Drink', data: [option(5, 'Cola', '1.5 L')] },
];

const deal: DealDetailParams = {
  id: 41,
  title: 'Family Feast',
  description: 'Two pizzas and a drink',
  price: 1299,
  thumbnail: 'http://x/feast.svg',
  isPromo: false,
};

/** Mounts the deal page above a plain page, as the app does, so that closing it is visible. */
async function openDeal(params: Partial<DealDetailParams> = {}, store = makeStore()) {
  // The default store is made anew on every call, so carts do not leak between cases; pass a store
  // to start from a prepared one.
  const view = renderScreen(<Text>under the deal</Text>, {
    store,
    screens: { DealDetail: DealDetailScreen },
  });
  // Returns once the page is mounted, which does not mean the groups are shown: with replies held
  // back or failing, the caller gets the page in that state.
  await act(async () => {
    view.navigationRef.navigate('DealDetail', { ...deal, ...params });
  });
  return view;
}

/**
 * Matches an option by the start of its accessible name, up to the comma. The name goes into a
 * regular expression unescaped, so it must not hold special characters.
 */
const choose = (name: string) =>
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name},`) }));
/**
 * The press lands on the label and travels up to the button around it; when that button is
 * disabled, its handler does not run.
 */
const addToCart = () => fireEvent.press(screen.getByText('Add to Cart'));

beforeEach(async () => {
  // The storage is cleared before each case because adding to the cart saves it on the device, and
  // a saved cart would outlive the case that made it.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('DealDetailScreen', () => {
  it('asks for the deal’s groups and numbers them', async () => {
    const service = fakeService({ '/get_deals_items/41': metaReply(groups) });
    await openDeal();

    expect(await screen.findByText('1 of 3')).toBeTruthy();
    expect(screen.getByText('2 of 3')).toBeTruthy();
    expect(screen.getByText('3 of 3')).toBeTruthy();
    expect(screen.getByText('Family Feast')).toBeTruthy();
    expect(screen.getByText('Two pizzas and a drink')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write your preferences here ...')).toBeTruthy();
    // Comparing the whole list also proves that the groups were asked for just once.
    expect(service.urls).toEqual([endpoints.dealItems('41')]);
  });

  it('opened offline, asks for the groups again once the connection is back', async () => {
    setOnline(false);
    try {
      const service = fakeService({});
      await openDeal();
      // The page does ask while offline; that attempt brings no groups, and it is the first of the
      // two requests counted at the end.
      expect(service.urls).toHaveLength(1);
      expect(screen.queryByText('1 of 3')).toBeNull();

      // The reply has to be in place before the connection returns, because that change is what
      // sets off the second request.
      service.reply('/get_deals_items/41', metaReply(groups));
      await act(async () => setOnline(true));
      expect(await screen.findByText('1 of 3')).toBeTruthy();
      expect(service.urls).toHaveLength(2);
    } finally {
      setOnline(true);
    }
  });

  it('adds nothing before the groups have arrived', async () => {
    const service = fakeService({ '/get_deals_items/41': metaReply(groups) });
    // Held before the page opens, so the groups' reply cannot arrive until `release` and the
    // loading state can be looked at.
    const held = service.hold();
    const view = await openDeal();

    expect(screen.getByTestId('deal-detail-loading')).toBeTruthy();
    addToCart();
    // Gives work started by the press a chance to finish; without it the checks for no toast and
    // no cart line could pass merely by running too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(view.store.state.cart.items).toEqual([]);
    expect(view.currentRoute()?.name).toBe('DealDetail');

    await act(() => held.release());
    expect(await screen.findByText('1 of 3')).toBeTruthy();
    expect(screen.queryByTestId('deal-detail-loading')).toBeNull();
  });

  it('names the first group still without a choice', async () => {
    fakeService({ '/get_deals_items/41': metaReply(groups) });
    const view = await openDeal();
    await screen.findByText('1 of 3');

    // The gap is left in the middle: the first and third groups are chosen, so the message has to
    // find the missing one by looking at each group, not by counting choices.
    choose('Fajita');
    choose('Cola');
    addToCart();

    expect(await screen.findByText('Please select Second Pizza first.')).toBeTruthy();
    expect(view.store.state.cart.items).toEqual([]);
    expect(view.currentRoute()?.name).toBe('DealDetail');
  });

  it('adds one deal line at 1299 × 3, with the last choice of each group, and closes', async () => {
    fakeService({ '/get_deals_items/41': metaReply(groups) });
    const view = await openDeal();
    await screen.findByText('1 of 3');

    choose('Fajita');
    choose('Tikka'); // replaces the first group's choice
    choose('Pepperoni');
    choose('Cola');
    // Two presses take the quantity from 1 to 3, and the bar then shows 3 × 1299 = 3897.
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.changeText(screen.getByLabelText('Special Instructions (Optional)'), 'Extra napkins');
    expect(screen.getByText('PKR 3897')).toBeTruthy();

    addToCart();

    expect(await screen.findByText('Item added in cart')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('Test');
    const { cart } = view.store.state;
    expect(cart.total).toBe(3897);
    expect(cart.items).toHaveLength(1);
    const line = cart.items[0];
    // `toEqual` ignores the order of keys, so the order is pinned here separately.
    expect(Object.keys(line)).toEqual([
      'id',
      'name',
      'type',
      'quantity',
      'price',
      'thumbnail',
      'list',
      'notes',
    ]);
    // The line keeps the price of one deal, 1299, beside the quantity 3; only the cart's total
    // holds the product. The list follows the order of the groups and has Tikka alone for the
    // first, since Fajita was replaced.
    expect(line).toEqual({
      id: 41,
      name: 'Family Feast',
      type: 'deal',
      quantity: 3,
      price: 1299,
      thumbnail: 'http://x/feast.svg',
      list: [
        { id: 2, food_id: 20, item_name: 'Tikka', size_id: 's2', size: 'Medium' },
        { id: 4, food_id: 40, item_name: 'Pepperoni', size_id: 's4', size: 'Medium' },
        { id: 5, food_id: 50, item_name: 'Cola', size_id: 's5', size: '1.5 L' },
      ],
      notes: 'Extra napkins',
    });
    // The copy saved on the device must equal the cart in the store, or a restart would restore
    // something else.
    expect(JSON.parse((await storedItem('cart'))!)).toEqual(cart);
  });

  it('keeps the quantity at 1 or more', async () => {
    fakeService({ '/get_deals_items/41': metaReply(groups) });
    await openDeal();
    await screen.findByText('1 of 3');

    // Pressed at the starting quantity of 1, where one step down would otherwise give 0 and a
    // price of PKR 0.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    expect(screen.getByText('PKR 1299')).toBeTruthy();
  });

  it('keeps a deal id served as text as text in the line', async () => {
    fakeService({ '/get_deals_items/41': metaReply([groups[2]]) });
    const view = await openDeal({ id: '41' });
    await screen.findByText('1 of 1');

    choose('Cola');
    addToCart();

    await screen.findByText('Item added in cart');
    // `toBe` is strict about type, so a line holding the number 41 would fail.
    expect(view.store.state.cart.items[0].id).toBe('41');
  });

  describe('in promotion mode', () => {
    // Laid over `deal` when the page opens, so what it leaves out, here the thumbnail, still comes
    // from there.
    const promo = { id: 9, title: 'Promo Pizza', description: '', price: 499, isPromo: true };

    it('the stepper stops at 1 with the red rule, the price stays single, and one goes in', async () => {
      fakeService({ '/get_deals_items/9': metaReply([groups[2]]) });
      const view = await openDeal(promo);
      await screen.findByText('1 of 1');

      choose('Cola');
      fireEvent.press(screen.getByLabelText('Increase quantity'));
      fireEvent.press(screen.getByLabelText('Increase quantity'));

      expect(await screen.findByText('Maximum 1 quantity is allowed for promo items.')).toBeTruthy();
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#D32F2F' });
      expect(screen.getByTestId('quantity')).toHaveTextContent('1');
      // PKR 998 would be 2 × 499, the price had the first press been let through.
      expect(screen.queryByText('PKR 998')).toBeNull();
      expect(screen.getByText('PKR 499')).toBeTruthy();

      addToCart();
      await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
      // The line's type is 'promo', not 'deal', and the array must match in length, so a second
      // line would fail as well.
      expect(view.store.state.cart).toMatchObject({ total: 499, items: [{ type: 'promo', quantity: 1 }] });
    });

    it('says the one-per-order rule in Urdu once Urdu is chosen', async () => {
      fakeService({ '/get_deals_items/9': metaReply([groups[2]]) });
      await openDeal(promo);
      await screen.findByText('1 of 1');
      // The language changes after the page is open, so the rule must be put into words when the
      // button is pressed. The button is found by its test id, which does not depend on the
      // language.
      await act(() => switchLanguage('ur'));
      try {
        fireEvent.press(screen.getByTestId('quantity-plus'));
        expect(await screen.findByText('آفر والے آئٹمز کی زیادہ سے زیادہ تعداد 1 ہے۔')).toBeTruthy();
      } finally {
        await act(() => switchLanguage('en'));
      }
    });

    it('a deal, not a promotion, still counts up', async () => {
      // Same single group as the promotion cases, but `isPromo` is false: the limit hangs on that
      // flag and not on the shape of the deal.
      fakeService({ '/get_deals_items/41': metaReply([groups[2]]) });
      await openDeal();
      await screen.findByText('1 of 1');
      fireEvent.press(screen.getByLabelText('Increase quantity'));
      expect(screen.getByTestId('quantity')).toHaveTextContent('2');
      expect(screen.queryByText('Maximum 1 quantity is allowed for promo items.')).toBeNull();
    });

    it('adds one "promo" line, and a second time lets the cart refuse it and still closes', async () => {
      fakeService({ '/get_deals_items/9': metaReply([groups[2]]) });
      const view = await openDeal(promo);
      await screen.findByText('1 of 1');
      choose('Cola');
      addToCart();

      await screen.findByText('Item added in cart');
      expect(view.currentRoute()?.name).toBe('Test');
      expect(view.store.state.cart).toMatchObject({
        total: 499,
        items: [{ id: 9, type: 'promo', quantity: 1 }],
      });

      // Opens the page again over the same store, so the cart already holds this promotion and the
      // second add is refused there. The total must stay 499.
      await act(async () => {
        view.navigationRef.navigate('DealDetail', { ...deal, ...promo });
      });
      await screen.findByText('1 of 1');
      choose('Cola');
      addToCart();

      expect(await screen.findByText('Maximum 1 quantity is allowed for promo items.')).toBeTruthy();
      expect(view.currentRoute()?.name).toBe('Test');
      expect(view.store.state.cart).toMatchObject({ total: 499, items: [{ quantity: 1 }] });
      expect(view.store.state.cart.items).toHaveLength(1);
    });
  });

  it('shows no total and adds nothing when the price could not be read', async () => {
    fakeService({ '/get_deals_items/41': metaReply([groups[2]]) });
    // NaN stands in the price parameter for a price that could not be read; it must reach neither
    // the bar's text nor the cart.
    const view = await openDeal({ price: NaN });
    await screen.findByText('1 of 1');

    choose('Cola');
    const button = screen.getByRole('button', { name: 'Add to Cart' });
    expect(button).toBeDisabled();
    expect(screen.queryByText(/PKR/)).toBeNull();
    addToCart();

    await act(async () => undefined);
    expect(view.store.state.cart.items).toEqual([]);
    expect(view.currentRoute()?.name).toBe('DealDetail');
  });

  it('says the choices could not be loaded, adds nothing, and "Try again" shows them', async () => {
    // With no reply set for the groups, the request fails and the page shows its error in place of
    // the choices.
    const service = fakeService({});
    const view = await openDeal();

    expect(await screen.findByText('The choices of this deal could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('deal-detail-loading')).toBeNull();
    expect(screen.queryByText(/\d of \d/)).toBeNull();
    addToCart();
    await act(async () => undefined);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(view.store.state.cart.items).toEqual([]);
    expect(view.currentRoute()?.name).toBe('DealDetail');

    // Set before "Try again" is pressed, as the press sends the new request.
    service.reply('/get_deals_items/41', metaReply(groups));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1 of 3')).toBeTruthy();
    expect(screen.queryByText('The choices of this deal could not be loaded.')).toBeNull();
  });

  it('stays open when the cart refuses a total above a million rupees, and says why', async () => {
    fakeService({ '/get_deals_items/41': metaReply([groups[2]]) });
    // Three deals come to 3 × 400000 = 1200000, above the limit of 1000000, while two would still
    // fit at 800000. Unlike a refused second promotion, this refusal leaves the page open, with
    // the customer's quantity and choices still at hand.
    const view = await openDeal({ price: 400_000 });
    await screen.findByText('1 of 1');

    choose('Cola');
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    addToCart();

    expect(await screen.findByText('The cart total cannot go above PKR 1000000.')).toBeTruthy();
    expect(view.store.state.cart.items).toEqual([]);
    expect(view.currentRoute()?.name).toBe('DealDetail');
  });
});

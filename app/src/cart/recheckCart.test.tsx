/*
 * Tests the cart's check against the live menu, both when the cart page opens and when an order is
 * placed. Each test sets a cart and a remembered catalogue in the store, lets a fake service
 * answer with a possibly different menu, and then looks at the screen, the store and the requests
 * made. The fake service has to be in place before the cart is rendered, because opening the page
 * starts the check. The order tests let that first check finish before changing the menu, so the
 * change can be found only on placing the order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { User } from '@/core/User';
import type { AppState, CartLine } from '@/core/AppState';
import type { Deal, Food, Promotion } from '@/shop/types';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { Cart } from '@/shell/Cart';

import { t } from './messages';
import { OrderSummary } from './OrderSummary';
import { PRICES_CHANGED_MESSAGE } from './recheckCart';

// The menu as the app last saw it: two food categories, one deal category.
const garlicBread = {
  id: 201,
  category_id: 'sides',
  name: 'Garlic Bread',
  price: '450',
  discounted_price: null,
};
const cola = { id: 301, category_id: 'drinks', name: 'Cola', price: '150', discounted_price: null };
const small = { id: 1, food_id: 101, name: 'Small 7"', price: '650', discounted_price: null };
const medium = { id: 2, food_id: 101, name: 'Medium 10"', price: '1050', discounted_price: null };
const cheese = { id: 1, name: 'Extra Cheese', food_id: 101, extra_id: 1, price: '120' };
/**
 * Shares the "sides" category with the garlic bread, which the request-count test relies on. Its
 * own price of 650 plays no part for a pizza line: the check adds the chosen size's price and the
 * extras' prices, and matches both by id.
 */
const margherita = {
  id: 101,
  category_id: 'sides',
  name: 'Margherita',
  price: '650',
  discounted_price: null,
  size: [small, medium],
  extras: [cheese],
};
const duo = { id: 2, category_id: 'duos', name: 'Pizza Duo', price: '1999', disabled: false };
/**
 * A promotion is matched by `deal_id`, then by title when several share that id. The price charged
 * is `discount`; the check does not read `actual_price`.
 */
const midnight = {
  deal_id: 7,
  title: 'Midnight Deal',
  discount: '999',
  actual_price: '1500',
  disabled: false,
};

/**
 * A function rather than a constant, so each call gives a new object. Notices are keyed by the
 * line object and a reprice changes the cart's lines in place, so a shared line would carry both
 * into later tests and spoil expected values.
 */
const breadLine = (): CartLine => ({
  id: 201,
  name: 'Garlic Bread',
  type: 'menu',
  quantity: 2,
  price: 450,
  thumbnail: 't',
});
const colaLine = (): CartLine => ({
  id: 301,
  name: 'Cola',
  type: 'menu',
  quantity: 1,
  price: 150,
  thumbnail: 't',
});
/**
 * The unit price is the medium size plus the cheese: 1050 + 120 = 1170. The table's new prices
 * follow from the same sum, for example 1050 + 150 = 1200 when the extra goes up, or 950 + 120 =
 * 1070 when the size is discounted.
 */
const pizzaLine = (): CartLine => ({
  id: 101,
  name: 'Margherita',
  type: 'menu-pizza',
  quantity: 1,
  price: 1170,
  thumbnail: 't',
  variation: medium,
  extras: [{ ...cheese }],
  notes: '',
});
const dealLine = (): CartLine => ({
  id: 2,
  name: 'Pizza Duo',
  type: 'deal',
  quantity: 1,
  price: 1999,
  thumbnail: 't',
  list: [],
  notes: '',
});
const promoLine = (): CartLine => ({
  id: 7,
  name: 'Midnight Deal',
  type: 'promo',
  quantity: 1,
  price: 999,
  thumbnail: 't',
  list: [],
  notes: '',
});

function cartOf(...items: CartLine[]) {
  return {
    total: items.reduce((sum, line) => sum + (line.price as number) * (line.quantity as number), 0),
    items,
  };
}

/**
 * What the store remembers from earlier browsing. The check uses it to choose which categories to
 * fetch first; the verdicts themselves come from fresh replies.
 */
const heldCatalogue = (): Partial<AppState> => ({
  menu: [{ id: 'sides' }, { id: 'drinks' }],
  menuItems: { sides: [garlicBread, margherita], drinks: [cola] },
  dealsCategories: [{ id: 'duos' }],
  dealItems: { duos: [duo] },
  promoDeals: [midnight],
});

/**
 * The id must stay "u1": the check asks for promotions by the user's id, and the fake service's
 * promotions route is written for that one.
 */
const customer = () => User.fromJson({ id: 'u1', user_name: 'Ayesha', email: 'a@b.c', phone: '0300' })!;

/** The service as it answers now: the held catalogue with `changes` applied. */
function serviceNow(changes: { sides?: Food[]; duos?: Deal[]; promotions?: Promotion[] } = {}) {
  // An omitted change falls back to the held records, while an empty list is kept and means the
  // service now offers nothing there. Drinks cannot be changed through `changes`, so the cola line
  // can serve as the untouched neighbour.
  return fakeService({
    '/get_foods_cat': metaReply([{ id: 'sides' }, { id: 'drinks' }]),
    '/get_foods/category/sides': metaReply(changes.sides ?? [garlicBread, margherita]),
    '/get_foods/category/drinks': metaReply([cola]),
    '/get_deals_cat': metaReply([{ id: 'duos' }]),
    '/get_deals/category/duos': metaReply(changes.duos ?? [duo]),
    '/get_promotions?user_id=u1': metaReply(changes.promotions ?? [midnight]),
  });
}

/**
 * `fields` is spread last and replaces the catalogue as a whole: passing `{}` gives a store
 * without these remembered menus.
 */
function openCart(cart: ReturnType<typeof cartOf>, fields: Partial<AppState> = heldCatalogue()) {
  const store = makeStore({
    appConfig: { restaurant: { open: true }, minimum_cart: { amount: 0 } },
    user: customer(),
    cart,
    ...fields,
  });
  return renderScreen(<Cart />, { store, as: 'Cart', screens: { OrderSummary } });
}

const lineAt = (index: number) => within(screen.getByTestId(`cart-line-${index}`));
const pressContinue = () => fireEvent.press(screen.getByTestId('checkout-bar'));
const checkDone = () => waitFor(() => expect(screen.queryByTestId('cart-checking')).toBeNull());

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('The cart checked against the live menu on opening', () => {
  it.each([
    {
      case: 'price raised',
      line: breadLine,
      now: { sides: [{ ...garlicBread, price: '500' }, margherita] },
      price: 500,
      notice: 'Price changed from PKR 450 to PKR 500',
    },
    {
      case: 'price lowered by a discount',
      line: breadLine,
      now: { sides: [{ ...garlicBread, discounted_price: '400' }, margherita] },
      price: 400,
      notice: 'Price changed from PKR 450 to PKR 400',
    },
    {
      case: "an extra's price changed",
      line: pizzaLine,
      now: { sides: [garlicBread, { ...margherita, extras: [{ ...cheese, price: '150' }] }] },
      price: 1200,
      notice: 'Price changed from PKR 1170 to PKR 1200',
    },
    {
      case: "the size's price changed",
      line: pizzaLine,
      now: { sides: [garlicBread, { ...margherita, size: [small, { ...medium, discounted_price: '950' }] }] },
      price: 1070,
      notice: 'Price changed from PKR 1170 to PKR 1070',
    },
    {
      case: "an extra's gone",
      line: pizzaLine,
      now: { sides: [garlicBread, { ...margherita, extras: [] }] },
      price: 1050,
      notice: 'Extra Cheese is no longer offered',
    },
    {
      case: "a deal's price changed",
      line: dealLine,
      now: { duos: [{ ...duo, price: '2199' }] },
      price: 2199,
      notice: 'Price changed from PKR 1999 to PKR 2199',
    },
    {
      case: "a promotion's price changed",
      line: promoLine,
      now: { promotions: [{ ...midnight, discount: '899' }] },
      price: 899,
      notice: 'Price changed from PKR 999 to PKR 899',
    },
  ])(
    '$case: the line takes the new price with a notice, the total follows',
    async ({ line, now, price, notice }) => {
      serviceNow(now);
      const first = line();
      const { store } = openCart(cartOf(first, colaLine()));

      expect(await lineAt(0).findByText(notice)).toBeTruthy();
      expect(lineAt(0).getByText(`PKR ${price}`)).toBeTruthy();
      const quantity = first.quantity as number;
      // The cola adds its 150 unchanged: bread raised to 500 gives 500 × 2 + 150 = 1150.
      expect(store.state.cart.total).toBe(price * quantity + 150);
      expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent(`PKR ${price * quantity + 150}`);
      expect(lineAt(1).queryByTestId('cart-line-notice')).toBeNull();
      // The stored copy must match the repriced cart exactly. Notices live outside the line
      // objects, so none may turn up in it.
      expect(JSON.parse((await storedItem('cart'))!)).toEqual(store.state.cart);
      expect(screen.queryByTestId('cart-blocked')).toBeNull();
    },
  );

  it.each([
    {
      case: 'food disabled',
      line: breadLine,
      now: { sides: [{ ...garlicBread, disabled: true }, margherita] },
    },
    { case: 'food gone from the menu', line: breadLine, now: { sides: [margherita] } },
    { case: 'size gone', line: pizzaLine, now: { sides: [garlicBread, { ...margherita, size: [small] }] } },
    { case: 'deal disabled', line: dealLine, now: { duos: [{ ...duo, disabled: true }] } },
    { case: 'deal gone', line: dealLine, now: { duos: [] } },
    { case: 'promotion withdrawn', line: promoLine, now: { promotions: [] } },
  ])('$case: the line is marked and blocks "Continue" until removed', async ({ line, now }) => {
    serviceNow(now);
    const first = line();
    const { store, currentRoute } = openCart(cartOf(first, colaLine()));

    expect(await lineAt(0).findByText('No longer available')).toBeTruthy();
    expect(lineAt(1).queryByText('No longer available')).toBeNull();
    expect(screen.getByTestId('cart-blocked')).toHaveTextContent(t('removeUnavailable'));
    // Marked, never changed behind the customer's back.
    expect(store.state.cart.items[0]).toEqual(line());

    pressContinue();
    // The toast says why, beside the note above the bar.
    await waitFor(() => expect(screen.getAllByText(t('removeUnavailable')).length).toBe(2));
    expect(currentRoute()?.name).toBe('Cart');

    fireEvent.press(lineAt(0).getByLabelText(`Remove ${String(first.name)}`));
    await waitFor(() => expect(screen.queryByTestId('cart-blocked')).toBeNull());
    // An unavailable line counts towards the total until it is removed; then the cola's 150 is all
    // that remains.
    expect(store.state.cart).toEqual({ total: 150, items: [colaLine()] });
    pressContinue();
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectAddress'));
  });

  it('a check that cannot reach the service changes nothing and lets the customer go on', async () => {
    // With no routes every fetch fails, so the lines are judged "unknown" rather than "gone".
    // Unknown lines are not marked, and so do not block "Continue".
    fakeService({});
    const { store, currentRoute } = openCart(cartOf(breadLine(), colaLine()));

    expect(await screen.findByText(t('checkFailed'))).toBeTruthy();
    expect(store.state.cart).toEqual(cartOf(breadLine(), colaLine()));
    expect(screen.queryByTestId('cart-line-notice')).toBeNull();
    pressContinue();
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectAddress'));
  });

  it('a tap on "Continue" while the check runs waits for it', async () => {
    const service = serviceNow({ sides: [margherita] });
    // Held before the cart opens, so the check is still waiting for its replies when "Continue" is
    // pressed.
    const held = service.hold();
    const { currentRoute } = openCart(cartOf(breadLine()));
    expect(screen.getByTestId('cart-checking')).toBeTruthy();

    pressContinue();
    await act(() => held.release());
    expect(await lineAt(0).findByText('No longer available')).toBeTruthy();
    // The early tap must act on the finished check's result: the bread turned out to be gone, so
    // the customer stays on the cart.
    expect(currentRoute()?.name).toBe('Cart');
  });

  it("asks only for the categories the cart's lines come from, once each", async () => {
    const service = serviceNow();
    openCart(cartOf(breadLine(), pizzaLine()));
    await checkDone();
    // The pattern cuts everything up to and including the version prefix. Both foods are
    // remembered under "sides" and found there again, so one request settles them: no category
    // list, no drinks, and no deals or promotions, as no line needs them.
    expect(service.urls.map((url) => url.replace(/.*\/v\.2\/*/, '/'))).toEqual(['/get_foods/category/sides']);
  });

  it('a cart restored before any menu was loaded looks through every category', async () => {
    const service = serviceNow({ sides: [{ ...garlicBread, price: '500' }, margherita] });
    const { store } = openCart(cartOf(colaLine(), breadLine()), {});

    expect(await lineAt(1).findByText('Price changed from PKR 450 to PKR 500')).toBeTruthy();
    expect(lineAt(0).queryByTestId('cart-line-notice')).toBeNull();
    expect(store.state.cart.total).toBe(150 + 1000);
    // With nothing remembered there is no category to try first, so the check fetches the category
    // list and then both categories, sides and drinks: three requests.
    expect(service.urls.filter((url) => url.includes('get_foods'))).toHaveLength(3);
    // The fresh lists are kept, so the menu pages show today's prices too.
    expect(store.state.menuItems.sides?.[0].price).toBe('500');
  });
});

describe('Placing an order re-checks the cart', () => {
  async function toSummary(cart: ReturnType<typeof cartOf>) {
    const view = openCart(cart);
    // Without this wait, a menu change made by the test could be picked up by the opening check
    // instead of the one made on placing the order.
    await checkDone();
    act(() => view.navigationRef.navigate('OrderSummary', { address: { id: 'addr-1', title: 'Home' } }));
    await screen.findByText('Order Summary');
    return view;
  }

  it('a price changed since the cart page opened sends nothing and shows the cart with the notice', async () => {
    const service = serviceNow();
    const { currentRoute, store } = await toSummary(cartOf(breadLine()));
    service.reply('/get_foods/category/sides', metaReply([{ ...garlicBread, price: '500' }, margherita]));

    fireEvent.press(screen.getByTestId('checkout-bar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
    // The check before sending found the new price, so the order was held back and the customer
    // has to see the cart first.
    expect(service.posts).toHaveLength(0);
    expect(await lineAt(0).findByText('Price changed from PKR 450 to PKR 500')).toBeTruthy();
    expect(store.state.cart.total).toBe(1000);
  });

  it('a refusal because prices changed leads to the re-check and the cart, not a bare alert', async () => {
    const service = serviceNow();
    const { currentRoute, store } = await toSummary(cartOf(breadLine(), colaLine()));
    // The menu changes between the check before sending and the service's own.
    service.reply('/user/order', () => {
      service.reply('/get_foods/category/drinks', metaReply([]));
      return { success: false, message: PRICES_CHANGED_MESSAGE };
    });

    fireEvent.press(screen.getByTestId('checkout-bar'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
    // One post shows that the check before sending passed and that the order was not sent again
    // after the refusal.
    expect(service.posts).toHaveLength(1);
    expect(await lineAt(1).findByText('No longer available')).toBeTruthy();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    // The cola is marked but still in the cart, so the total stays at 2 × 450 + 150 = 1050.
    expect(store.state.cart.total).toBe(1050);
  });

  it('a refusal the re-check cannot explain is shown as it came', async () => {
    const service = serviceNow();
    const { currentRoute } = await toSummary(cartOf(breadLine()));
    // The menu stays as it was, so the re-check after this refusal finds no changed or missing
    // line. Going back to the cart would show nothing to correct, hence the dialog with the
    // service's own message.
    service.reply('/user/order', { success: false, message: PRICES_CHANGED_MESSAGE });

    fireEvent.press(screen.getByTestId('checkout-bar'));
    expect(await screen.findByTestId('dialog-close')).toBeTruthy();
    expect(screen.getByText(PRICES_CHANGED_MESSAGE)).toBeTruthy();
    expect(currentRoute()?.name).toBe('OrderSummary');
  });
});

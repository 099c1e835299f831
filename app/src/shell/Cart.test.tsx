/*
 * Renders the cart page against a real store and drives it through presses, then checks what is on
 * screen, in store.state and in AsyncStorage. The builders at the top make cart lines, totals and
 * a configuration whose numbers agree with each other, so a test can state its expected sums by
 * hand. The page sits on a route named "Test", and a current route of "Test" therefore means
 * checkout has not moved on. Much of the page's work is asynchronous, which is why most presses
 * are followed by waitFor or a find query before the next assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as facebook from '@/account/facebookSignIn';
import { User } from '@/core/User';
import { LoginUserAction, UpdateResturantState } from '@/core/actions';
import { settlePart, startFromKept } from '@/core/keptStart';
import type { AppState, CartLine, JsonObject } from '@/core/AppState';
import { switchLanguage } from '@/i18n';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { Cart } from './Cart';

/**
 * The two variations have different prices, so a total shows which line changed: 650 and 1050
 * together make 1700, and one more medium makes 2750.
 */
const small = { id: 1, name: 'Small 7"', price: 650 };
const medium = { id: 2, name: 'Medium 10"', price: 1050 };
const cheese = { id: 1, name: 'Extra Cheese', food_id: 101, extra_id: 1, price: 120 };

/**
 * The price is for one unit: variation plus extras, never multiplied by the quantity. A small
 * pizza with cheese is 650 + 120 = 770 whether the quantity is 1 or 2. Every pizza has id 101, so
 * two of them differ only by variation, extras and quantity.
 */
const pizza = (variation: JsonObject, quantity: number, extras: JsonObject[] = []): CartLine => ({
  id: 101,
  name: 'Margherita',
  type: 'menu-pizza',
  quantity,
  price: (variation.price as number) + extras.reduce((sum, e) => sum + (e.price as number), 0),
  thumbnail: 'http://x/m.svg',
  variation,
  extras,
  notes: '',
});
/**
 * A deal has a list of items instead of a variation and extras. The second item has a null size_id
 * but still a size text, which the line's detail must print.
 */
const deal: CartLine = {
  id: 2,
  name: 'Pizza Duo',
  type: 'deal',
  quantity: 1,
  price: 1999,
  thumbnail: 't',
  list: [
    { id: 1, food_id: 101, item_name: 'Margherita', size_id: 2, size: 'Medium' },
    { id: 9, food_id: 301, item_name: 'Cola', size_id: null, size: '1.5 l' },
  ],
  notes: '',
};

/**
 * The given fields replace whole top-level keys, they are not merged into them: config({
 * minimum_cart: { amount: 1000 } }) has no minimum message left. The default minimum of 500 lies
 * below the cheapest line used here, 650, so it blocks none of the filled carts that keep it.
 */
const config = (fields: JsonObject = {}): JsonObject => ({
  restaurant: { open: true, message: 'We are closed until 11 am.' },
  minimum_cart: { amount: 500, message: 'Minimum order amount is PKR 500' },
  ...fields,
});

/**
 * Derives the total from the lines so the two cannot disagree at the start. Two small pizzas with
 * cheese and a deal give 2 * 770 + 1999 = 3539; no arguments give a total of 0 and an empty list.
 */
function cartOf(...items: CartLine[]) {
  return {
    total: items.reduce((sum, line) => sum + (line.price as number) * (line.quantity as number), 0),
    items,
  };
}

/**
 * A function, so each use gets its own User. The "!" tells the type checker that these fields are
 * enough for fromJson to give a user.
 */
const customer = () =>
  User.fromJson({ id: 'u1', user_name: 'Ayesha', email: 'a@b.c', phone: '03001234567' })!;

/** A stand-in for SignIn or Registration that signs the customer in (or not) and closes. */
function signInPage(store: { dispatch: (action: LoginUserAction) => void }, doesSignIn: boolean) {
  // The dispatch must come before goBack: the cart looks at store.state.user when it regains
  // focus, and a later sign-in would bring the dialog back instead of address selection.
  return function Page({ navigation }: { navigation: { goBack: () => void } }) {
    return (
      <Pressable
        testID="finish-sign-in"
        onPress={() => {
          if (doesSignIn) store.dispatch(new LoginUserAction(customer()));
          navigation.goBack();
        }}
      >
        <Text>Sign-in page</Text>
      </Pressable>
    );
  };
}

/**
 * Fields given here win over the default configuration, and an appConfig among them replaces it
 * whole. The screens are extra routes the test wants to navigate to.
 */
function openCart(fields: Partial<AppState> = {}, screens = {}) {
  const store = makeStore({ appConfig: config(), ...fields });
  return renderScreen(<Cart />, { store, screens });
}

const lineAt = (index: number) => within(screen.getByTestId(`cart-line-${index}`));
const pressContinue = () => fireEvent.press(screen.getByTestId('checkout-bar'));

// Spies and storage outlive a single test. The cart is written to AsyncStorage, so without the
// clearing one test's lines could still be stored when the next one reads them.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('Cart lines', () => {
  it('shows each line with its unit price, quantity and detail', async () => {
    openCart({ cart: cartOf(pizza(small, 2, [cheese]), deal) });
    // The page checks the lines against the menu as it opens.
    await waitFor(() => expect(screen.queryByTestId('cart-checking')).toBeNull());

    // The "x 2" after the extra is the line's quantity, while the price of 770 below stays that of
    // one unit.
    expect(lineAt(0).getByText('Margherita')).toBeTruthy();
    expect(lineAt(0).getByText('Small 7"\n+ Extra Cheese PKR120 x 2')).toBeTruthy();
    expect(lineAt(0).getByText('PKR 770')).toBeTruthy();
    expect(lineAt(0).getByTestId('cart-line-quantity')).toHaveTextContent('2');
    expect(lineAt(1).getByText('\n Margherita Medium\n Cola 1.5 l')).toBeTruthy();
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent(`PKR ${770 * 2 + 1999}`);
  });

  it('changes only the line pressed when two lines share one product', async () => {
    // Both lines have id 101 and the same type, so a change that looked up its line by product
    // alone would hit the wrong one or both.
    const { store } = openCart({ cart: cartOf(pizza(small, 1), pizza(medium, 1)) });

    fireEvent.press(lineAt(1).getByTestId('cart-line-plus'));
    await waitFor(() => expect(lineAt(1).getByTestId('cart-line-quantity')).toHaveTextContent('2'));
    expect(lineAt(0).getByTestId('cart-line-quantity')).toHaveTextContent('1');
    // 650 for the untouched small pizza plus 2 * 1050 for the medium gives 2750.
    expect(store.state.cart.total).toBe(650 + 2 * 1050);

    fireEvent.press(lineAt(1).getByTestId('cart-line-minus'));
    await waitFor(() => expect(lineAt(1).getByTestId('cart-line-quantity')).toHaveTextContent('1'));
    expect(store.state.cart.total).toBe(650 + 1050);
    // The "+" in the cart raises the quantity without the toast that announces an added item.
    expect(screen.queryByText('Item added in cart')).toBeNull();
    // The stored copy must follow the state after each change, or a restart would bring back an
    // older cart.
    expect(JSON.parse((await storedItem('cart'))!)).toEqual(store.state.cart);
  });

  it('removes a line at quantity 1 on "-", and shows the empty cart once the last is deleted', async () => {
    const { store } = openCart({ cart: cartOf(pizza(small, 1), pizza(medium, 3)) });

    // At quantity 1 the "-" takes the line away rather than leaving it at 0. The medium line then
    // moves up from index 1 to 0, which is why the wait is for cart-line-1 to vanish.
    fireEvent.press(lineAt(0).getByTestId('cart-line-minus'));
    await waitFor(() => expect(screen.queryByTestId('cart-line-1')).toBeNull());
    expect(lineAt(0).getByText('Medium 10"')).toBeTruthy();

    // The remove button drops the whole line at once, although its quantity is 3.
    fireEvent.press(lineAt(0).getByLabelText('Remove Margherita'));
    expect(await screen.findByText('Your Cart is Empty.')).toBeTruthy();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
  });

  it('a removed line comes back in its place, with its quantity and the total, on "Undo"', async () => {
    const { store } = openCart({ cart: cartOf(pizza(small, 2), pizza(medium, 1)) });
    // A deep copy, so the expected value stays as it was even if the cart objects are changed in
    // place later.
    const before = JSON.parse(JSON.stringify(store.state.cart));

    fireEvent.press(lineAt(0).getByLabelText('Remove Margherita'));
    await waitFor(() => expect(screen.queryByTestId('cart-line-1')).toBeNull());
    // The total falls from 2 * 650 + 1050 = 2350 to 1050: the removed line takes its full quantity
    // with it.
    expect(store.state.cart.total).toBe(1050);
    expect(screen.getByText('Margherita removed')).toBeTruthy();

    fireEvent.press(screen.getByText('Undo'));
    await waitFor(() => expect(screen.getByTestId('cart-line-1')).toBeTruthy());
    // Comparing the whole cart covers the order of the lines as well as the quantity and total; a
    // line put back at the end would fail here.
    expect(store.state.cart).toEqual(before);
    expect(lineAt(0).getByTestId('cart-line-quantity')).toHaveTextContent('2');
    expect(JSON.parse((await storedItem('cart'))!)).toEqual(before);
    // A second tap while the toast is on its way out cannot put the line in twice.
    fireEvent.press(screen.getByText('Undo'));
    expect(store.state.cart).toEqual(before);
  });

  // The page has switched to its empty layout by the time "Undo" is pressed, so this also shows
  // that the toast outlives that switch and that the list is drawn again from the empty state.
  it('"Undo" after the last line went brings the cart back from empty', async () => {
    const { store } = openCart({ cart: cartOf(pizza(small, 1)) });
    fireEvent.press(lineAt(0).getByLabelText('Remove Margherita'));
    expect(await screen.findByText('Your Cart is Empty.')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    expect(await screen.findByTestId('cart-line-0')).toBeTruthy();
    expect(store.state.cart.total).toBe(650);
  });

  it('"Browse Menu" on the empty cart selects the menu tab and closes the cart', async () => {
    // The cart is opened on top of another page here, since "Browse Menu" calls goBack and needs a
    // page below to return to.
    const store = makeStore();
    const view = renderScreen(<Text>Home</Text>, { store, screens: { Cart } });
    act(() => view.navigationRef.navigate('Cart'));

    expect(await screen.findByText('Add items in your cart to get rid of your hunger')).toBeTruthy();
    fireEvent.press(screen.getByText('Browse Menu'));

    await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
    // The tab index lives in the store, not in the navigation, so closing the cart and selecting
    // the menu are checked separately.
    expect(store.state.bottomNavigationIndex).toBe(3);
  });
});

/** The cart's check of the latest prices has come back (it cannot reach a service here). */
async function checked() {
  // Inside act, so the check's answer (its failure note) lands as part of the test's own step.
  await act(async () => {
    // Polls for at most 20 turns of 5 ms, about a tenth of a second, and leaves as soon as the
    // checking row is gone.
    for (let turn = 0; turn < 20 && screen.queryByTestId('cart-checking'); turn += 1)
      await new Promise((resolve) => setTimeout(resolve, 5));
  });
  // The loop also ends when its turns run out, so this tells a finished check from one that is
  // still going.
  expect(screen.queryByTestId('cart-checking')).toBeNull();
}

describe('what each line adds up to', () => {
  it("shows the notes and each line's total, and the totals make the cart total", async () => {
    // Adding notes leaves the price alone: the line still costs 770 a unit.
    const noted = { ...pizza(small, 2, [cheese]), notes: 'Well done, please' };
    openCart({ cart: cartOf(noted, deal) });
    await checked();

    expect(lineAt(0).getByTestId('cart-line-notes')).toHaveTextContent('Notes: Well done, please');
    // 2 * 770 = 1540, and with the deal's 1999 the bar must read 3539.
    expect(lineAt(0).getByTestId('cart-line-total')).toHaveTextContent('Total PKR 1540');
    expect(lineAt(1).queryByTestId('cart-line-notes')).toBeNull();
    expect(lineAt(1).getByTestId('cart-line-total')).toHaveTextContent('Total PKR 1999');
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent('PKR 3539');
  });

  it('a line total follows its quantity', async () => {
    openCart({ cart: cartOf(pizza(medium, 1)) });
    await checked();
    fireEvent.press(lineAt(0).getByTestId('cart-line-plus'));
    await waitFor(() => expect(lineAt(0).getByTestId('cart-line-total')).toHaveTextContent('Total PKR 2100'));
  });
});

// This note stands on the page without any press, unlike the toast that "Continue" shows for the
// same shortfall.
describe('the minimum order, said before "Continue"', () => {
  // The minimum is 1000 in each row, and the missing sum is 1000 minus the price: 350 at 650, 1 at
  // 999. At exactly 1000 nothing is missing, so the note must be absent.
  it.each([
    ['below it', 650, 'Minimum order is PKR 1000. Add PKR 350 more to continue.'],
    ['one rupee below it', 999, 'Minimum order is PKR 1000. Add PKR 1 more to continue.'],
    ['at it', 1000, null],
    ['above it', 1050, null],
  ])('a total %s', async (_case, price, words) => {
    // The amount is sent as text to show that "1000" counts as the number 1000. The configured
    // message "Order more" is not what the note says; the note builds its own words from the two
    // sums.
    const appConfig = config({ minimum_cart: { amount: '1000', message: 'Order more' } });
    openCart({ cart: cartOf(pizza({ ...small, price }, 1)), appConfig });
    await checked();
    if (words === null) expect(screen.queryByTestId('cart-minimum')).toBeNull();
    else expect(screen.getByTestId('cart-minimum')).toHaveTextContent(words);
  });

  it('goes once a line brings the total up to it, and is said in Urdu too', async () => {
    const appConfig = config({ minimum_cart: { amount: 1000 } });
    // The cart starts at 650, which is 350 short. One "+" makes it 1300, past the minimum of 1000,
    // and the note must go.
    openCart({ cart: cartOf(pizza(small, 1)), appConfig });
    await checked();
    await act(() => switchLanguage('ur'));
    expect(screen.getByTestId('cart-minimum')).toHaveTextContent(
      'کم از کم آرڈر \u2066PKR 1000\u2069 کا ہے۔ آگے بڑھنے کے لیے \u2066PKR 350\u2069 کے مزید آئٹم ڈالیں۔',
    );
    // The language is shared by the whole test run, not held by the page, so it is put back before
    // the test goes on.
    await act(() => switchLanguage('en'));
    fireEvent.press(lineAt(0).getByTestId('cart-line-plus'));
    await waitFor(() => expect(screen.queryByTestId('cart-minimum')).toBeNull());
  });

  it('shows nothing without a usable minimum', async () => {
    // "lots" cannot be read as whole rupees, which counts as no minimum at all rather than as 0 or
    // an error.
    openCart({ cart: cartOf(pizza(small, 1)), appConfig: config({ minimum_cart: { amount: 'lots' } }) });
    await checked();
    expect(screen.queryByTestId('cart-minimum')).toBeNull();
  });
});

describe('"Continue"', () => {
  // The cart in both tables below adds up to 1700, and the amounts are set around it: 1701 is one
  // rupee too much, 1700 is just reached.
  const total = 650 + 1050;

  // The closed cases come out ahead of everything else, even a signed-in customer with a full
  // enough cart. Where the configuration has no message of its own, the expected text is the
  // page's built-in one.
  it.each([
    ['closed, with the configured message', { isResturantOpen: false }, 'We are closed until 11 am.'],
    [
      'closed, without "restaurant" → "message"',
      { isResturantOpen: false, appConfig: config({ restaurant: { open: false } }) },
      'Restaurant is closed.',
    ],
    [
      'closed, even when signed in and above the minimum',
      { isResturantOpen: false, user: customer(), appConfig: config({ restaurant: null }) },
      'Restaurant is closed.',
    ],
    [
      'one rupee below the minimum',
      { appConfig: config({ minimum_cart: { amount: total + 1, message: 'Order at least PKR 1701' } }) },
      'Order at least PKR 1701',
    ],
    [
      'one rupee below a minimum sent as text',
      { appConfig: config({ minimum_cart: { amount: `${total + 1}`, message: 'Order at least PKR 1701' } }) },
      'Order at least PKR 1701',
    ],
    [
      'below a minimum as text with spaces and no message',
      { appConfig: config({ minimum_cart: { amount: ' 2000 ' } }) },
      'Minimum order amount is PKR 2000',
    ],
  ])('stops at a toast when %s', async (_case, fields, message) => {
    const { currentRoute, store } = openCart({ cart: cartOf(pizza(small, 1), pizza(medium, 1)), ...fields });
    // The toast is awaited because the press first waits for the menu check and the configuration
    // before it decides.
    pressContinue();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('Test');
    // A stopped checkout must leave the cart as it was.
    expect(store.state.cart.total).toBe(total);
  });

  // The fraction row tells strict reading from loose: taken as a number, 1700.5 is above 1700 and
  // would block, but a text that is not whole rupees sets no minimum, so checkout goes on.
  it.each([
    ['a total equal to the minimum', { minimum_cart: { amount: total, message: 'never shown' } }],
    ['no "minimum_cart"', { minimum_cart: undefined }],
    ['a minimum without "amount"', { minimum_cart: { message: 'never shown' } }],
    ['an "amount" that is no number', { minimum_cart: { amount: 'lots', message: 'never shown' } }],
    ['an "amount" of a fraction as text', { minimum_cart: { amount: '1700.5', message: 'never shown' } }],
    ['an "amount" text equal to the total', { minimum_cart: { amount: `${total}`, message: 'never shown' } }],
    ['an "amount" that is null', { minimum_cart: { amount: null, message: 'never shown' } }],
  ])('goes on with %s', async (_case, fields) => {
    // An undefined field still overrides the default when spread, so the row with minimum_cart
    // undefined really has no minimum instead of the usual 500.
    const appConfig = config(fields as JsonObject);
    const { currentRoute } = openCart({ cart: cartOf(pizza(small, 1), pizza(medium, 1)), appConfig });
    pressContinue();
    // No one is signed in, so the dialog is the proof that all the earlier checks let the cart
    // through.
    expect(await screen.findByTestId('sign-in-dialog')).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();
    expect(currentRoute()?.name).toBe('Test');
  });

  it('takes a signed-in customer straight to address selection', async () => {
    const { currentRoute } = openCart({ cart: cartOf(deal), user: customer() });
    pressContinue();
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectAddress'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });
});

describe('"Continue" on a start from kept data', () => {
  // 1700 is well above the default minimum of 500, so only the open state can stop these
  // checkouts.
  const cart = cartOf(pizza(small, 1), pizza(medium, 1));

  it('waits for the fresh open state, says so, and stops when it says closed', async () => {
    // This has to run before the press: it marks the configuration as kept, not yet fresh, which
    // makes "Continue" wait. The second argument is the function that asks for the data again.
    startFromKept(['configuration'], async () => true);
    const { store, currentRoute } = openCart({ cart });
    pressContinue();
    expect(await screen.findByText('Checking that the restaurant is open…')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    // The closed state is dispatched before the part is settled. Settling releases the waiting
    // "Continue", which then reads the store, so the new state must already be there.
    act(() => {
      store.dispatch(new UpdateResturantState(false));
      settlePart('configuration', true);
    });
    expect(await screen.findByText('We are closed until 11 am.')).toBeTruthy();
    expect(screen.queryByText('Checking that the restaurant is open…')).toBeNull();
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
    expect(currentRoute()?.name).toBe('Test');
  });

  it('goes on once the fresh configuration is in and open', async () => {
    startFromKept(['configuration'], async () => true);
    openCart({ cart });
    pressContinue();
    await screen.findByText('Checking that the restaurant is open…');
    // Nothing is dispatched this time, so the store still says open and the released checkout
    // reaches the dialog.
    act(() => settlePart('configuration', true));
    expect(await screen.findByTestId('sign-in-dialog')).toBeTruthy();
  });

  it('after a failed reply asks again, and says it could not check when that fails too', async () => {
    // The reply has already failed when the cart opens, and the repeat answers false as well. The
    // press must therefore trigger one repeat, then give up with a toast instead of going on with
    // the kept state.
    const resend = jest.fn(async () => false);
    startFromKept(['configuration'], resend);
    settlePart('configuration', false);
    openCart({ cart });
    pressContinue();
    expect(
      await screen.findByText('Whether the restaurant is open could not be checked. Please try again.'),
    ).toBeTruthy();
    // Exactly one repeat per press; a loop that kept asking would show up here.
    expect(resend).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });
});

describe('the sign-in dialog', () => {
  // Leaves the cart with its dialog open and no one signed in. The default store is built anew on
  // each call; a test passes its own when a sign-in page has to dispatch to the same store the
  // cart reads.
  async function openDialog(
    screens: object = {},
    store = makeStore({ appConfig: config(), cart: cartOf(deal) }),
  ) {
    const view = renderScreen(<Cart />, { store, screens });
    pressContinue();
    await screen.findByTestId('sign-in-dialog');
    return view;
  }

  // Each row pairs the button's text with the route it opens, and both routes must lead on in the
  // same way.
  it.each([
    ['Email', 'SignIn'],
    ['Create Account', 'Registration'],
  ] as const)('"%s" goes on to address selection once %s closes signed in', async (button, page) => {
    const store = makeStore({ appConfig: config(), cart: cartOf(deal) });
    const { currentRoute } = await openDialog({ [page]: signInPage(store, true) }, store);

    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(currentRoute()?.name).toBe(page));
    // The dialog must be hidden while the other page is on top, or it would cover that page.
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('finish-sign-in'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectAddress'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });

  it('stays open when the customer comes back from SignIn without signing in', async () => {
    // With false the page closes without a dispatch, so the cart regains focus with no user and
    // has to offer the choice again.
    const store = makeStore({ appConfig: config(), cart: cartOf(deal) });
    const { currentRoute } = await openDialog({ SignIn: signInPage(store, false) }, store);

    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(await screen.findByTestId('finish-sign-in'));

    expect(await screen.findByTestId('sign-in-dialog')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Test');
  });

  it('"Facebook" goes on with the signed-in customer, and stays open when the login gives none', async () => {
    // The first login resolves to null, meaning no customer came of it. The real function is never
    // reached, since each press below has its own prepared answer.
    const signIn = jest.spyOn(facebook, 'signInWithFacebook').mockResolvedValueOnce(null);
    const { currentRoute, store } = await openDialog();

    fireEvent.press(screen.getByText('Facebook'));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    // The login gets the very store the cart uses, not a copy.
    expect(signIn.mock.calls[0][0]).toBe(store);
    expect(screen.getByTestId('sign-in-dialog')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Test');

    // The second press only gets through if the busy state from the first login was cleared after
    // its null answer.
    signIn.mockResolvedValueOnce(customer());
    fireEvent.press(screen.getByText('Facebook'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectAddress'));
    expect(screen.queryByTestId('sign-in-dialog')).toBeNull();
  });

  it('"Guest Checkout" opens address selection with no one signed in; "Close" closes', async () => {
    const { currentRoute, store } = await openDialog();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('sign-in-dialog')).toBeNull());

    // Closing is not final: another "Continue" runs the checks again and reopens the dialog.
    pressContinue();
    fireEvent.press(await screen.findByText('Guest Checkout'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectAddress'));
    // Address selection was opened without creating a user, which is what sets a guest apart from
    // the other choices.
    expect(store.state.user).toBeNull();
  });
});

describe('Cart in Urdu', () => {
  // Runs even when a test fails, so the shared language is English again for whatever follows.
  afterEach(() => act(() => switchLanguage('en')));

  it('redraws at once in Urdu, with prices kept left to right inside the line', async () => {
    openCart({ cart: cartOf(pizza(small, 2, [cheese])) });
    // Seeing the English heading first shows that the later Urdu text comes from a redraw of the
    // same open page, not from a fresh opening.
    expect(screen.getByText('Cart')).toBeTruthy();

    await act(() => switchLanguage('ur'));

    expect(screen.getByText('کارٹ')).toBeTruthy();
    // The isolate characters surround only the price part, so the product and extra names keep
    // their own direction.
    expect(lineAt(0).getByText('Small 7"\n+ Extra Cheese \u2066PKR120 x 2\u2069')).toBeTruthy();
    expect(lineAt(0).getByText('\u2066PKR 770\u2069')).toBeTruthy();
    expect(lineAt(0).getByLabelText('Margherita ہٹائیں')).toBeTruthy();
    // The service's names stay as sent; the bar reads its step and the total in Urdu.
    expect(screen.getByTestId('checkout-bar').props.accessibilityLabel).toBe(
      'آگے بڑھیں، \u2066PKR 1540\u2069',
    );
  });

  it('says an empty cart in Urdu', async () => {
    // The language is set before the page opens this time, so this covers the first drawing and
    // not a redraw.
    await act(() => switchLanguage('ur'));
    openCart({ cart: cartOf() });
    expect(screen.getByText('آپ کا کارٹ خالی ہے۔')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مینو دیکھیں' })).toBeTruthy();
  });
});

/*
 * Exercises the side drawer: its entries, logging out, a guest's recent orders, order tracking,
 * and the language and theme choices. Tests seed the device's storage and the store first, then
 * call renderDrawer, which draws the drawer and loads the stored orders. Where an action led is
 * read from the current route and the store's tab index, and the closeDrawer mock tells whether
 * the drawer was closed. Language, theme and connection outlast a single render, so the tests that
 * change them put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { User } from '@/core/User';
import { LoginUserAction } from '@/core/actions';
import type { JsonObject } from '@/core/AppState';
import { loadRecentOrders, resetRecentOrdersForTests } from '@/shop/recentOrders';
import { t as uiText } from '@/ui/messages';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';
import { switchLanguage } from '@/i18n';
import { DrawerControlContext } from '@/ui/drawer/drawerControl';
import { chooseTheme, dark } from '@/ui/theme';

import { t } from './messages';
import { SideDrawer } from './SideDrawer';

/**
 * One mock serves every render here. Its calls are cleared before each test, so the counts checked
 * below belong to one test alone.
 */
const closeDrawer = jest.fn();

/** The drawer, once it has read the orders kept on the device. */
async function renderDrawer(store = makeStore()) {
  const rendered = renderScreen(
    <DrawerControlContext.Provider value={{ openDrawer: jest.fn(), closeDrawer }}>
      <SideDrawer />
    </DrawerControlContext.Provider>,
    { store },
  );
  // Awaited inside act so that the redraw the loaded orders cause is done before the test goes on.
  // Anything a test wants listed must be in storage before renderDrawer is called.
  await act(() => loadRecentOrders());
  return rendered;
}

/**
 * The testIDs of the entries in drawing order, so at(-1) is the last one. The lookahead leaves out
 * "drawer-greeting", which shares the prefix but is no entry.
 */
const titles = () => screen.getAllByTestId(/^drawer-(?!greeting)/).map((row) => row.props.testID);

beforeEach(async () => {
  closeDrawer.mockClear();
  jest.restoreAllMocks();
  // The loaded orders and the device's storage are cleared separately, since orders left in either
  // could turn up in the next test's drawer.
  resetRecentOrdersForTests();
  await AsyncStorage.clear();
});

describe('SideDrawer entries', () => {
  it('offers sign-in and ends with the terms for a guest, and logout once signed in', async () => {
    fakeService();
    const { store } = await renderDrawer();
    expect(screen.getByText('Login / Register')).toBeTruthy();
    expect(titles().at(-1)).toBe('drawer-terms');

    // Signs in while the drawer is already drawn, so this also checks that it redraws from the
    // store.
    act(() => store.dispatch(new LoginUserAction(new User({ id: '1', userName: 'Sana' }))));
    await waitFor(() => expect(titles().at(-1)).toBe('drawer-logout'));
    expect(screen.getByText('Welcome Sana')).toBeTruthy();
  });

  // The last two columns are the tab expected and whether the drawer closes. Each case starts on
  // tab 2, so a guest moves to 4 while a signed-in customer stays on 2 with the drawer open.
  it.each([
    ['a guest to the login tab', null, 4, true],
    ['nobody anywhere once signed in', new User({ id: '1' }), 2, false],
  ])('sends %s from the greeting', async (_case, user, tab, closes) => {
    fakeService();
    const { store } = await renderDrawer(makeStore({ user, bottomNavigationIndex: 2 }));
    // The tab changes in the store at once; the drawer redraws after it.
    await act(async () => fireEvent.press(screen.getByTestId('drawer-greeting')));
    expect(closeDrawer).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(store.state.bottomNavigationIndex).toBe(tab);
  });

  it('opens the entry pages on top of the tabs', async () => {
    fakeService();
    // Starts on tab 3 so that reaching 0 is a real change.
    const { store, currentRoute } = await renderDrawer(makeStore({ bottomNavigationIndex: 3 }));
    await act(async () => fireEvent.press(screen.getByTestId('drawer-home')));
    expect(store.state.bottomNavigationIndex).toBe(0);
    fireEvent.press(screen.getByTestId('drawer-cart'));
    expect(currentRoute()?.name).toBe('Cart');
    // One close for Home and one for the cart: both entries close the drawer, whether they change
    // the tab or push a page.
    expect(closeDrawer).toHaveBeenCalledTimes(2);
  });

  it('logs out: empty cart, Home tab, customer state gone, guest details and promo return kept', async () => {
    fakeService();
    // The user is put in storage as well as in the store, because logging out has to clear both;
    // with nothing stored, the null checked below would prove nothing.
    await AsyncStorage.setItem('user', '{"id":"1"}');
    // The cart holds an item, which is what makes logging out ask first. The other fields are set
    // away from their empty values so that both what is cleared and what is kept can be seen.
    const store = makeStore({
      user: new User({ id: '1' }),
      bottomNavigationIndex: 4,
      cart: { total: 450, items: [{ id: 1, type: 'menu', price: 450, quantity: 1 }] },
      addresses: [{ id: 3 }],
      guest: { fullName: 'Ali', email: 'ali@example.pk' },
      promoRedirect: true,
      popUpDisplayed: true,
    });
    await renderDrawer(store);
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText(t('logoutQuestion'))).toBeTruthy();
    // Nothing is cleared while the question is still open.
    expect(store.state.user).not.toBeNull();
    // "Logout" is the drawer's entry and "Log out" the dialog's button. getByText matches the
    // whole text, so the two don't get mixed up.
    await act(async () => fireEvent.press(screen.getByText('Log out')));

    expect(store.state.user).toBeNull();
    expect(store.state.cart).toEqual({ total: 0, items: [] });
    expect(store.state.bottomNavigationIndex).toBe(0);
    expect(store.state.addresses).toEqual([]);
    expect(store.state.popUpDisplayed).toBe(false);
    expect(store.state.guest).toEqual({ fullName: 'Ali', email: 'ali@example.pk' });
    expect(store.state.promoRedirect).toBe(true);
    // The stored user is removed outright, while the stored cart is overwritten with an empty one,
    // so the first reads as null and the second as JSON.
    expect(await storedItem('user')).toBeNull();
    expect(await storedItem('cart')).toBe('{"total":0,"items":[]}');
    expect(await screen.findByText('You are logged out')).toBeTruthy();
    expect(await screen.findByText('Login / Register')).toBeTruthy();
  });
});

describe('logging out', () => {
  // The cast gives the default cart's items a type; a bare empty array would be inferred as
  // never[] and a filled cart could not be passed.
  const signedIn = (cart = { total: 0, items: [] as JsonObject[] }) =>
    makeStore({ user: new User({ id: '1' }), cart });

  it('asks nothing with an empty cart', async () => {
    fakeService();
    const store = signedIn();
    await renderDrawer(store);
    fireEvent.press(screen.getByText('Logout'));
    // Checked straight after the press with no wait: with nothing in the cart to lose, the user is
    // gone from the store at once.
    expect(store.state.user).toBeNull();
    expect(screen.queryByText(t('logoutQuestion'))).toBeNull();
    expect(await screen.findByText('You are logged out')).toBeTruthy();
  });

  it('"Cancel" keeps the customer signed in and the cart as it was', async () => {
    fakeService();
    const cart = { total: 450, items: [{ id: 1, type: 'menu', price: 450, quantity: 1 }] };
    const store = signedIn(cart);
    await renderDrawer(store);
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Lets pending promises settle, so a logout that "Cancel" had set off by mistake would show in
    // the checks below.
    await act(async () => undefined);
    expect(store.state.user).not.toBeNull();
    expect(store.state.cart).toEqual(cart);
  });

  it("removes the customer's orders from the device's list and keeps a guest's", async () => {
    fakeService();
    // isAccountOrder decides what goes: MINE1 was placed on the account and is removed, GUEST1 was
    // not and stays.
    const stored = [
      { code: 'MINE1', placedAt: '2026-12-20T18:00:00Z', total: 900, names: ['Pizza'], isAccountOrder: true },
      {
        code: 'GUEST1',
        placedAt: '2026-12-19T18:00:00Z',
        total: 450,
        names: ['Bread'],
        isAccountOrder: false,
      },
    ];
    await AsyncStorage.setItem('recent_orders', JSON.stringify(stored));
    await renderDrawer(signedIn());
    fireEvent.press(screen.getByText('Logout'));
    // The guest's drawer now lists what is left.
    expect(await screen.findByText('GUEST1')).toBeTruthy();
    expect(screen.queryByText('MINE1')).toBeNull();
    // The write to storage may finish after the drawer has redrawn, so storage is read until it
    // holds GUEST1 alone.
    await waitFor(async () => expect(JSON.parse((await storedItem('recent_orders'))!)).toEqual([stored[1]]));
  });
});

describe("a guest's recent orders and the contact number", () => {
  it('lists the orders placed here, each opening its tracking page', async () => {
    fakeService();
    await AsyncStorage.setItem(
      'recent_orders',
      JSON.stringify([
        {
          code: 'AB12CD',
          placedAt: '2026-12-20T19:01:00',
          total: 1450,
          names: ['Pizza', 'Cola'],
          isAccountOrder: false,
        },
      ]),
    );
    const { currentRoute } = await renderDrawer();
    expect(await screen.findByText('Recent orders on this device')).toBeTruthy();
    expect(screen.getByText('Pizza, Cola')).toBeTruthy();
    // The stored time names no zone, so it stands for local time and reads 19:01 wherever the
    // tests run.
    expect(screen.getByText('20 Dec, 19:01')).toBeTruthy();
    fireEvent.press(screen.getByText('AB12CD'));
    expect(currentRoute()).toMatchObject({ name: 'TrackOrder', params: { code: 'AB12CD' } });
    expect(closeDrawer).toHaveBeenCalled();
  });

  it('shows no list to a signed-in customer, who has "My Orders"', async () => {
    fakeService();
    await AsyncStorage.setItem(
      'recent_orders',
      JSON.stringify([{ code: 'AB12CD', placedAt: '2026-12-20T19:01:00', total: 1450, names: [] }]),
    );
    await renderDrawer(makeStore({ user: new User({ id: '1' }) }));
    // Gives the drawer time to draw a list if it were going to; without it the absence below could
    // just mean "not yet".
    await act(async () => undefined);
    expect(screen.queryByText('AB12CD')).toBeNull();
  });

  it('opens the dialler on the contact number', async () => {
    fakeService();
    // Replaced so that no dialler is opened, and resolved because openURL returns a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderDrawer(makeStore({ uan: '021-111-222-333' }));
    fireEvent.press(screen.getByText('Need Help? Call 021-111-222-333'));
    // The label shows the number as the store has it, while the link drops the dashes:
    // 021-111-222-333 becomes tel:021111222333.
    expect(openURL).toHaveBeenCalledWith('tel:021111222333');
  });
});

describe('tracking an order from the drawer', () => {
  it('refuses an empty code without a request', async () => {
    const service = fakeService();
    await renderDrawer();
    fireEvent.press(screen.getByTestId('track-go'));
    expect(await screen.findByText('Tracking order can not be empty')).toBeTruthy();
    // An empty list also means that opening the drawer sends no request of its own.
    expect(service.urls).toEqual([]);
  });

  it.each([
    ['an unknown code', { success: false, message: 'No such order' }],
    ['a failed request', undefined],
  ])('says the number is invalid for %s and keeps the code', async (_case, reply) => {
    // For the failed request the fake service is given no reply for the path. Both cases end in
    // the same message, and the code stays in the field so it can be corrected.
    fakeService(reply ? { '/user/order/track/ZZ9': reply } : {});
    await renderDrawer();
    fireEvent.changeText(screen.getByTestId('track-code'), 'ZZ9');
    fireEvent.press(screen.getByTestId('track-go'));
    expect(await screen.findByText('Invalid tracking number')).toBeTruthy();
    expect(screen.getByTestId('track-code').props.value).toBe('ZZ9');
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  // Only an empty code is refused and nothing is trimmed. One space is encoded as %20 in the
  // request's path, while the tracking page gets it as typed.
  it('opens tracking for a known code, sending even a code of one space', async () => {
    const service = fakeService({
      '/user/order/track/%20': { success: true, data: [{ status: '0', feedback: '' }] },
    });
    const { currentRoute } = await renderDrawer();
    fireEvent.changeText(screen.getByTestId('track-code'), ' ');
    fireEvent.press(screen.getByTestId('track-go'));
    await waitFor(() => expect(currentRoute()?.name).toBe('TrackOrder'));
    expect(service.urls).toEqual(['http://localhost:4000/api/v.2//user/order/track/%20']);
    expect(currentRoute()?.params).toEqual({ code: ' ' });
    expect(closeDrawer).toHaveBeenCalled();
  });

  it('says tracking needs a connection while offline, and sends nothing', async () => {
    // The service would answer this code with success, so only the missing connection can stop the
    // request.
    const service = fakeService({ '/user/order/track/A1': { success: true, data: [] } });
    setOnline(false);
    // The connection state is shared between tests. The finally puts it back even when a check
    // fails, so the tests after this one don't run offline.
    try {
      const { currentRoute } = await renderDrawer();
      fireEvent.changeText(screen.getByTestId('track-code'), 'A1');
      fireEvent.press(screen.getByTestId('track-go'));
      expect(await screen.findByText(uiText('needsConnection'))).toBeTruthy();
      expect(service.urls).toEqual([]);
      // "Test" is the page the drawer was rendered on, so nothing was pushed over it.
      expect(currentRoute()?.name).toBe('Test');
    } finally {
      setOnline(true);
    }
  });

  it('ignores "Go" while a request is out', async () => {
    const service = fakeService({ '/user/order/track/A1': { success: true, data: [] } });
    // The reply is held until both presses are made, so the second is sure to fall while the first
    // request is still out.
    const held = service.hold();
    await renderDrawer();
    fireEvent.changeText(screen.getByTestId('track-code'), 'A1');
    fireEvent.press(screen.getByTestId('track-go'));
    fireEvent.press(screen.getByTestId('track-go'));
    await act(() => held.release());
    expect(service.urls).toHaveLength(1);
  });
});

describe('SideDrawer display choices', () => {
  // Neither choice lives in the store that each test makes anew, so they would carry over into the
  // next test's drawer.
  afterEach(async () => {
    await act(() => switchLanguage('en'));
    await act(() => chooseTheme('system'));
  });

  it('switches the whole drawer to Urdu at once and keeps the choice', async () => {
    fakeService();
    await renderDrawer();
    // With no language in storage, the option that follows the device is the one marked.
    expect(screen.getByTestId('language-device').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('language-ur'));
    expect(await screen.findByText('آرڈر ٹریک کریں')).toBeTruthy();
    expect(screen.getByText('سائن اِن / رجسٹر')).toBeTruthy();
    expect(screen.getByTestId('language-ur').props.accessibilityState).toMatchObject({ checked: true });
    // Storage holds the language's code, not the name shown for it.
    expect(await AsyncStorage.getItem('language')).toBe('ur');
    // A phone lays out right to left only after a restart, and says so in the new language.
    expect(await screen.findByText(/Brisko بند کر کے دوبارہ کھولیں/)).toBeTruthy();
  });

  it('keeps the theme chosen and redraws the drawer in it', async () => {
    fakeService();
    await renderDrawer();
    fireEvent.press(screen.getByTestId('theme-dark'));
    await waitFor(async () => expect(await AsyncStorage.getItem('theme')).toBe('dark'));
    // flatten merges the style arrays into one object. The colours are compared with the dark
    // palette itself, so changing a shade there doesn't break the test.
    const panel = StyleSheet.flatten(screen.getByTestId('theme-dark').props.style);
    expect(panel.backgroundColor).toBe(dark.brand);
    expect(StyleSheet.flatten(screen.getByText('Track Order').props.style).color).toBe(dark.text);
  });

  it("keeps the entries' icons as drawn, on a light disc in dark, so their white detail stays", async () => {
    fakeService();
    await renderDrawer();
    const entry = (key: string) => screen.getByTestId(`drawer-${key}`);
    const iconOf = (key: string) => StyleSheet.flatten(entry(key).findByType(Image).props.style);
    // Looks inside one entry, because each entry tested here has its own "entry-icon".
    const discOf = (key: string) =>
      StyleSheet.flatten(within(entry(key)).getByTestId('entry-icon').props.style);
    // In light there is no disc at all, so the colour found after the switch can only come from
    // the dark theme.
    expect(discOf('about').backgroundColor).toBeUndefined();
    fireEvent.press(screen.getByTestId('theme-dark'));
    await waitFor(() => expect(discOf('about').backgroundColor).toBe(dark.pictureSurface));
    // A tint would fill the "i" of About and the lines of Terms with the icon's own colour.
    for (const key of ['about', 'terms', 'outlet']) {
      expect(iconOf(key).tintColor).toBeUndefined();
      expect(discOf(key).backgroundColor).toBe(dark.pictureSurface);
    }
  });
});

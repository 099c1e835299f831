/*
 * Exercises the login screen from the outside: the ways in that it offers, a guest's recent
 * orders, the menu button's colour, and the Facebook and Apple sign-ins. Each test sets the
 * platform mocks and the canned service replies first, then renders and presses, and finally
 * checks the requests sent, the store and what is on the screen. The mocks, the storage and the
 * window size are shared between tests, so they are put back around each one that changes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appleMock } from '@/platform/apple/mock';
import { facebookLogIn, facebookMock } from '@/platform/facebook/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { resetRecentOrdersForTests } from '@/shop/recentOrders';

import { signInWithFacebook } from '@/account/facebookSignIn';
import { LoginScreen } from './LoginScreen';
import { closeOpenDialogs } from '@/testing/dialogs';
import { light } from '@/ui/theme';

/**
 * The token in beforeEach is 'tok/en', and its slash appears here as %2F. The check on the first
 * requested URL therefore fails if the token is sent without encoding.
 */
const GRAPH = '/v2.12/me?fields=name,first_name,last_name,email&access_token=tok%2Fen';
const profile = {
  id: '1001',
  name: 'Sara Khan',
  first_name: 'Sara',
  last_name: 'Khan',
  email: 'sara@example.com',
};
/**
 * The service's own shape: `fb_id` here is expected as `fbId` on the stored user, and the id is a
 * string.
 */
const account = { id: '42', fb_id: '1001', user_name: 'Sara Khan' };

let log: jest.SpyInstance;
beforeEach(async () => {
  // Restoring has to come before the new spy, or it would undo the silenced console.log at once.
  // It also takes away the fetch spy that an Apple test leaves behind.
  jest.restoreAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The starting point for every test: Facebook succeeds with a token, and Apple is neither
  // available nor holds a credential. Tests that need something else override it before they
  // press.
  facebookMock.setResult({ status: 'loggedIn', accessToken: 'tok/en' });
  appleMock.setAvailable(false);
  appleMock.setCredential(null);
});
// A dialog left open would carry its text into the next test, where several expectations are that
// a text is absent.
afterEach(closeOpenDialogs);

/**
 * The async act lets the promises started by the press run on, so the login, the profile read and
 * the post have had their turn before the expectations.
 */
const pressFacebook = () => act(async () => fireEvent.press(screen.getByTestId('facebook-sign-in')));

describe("a guest's orders on this device", () => {
  it('lists them under "Recent orders on this device", each opening its tracking page', async () => {
    fakeService();
    resetRecentOrdersForTests();
    // Written before the render, as the screen is expected to show what it finds in storage.
    await AsyncStorage.setItem(
      'recent_orders',
      JSON.stringify([
        { code: 'NEW1', placedAt: '2026-12-20T19:01:00', total: 900, names: ['Pizza'] },
        { code: 'OLD1', placedAt: '2026-12-18T12:30:00', total: 450, names: ['Bread'] },
      ]),
    );
    const view = renderScreen(<LoginScreen />);
    expect(await screen.findByText('Recent orders on this device')).toBeTruthy();
    // Checks the order of the rows as well as the text read aloud: they stand as stored, the time
    // loses its seconds (19:01:00 becomes 19:01) and a total of 900 reads "PKR 900".
    expect(screen.getAllByTestId('recent-order').map((row) => row.props.accessibilityLabel)).toEqual([
      'NEW1, Pizza, 20 Dec, 19:01, PKR 900. Track order',
      'OLD1, Bread, 18 Dec, 12:30, PKR 450. Track order',
    ]);
    fireEvent.press(screen.getByText('OLD1'));
    expect(view.currentRoute()).toMatchObject({ name: 'TrackOrder', params: { code: 'OLD1' } });
  });

  it('shows no heading when there are none', async () => {
    fakeService();
    resetRecentOrdersForTests();
    renderScreen(<LoginScreen />);
    // Gives pending reads time to finish; without it the heading would be absent simply because
    // nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryByText('Recent orders on this device')).toBeNull();
  });
});

describe('LoginScreen', () => {
  it('offers e-mail and registration everywhere, and Apple only where it exists', async () => {
    fakeService();
    const view = renderScreen(<LoginScreen />);
    // The icon font arrives a moment later.
    await act(async () => undefined);
    expect(screen.getByText('Login Using')).toBeTruthy();
    expect(screen.queryByTestId('apple-sign-in')).toBeNull();
    fireEvent.press(screen.getByText('Sign in with Email'));
    expect(view.currentRoute()?.name).toBe('SignIn');
    act(() => view.navigationRef.goBack());
    fireEvent.press(screen.getByText('New User? Create an account'));
    expect(view.currentRoute()?.name).toBe('Registration');

    // Apple's availability is changed between two separate renders, so the second screen meets it
    // from its first mount.
    screen.unmount();
    appleMock.setAvailable(true);
    renderScreen(<LoginScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('apple-sign-in')).toBeTruthy();
  });
});

describe('the menu button over the banner', () => {
  it.each([
    { window: 360, over: 'the red banner, so it is light', colour: light.onBrand },
    { window: 1280, over: 'the white page beside the banner, so it is red', colour: light.accent },
  ])('at $window px lies on $over', ({ window, colour }) => {
    // Kept so that `finally` can give the size back even when the expectation fails; otherwise
    // later tests would run in this window.
    const before = Dimensions.get('window');
    const size = { width: window, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    try {
      fakeService();
      renderScreen(<LoginScreen />);
      // Looks for the icon inside the button by its props, so the colour compared is the one
      // handed to the icon.
      const icon = screen.getByTestId('open-drawer').findByProps({ name: 'menu' });
      expect(icon.props.color).toBe(colour);
    } finally {
      // The screen is still up and redraws for the window it is given back.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});

describe('Facebook sign-in', () => {
  // Both cases start on tab 4. Without promoRedirect the customer stays there; with it the sign-in
  // moves to tab 1 and clears the flag, so it is false at the end of either case.
  it.each([
    { promoRedirect: false, tab: 4 },
    { promoRedirect: true, tab: 1 },
  ])(
    'asks for the e-mail, reads the profile and signs in (promoRedirect $promoRedirect)',
    async ({ promoRedirect, tab }) => {
      const service = fakeService({ [GRAPH]: profile, '/user/social_login': metaReply(account) });
      const store = makeStore({ bottomNavigationIndex: 4, promoRedirect });
      renderScreen(<LoginScreen />, { store });
      await pressFacebook();

      expect(facebookLogIn).toHaveBeenCalledWith(['email'], expect.any(Function));
      expect(service.urls[0]).toBe(`http://localhost:4000${GRAPH}`);
      // Compares the whole list, so a second post would fail the test too.
      expect(service.posts).toEqual([
        {
          url: 'http://localhost:4000/api/v.2//user/social_login',
          body: { email: 'sara@example.com', full_name: 'Sara Khan', social_id: '1001' },
        },
      ]);
      expect(store.state.user).toMatchObject({ id: '42', fbId: '1001' });
      expect(store.state.bottomNavigationIndex).toBe(tab);
      expect(store.state.promoRedirect).toBe(false);
      // The user must also be in storage, not just in the store's memory.
      expect(JSON.parse((await storedItem('user'))!)).toMatchObject({ id: '42' });
    },
  );

  it("hands the login window this app's dialog address for the attempt", async () => {
    fakeService({ [GRAPH]: profile, '/user/social_login': metaReply(account) });
    renderScreen(<LoginScreen />, { store: makeStore() });
    await pressFacebook();
    // Takes the latest call, so one recorded earlier by the shared mock cannot be picked up. Its
    // second argument is a function that builds the address from a redirect address, a scope and a
    // state; 'a&b' has to come out as a%26b, or the ampersand would start a new parameter.
    const dialogAddress = facebookLogIn.mock.calls.at(-1)![1];
    expect(dialogAddress('https://shop.example/facebook-redirect.html', 'email', 'a&b')).toBe(
      'http://localhost:4000/v2.12/dialog/oauth?client_id=brisko-development' +
        '&redirect_uri=https%3A%2F%2Fshop.example%2Ffacebook-redirect.html&response_type=token&scope=email&state=a%26b',
    );
  });

  // The numeric id 7 must go out as the string '7'. Given and family names are joined with a space
  // when there is no full name, a family name alone gives 'Khan' with no space before it, and a
  // missing name or e-mail is sent as a real null.
  it.each([
    {
      name: 'no e-mail',
      profile: { id: 7, name: 'Sara Khan' },
      body: { email: null, full_name: 'Sara Khan', social_id: '7' },
    },
    {
      name: 'only the given and family names',
      profile: { id: '7', first_name: 'Sara', last_name: 'Khan' },
      body: { email: null, full_name: 'Sara Khan', social_id: '7' },
    },
    {
      name: 'only a family name',
      profile: { id: '7', last_name: 'Khan' },
      body: { email: null, full_name: 'Khan', social_id: '7' },
    },
    {
      name: 'no names',
      profile: { id: '7', email: 'a@b.co' },
      body: { email: 'a@b.co', full_name: null, social_id: '7' },
    },
  ])(
    'sends what exists for a profile with $name, and never the text "null"',
    async ({ profile: given, body }) => {
      const service = fakeService({ [GRAPH]: given, '/user/social_login': metaReply(account) });
      renderScreen(<LoginScreen />);
      await pressFacebook();
      expect(service.posts[0].body).toEqual(body);
    },
  );

  it.each([
    { name: 'a cancel', result: { status: 'cancelled' as const }, line: 'Login cancelled by the user.' },
    {
      name: 'an error',
      result: { status: 'error' as const, message: 'No network' },
      line: "Something went wrong with the login process.\nHere's the error Facebook gave us: No network",
    },
  ])('only logs $name', async ({ result, line }) => {
    const service = fakeService();
    facebookMock.setResult(result);
    const store = makeStore();
    renderScreen(<LoginScreen />, { store });
    await pressFacebook();
    expect(log).toHaveBeenCalledWith(line);
    // No request at all: the attempt ends before the profile is read.
    expect(service.urls).toHaveLength(0);
    expect(store.state.user).toBeNull();
    expect(screen.queryByText('Brisko')).toBeNull();
  });

  // An undefined graph registers no reply, which makes the profile read fail. The list is a case
  // of its own because an array is also an object in JavaScript, so a plain typeof test would let
  // it through.
  it.each([
    { name: 'a Graph failure', graph: undefined },
    { name: 'a profile without an id', graph: { name: 'Sara' } },
    { name: 'a profile that is a list', graph: [profile] },
  ])('ends silently on $name', async ({ graph }) => {
    const service = fakeService(graph ? { [GRAPH]: graph } : {});
    renderScreen(<LoginScreen />);
    await pressFacebook();
    expect(service.posts).toHaveLength(0);
    expect(screen.queryByText('Brisko')).toBeNull();
  });

  // `shown` is the text expected on the screen, and null means that no dialog may appear. The last
  // case has the number 42 as its id, where the readable account has the string '42'.
  it.each([
    {
      name: 'a refusal with its message in meta',
      reply: { success: false, meta: { message: 'This e-mail address belongs to another sign-in.' } },
      shown: 'This e-mail address belongs to another sign-in.',
    },
    { name: 'the failure reply', reply: undefined, shown: null },
    { name: 'a reply without success', reply: { meta: { data: account } }, shown: null },
    { name: 'a user object that cannot be read', reply: metaReply({ id: 42 }), shown: null },
  ])('signs nobody in on $name', async ({ reply, shown }) => {
    fakeService(reply ? { [GRAPH]: profile, '/user/social_login': reply } : { [GRAPH]: profile });
    const store = makeStore({ promoRedirect: true });
    renderScreen(<LoginScreen />, { store });
    await pressFacebook();
    expect(store.state.user).toBeNull();
    // The flag survives a failed sign-in, so the return to the promotion is still due when a later
    // attempt succeeds.
    expect(store.state.promoRedirect).toBe(true);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText('Brisko')).toBeNull();
  });

  it('resolves to the user for callers without the promotion return', async () => {
    fakeService({ [GRAPH]: profile, '/user/social_login': metaReply(account) });
    const store = makeStore({ promoRedirect: true, bottomNavigationIndex: 4 });
    // Called directly with nothing but the store, without a screen. The result is the very object
    // in the store, and the tab and promoRedirect stay as they were.
    const user = await signInWithFacebook(store);
    expect(user).toBe(store.state.user);
    expect(store.state.bottomNavigationIndex).toBe(4);
    expect(store.state.promoRedirect).toBe(true);
  });
});

describe('Apple sign-in', () => {
  // The e-mail, family name and state are null on purpose, to show how each gap is sent.
  const credential = {
    user: 'apple.001',
    email: null,
    givenName: 'Sara',
    familyName: null,
    authorizationCode: 'c0de',
    state: null,
  };

  it('exchanges the credential, tells the callback service, and signs in with the promotion return', async () => {
    appleMock.setAvailable(true);
    appleMock.setCredential(credential);
    const service = fakeService({ '/user/social_login': metaReply({ id: '43' }) });
    // The callback goes out through the global fetch, replaced here, while the sign-in post is
    // still recorded by `service`. A new Response is built for each call because a body can be
    // read only once.
    const callback = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('{}'));
    const store = makeStore({ bottomNavigationIndex: 4, promoRedirect: true });
    renderScreen(<LoginScreen />, { store });
    await act(async () => fireEvent.press(screen.getByTestId('apple-sign-in')));

    await waitFor(() => expect(store.state.user).toMatchObject({ id: '43' }));
    // The given name goes alone, as 'Sara', with no trailing space for the missing family name.
    expect(service.posts[0].body).toEqual({ email: null, full_name: 'Sara', social_id: 'apple.001' });
    expect(store.state.bottomNavigationIndex).toBe(1);
    // A name the credential lacks goes as the bare parameter name; no state, no "state".
    expect(callback).toHaveBeenCalledWith(
      'http://localhost:4000/sign_in_with_apple?code=c0de&firstName=Sara&lastName&useBundleId=true',
      { method: 'POST' },
    );
  });

  // The credential is still the null set in beforeEach, which plays the part of a cancelled sheet.
  it('does nothing when the sheet is cancelled', async () => {
    appleMock.setAvailable(true);
    const service = fakeService();
    renderScreen(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('apple-sign-in')));
    expect(service.urls).toHaveLength(0);
    expect(screen.queryByText('Brisko')).toBeNull();
  });
});

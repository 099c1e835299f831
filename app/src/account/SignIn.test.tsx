/*
 * Drives the sign-in and forgotten-password pages through their rendered fields and buttons, with
 * a fake service in place of the network and a store built for the test. A test sets up the
 * service's replies first, then opens the page, types, presses, and reads the result from the
 * screen, the current route, the store, device storage or the list of posted requests. Replies are
 * keyed by path; a path without one gets the failure reply, whose text is "Something went wrong".
 * Storage and mocks are reset before a test and dialogs closed after it, because these outlive a
 * single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { closeOpenDialogs } from '@/testing/dialogs';
import { ForgotPassword } from './ForgotPassword';
import { SignIn } from './SignIn';

// A dialog left open would disturb the text queries of the next test, some of which expect no
// "Brisko" on screen.
afterEach(closeOpenDialogs);
// Some tests read the stored user and one expects none, so a user saved by an earlier sign-in must
// be gone first.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Sign-in is opened on top of a first page whose route is called "Test", so that going back has
 * somewhere to land. The wait for the page's testID lets the navigation finish before fields are
 * looked up. A test passes its own store when it needs to inspect the state afterwards.
 */
async function openSignIn(store = makeStore({ bottomNavigationIndex: 4 })) {
  const view = renderScreen(<Text>Login tab</Text>, { store, screens: { SignIn, ForgotPassword } });
  act(() => view.navigationRef.navigate('SignIn'));
  await screen.findByTestId('sign-in');
  return view;
}

const type = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
};
/**
 * The async act lets the promises behind the submit handler settle, so the alert or the route can
 * be checked straight after. While the service is held, it returns with the request still pending.
 */
const login = () => act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
/**
 * The texts come in the order of the fields on the page, and the list is empty when no field has a
 * message.
 */
const messages = () => screen.queryAllByTestId('field-error').map((node) => node.props.children);

describe('SignIn validation', () => {
  // The e-mail rule takes a comma-separated list, and a hyphen in "mail.my-site.com" but not in
  // "my-mail.com"; a plus sign is refused. The password is measured untrimmed: "12345" is one
  // short of six, while six spaces pass.
  it.each([
    { email: '', password: 'secret', shown: ['Email can not be empty'] },
    { email: 'ali@example.com, bob@example.com', password: 'secret', shown: [] },
    { email: 'ali@mail.example.co.uk', password: 'secret', shown: [] },
    { email: 'ali@mail.my-site.com', password: 'secret', shown: [] },
    { email: 'ali@my-mail.com', password: 'secret', shown: ['Invalid email address format'] },
    { email: 'ali+1@example.com', password: 'secret', shown: ['Invalid email address format'] },
    { email: 'ali@example', password: 'secret', shown: ['Invalid email address format'] },
    { email: 'ali@example.com', password: '', shown: ['Password can not be empty'] },
    { email: 'ali@example.com', password: '12345', shown: ['Minimum 6 characters required'] },
    { email: 'ali@example.com', password: '123456', shown: [] },
    { email: 'ali@example.com', password: '      ', shown: [] },
    { email: '', password: '', shown: ['Email can not be empty', 'Password can not be empty'] },
  ])('"$email" / "$password" shows $shown', async ({ email, password, shown }) => {
    const service = fakeService();
    await openSignIn();
    type(email, password);
    await login();
    expect(messages()).toEqual(shown);
    // With no message exactly one request goes out; with one or more messages nothing may reach
    // the service.
    expect(service.posts).toHaveLength(shown.length === 0 ? 1 : 0);
  });
});

it('a message follows its field once shown, and goes once the value is valid', async () => {
  fakeService();
  await openSignIn();
  type('', '');
  await login();
  expect(messages()).toEqual(['Email can not be empty', 'Password can not be empty']);
  // Still wrong: the message says what is wrong now.
  fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ali@example');
  // Typing in the e-mail field rechecks that field alone, so the password message stays until its
  // own text changes.
  expect(messages()).toEqual(['Invalid email address format', 'Password can not be empty']);
  fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ali@example.com');
  expect(messages()).toEqual(['Password can not be empty']);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
  expect(messages()).toEqual([]);
});

describe('SignIn', () => {
  it('sends the texts as typed, once for two quick presses, with the spinner meanwhile', async () => {
    const service = fakeService({ '/user/login': { success: true, data: { id: '5' } } });
    // Holding the reply keeps the first request pending, so the second press falls within it and
    // the spinner can be seen.
    const gate = service.hold();
    await openSignIn();
    type('Ali@Example.com ', 'pass word');
    await login();
    await login();
    expect(screen.getByTestId('sign-in-submit-busy')).toBeTruthy();
    await act(() => gate.release());
    // The capital letters and the trailing space must arrive unchanged: the page neither trims nor
    // lowercases what was typed.
    expect(service.posts).toEqual([
      {
        url: 'http://localhost:4000/api/v.2//user/login',
        body: { email: 'Ali@Example.com ', pwd: 'pass word' },
      },
    ]);
  });

  it('shows a refusal in the alert and keeps the texts', async () => {
    fakeService({ '/user/login': { success: false, message: 'Invalid email or password.' } });
    const view = await openSignIn();
    type('ali@example.com', 'secret');
    await login();
    expect(screen.getByText('Invalid email or password.')).toBeTruthy();
    // The alert carries this text beside the message, which is why its absence elsewhere proves
    // that no alert was opened.
    expect(screen.getByText('Brisko')).toBeTruthy();
    expect(screen.getByTestId('sign-in-email')).toHaveProp('value', 'ali@example.com');
    expect(view.currentRoute()?.name).toBe('SignIn');
    // A string query matches the whole text, so "Login tab" does not satisfy it; the button must
    // show its title again instead of the spinner.
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('shows the failure reply of an unreachable service the same way', async () => {
    fakeService();
    await openSignIn();
    type('ali@example.com', 'secret');
    await login();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it.each([
    { promoRedirect: false, tab: 4 },
    { promoRedirect: true, tab: 1 },
  ])(
    'signs in, stores the user and closes (promoRedirect $promoRedirect: tab $tab)',
    async ({ promoRedirect, tab }) => {
      fakeService({ '/user/login': { success: true, data: { id: '5', user_name: 'Ali', pwd: 'x' } } });
      const store = makeStore({ bottomNavigationIndex: 4, promoRedirect });
      const view = await openSignIn(store);
      type('ali@example.com', 'secret');
      await login();
      // Back on "Test" means the page has closed itself; the store and storage are checked after
      // that.
      await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
      expect(store.state.user).toMatchObject({ id: '5', userName: 'Ali' });
      expect(store.state.bottomNavigationIndex).toBe(tab);
      // A pending promotion is used up by the sign-in: the flag ends false and the tab moves from
      // 4 to 1. Without it the tab stays at 4.
      expect(store.state.promoRedirect).toBe(false);
      expect(JSON.parse((await storedItem('user'))!)).toMatchObject({ id: '5' });
    },
  );

  // The reply says success, but the user is unusable: an id must be text, so 5 is refused where
  // "5" is accepted. The promotion flag has to survive, since no sign-in took place.
  it.each([
    { name: 'a number id', data: { id: 5 } },
    { name: 'no data', data: undefined },
    { name: 'a list', data: [{ id: '5' }] },
  ])('signs nobody in and says nothing for a user object with $name', async ({ data }) => {
    fakeService({ '/user/login': { success: true, data } });
    const store = makeStore({ promoRedirect: true, bottomNavigationIndex: 4 });
    const view = await openSignIn(store);
    type('ali@example.com', 'secret');
    await login();
    expect(store.state.user).toBeNull();
    expect(store.state.promoRedirect).toBe(true);
    expect(screen.queryByText('Brisko')).toBeNull();
    expect(view.currentRoute()?.name).toBe('SignIn');
    expect(await storedItem('user')).toBeNull();
  });

  it('leaves no sign-in page beneath the registration it opens', async () => {
    fakeService();
    const view = await openSignIn();
    fireEvent.press(screen.getByText('Create Account'));
    expect(view.currentRoute()?.name).toBe('Registration');
    // Registration replaced sign-in on the stack, so one step back reaches "Test" and not the
    // sign-in page.
    act(() => view.navigationRef.goBack());
    expect(view.currentRoute()?.name).toBe('Test');
  });

  it('hides the password until the eye is pressed', async () => {
    fakeService();
    await openSignIn();
    expect(screen.getByTestId('sign-in-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('sign-in-password')).toHaveProp('secureTextEntry', false);
  });
});

describe('ForgotPassword', () => {
  async function openForgot() {
    const view = await openSignIn();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByTestId('forgot-password');
    return view;
  }

  // The two fallback texts differ by a full stop: without it the text comes from the failure
  // reply, with it the page supplies it for a reply that has no message.
  it.each([
    {
      name: 'an answer',
      reply: { success: true, message: 'We have sent you instructions.' },
      shown: 'We have sent you instructions.',
    },
    {
      name: 'a refusal',
      reply: { success: false, message: 'Please enter your e-mail address.' },
      shown: 'Please enter your e-mail address.',
    },
    { name: 'the failure reply', reply: undefined, shown: 'Something went wrong' },
    { name: 'a reply without a message', reply: { success: true }, shown: 'Something went wrong.' },
  ])('shows $name, empties the field and stays', async ({ reply, shown }) => {
    const service = fakeService(reply ? { '/user/forgot': reply } : {});
    const view = await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ali@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-submit')));
    expect(service.posts[0].body).toEqual({ emailornumber: 'ali@example.com' });
    expect(screen.getByText(shown)).toBeTruthy();
    // The field is emptied whether the service accepted or refused, unlike sign-in, which keeps
    // its texts after a refusal.
    expect(screen.getByTestId('forgot-email')).toHaveProp('value', '');
    expect(view.currentRoute()?.name).toBe('ForgotPassword');
  });

  it('checks the address before sending', async () => {
    const service = fakeService();
    await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'ali@');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-submit')));
    expect(screen.getByText('Invalid email address format')).toBeTruthy();
    expect(service.posts).toHaveLength(0);
  });
});

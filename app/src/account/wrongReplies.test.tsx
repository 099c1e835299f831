/*
 * Drives the account screens against service replies of the wrong shape and checks that each
 * screen can still be used afterwards. A scenario knows how to mount its screen and send one
 * request, and the runner at the end pairs it with each odd reply: ten scenarios with eight shapes
 * make 80 cases. The fake service must be in place before a scenario runs, because running it
 * sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { facebookMock } from '@/platform/facebook/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { AddressForm } from './AddressForm';
import { Addresses } from './Addresses';
import { ForgotPassword } from './ForgotPassword';
import { LoginScreen } from '@/shell/LoginScreen';
import { OtpVerification } from './OtpVerification';
import { Registration } from './Registration';
import { SignIn } from './SignIn';
import { closeOpenDialogs } from '@/testing/dialogs';
import { UpdateProfile } from './UpdateProfile';
import { User } from '@/core/User';

// Replies a broken or foreign service might send in place of the envelope.
const SHAPES: [string, unknown][] = [
  ['null', null],
  ['a list', [1, 2]],
  ['a text', 'OK'],
  ['a number', 42],
  ['success as text', { success: 'yes', message: 7, meta: { message: ['x'] } }],
  ['meta as text', { success: true, meta: 'data' }],
  ['data of numbers', { success: true, data: 7, customer: 7, meta: { data: 7, message: 3 } }],
  ['a refusal without words', { success: false }],
];

/**
 * The id is the 5 in the '/user/addresses/5' paths below; name and phone satisfy nameRule and
 * mobileRule, so the profile can be submitted without typing.
 */
const user = new User({ id: '5', userName: 'Ali', phone: '03001234567' });
const home = {
  id: 'a1',
  title: 'Home',
  address: 'x',
  street: 'x',
  area: 'y',
  city: 'Karachi',
  contact: '03001234567',
};

interface Scenario {
  name: string;
  /**
   * Serves twice: as the key under which the odd reply is given, and as the ending by which the
   * request is recognised among the URLs sent.
   */
  path: string;
  /** Mounts the screen and sends the request; `others` answers the requests before it. */
  run: () => Promise<void>;
  /** Still usable: the screen is there and its button works again. */
  usable: () => void;
  /**
   * Good replies for requests that must succeed first, such as the address list before a deletion.
   */
  others?: Record<string, unknown>;
}

/**
 * The screen is opened on top of a plain page, so a form that closes itself has somewhere to
 * return to. The cities start with 'All' because citiesOf drops the first entry; that leaves
 * 'Karachi', which the home record's city must match for the form to start with a city chosen.
 */
function mountRoute(route: string, params: object | undefined, screens: object, loggedIn = false) {
  const store = makeStore({ user: loggedIn ? user : null, cities: ['All', 'Karachi'] });
  const view = renderScreen(<Text>Below</Text>, { store, screens });
  act(() => view.navigationRef.navigate(route, params));
  return view;
}
/**
 * The async act also lets promise work started by the press run before the scenario goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const fill = (values: Record<string, string>) =>
  Object.entries(values).forEach(([id, text]) => fireEvent.changeText(screen.getByTestId(id), text));

/**
 * Carries the view from the last scenario's run to its usable check, which needs the current route
 * and not only what is on screen.
 */
let formView: ReturnType<typeof mountRoute> | null = null;

const SCENARIOS: Scenario[] = [
  {
    name: 'sign-in',
    path: '/user/login',
    run: async () => {
      mountRoute('SignIn', undefined, { SignIn });
      fill({ 'sign-in-email': 'ali@example.com', 'sign-in-password': 'secret' });
      await press('sign-in-submit');
    },
    usable: () => expect(screen.getByText('Login')).toBeTruthy(),
  },
  {
    name: 'password recovery',
    path: '/user/forgot',
    run: async () => {
      mountRoute('ForgotPassword', undefined, { ForgotPassword });
      fill({ 'forgot-email': 'ali@example.com' });
      await press('forgot-submit');
    },
    usable: () => expect(screen.getByText('Recover')).toBeTruthy(),
  },
  {
    name: 'registration',
    path: '/user/register',
    run: async () => {
      mountRoute('Registration', undefined, { Registration });
      fill({
        'register-name': 'Ali',
        'register-phone': '03001234567',
        'register-email': 'ali@example.com',
        'register-password': 'secret',
        'register-confirm': 'secret',
      });
      await press('register-submit');
    },
    usable: () => expect(screen.getByText('Register')).toBeTruthy(),
  },
  {
    name: 'the Facebook exchange',
    path: '/user/social_login',
    others: { '/v2.12/me?fields=name,first_name,last_name,email&access_token=t': { id: '9', name: 'Sara' } },
    // The mocked token 't' is the one in the profile URL under others, so that lookup is answered
    // and the exchange request can follow.
    run: async () => {
      facebookMock.setResult({ status: 'loggedIn', accessToken: 't' });
      renderScreen(<LoginScreen />);
      await press('facebook-sign-in');
    },
    usable: () => expect(screen.getByTestId('login-screen')).toBeTruthy(),
  },
  {
    name: 'the profile update',
    path: '/user/update',
    run: async () => {
      renderScreen(<UpdateProfile />, { store: makeStore({ user }) });
      await press('profile-submit');
    },
    usable: () => expect(screen.getByText('Update Profile')).toBeTruthy(),
  },
  {
    name: 'the password change',
    path: '/user/update/password',
    // passwordChangeErrors gives three nulls for these values: no spaces, nothing empty, and both
    // new entries equal. It sets no minimum length, so the five letters of 'newer' pass.
    run: async () => {
      renderScreen(<UpdateProfile />, { store: makeStore({ user }) });
      fill({ 'old-password': 'old', 'new-password': 'newer', 'confirm-password': 'newer' });
      await press('password-submit');
    },
    // A plain yes with odd extras still means the password changed, so the fields may be empty.
    usable: () => expect(screen.getByTestId('password-submit')).toHaveTextContent('Change Password'),
  },
  {
    name: 'the address list',
    path: '/user/addresses/5',
    // The address is already in the store, so it can be shown whatever the reply holds. The empty
    // act gives the pending request time to settle.
    run: async () => {
      renderScreen(<Addresses />, { store: makeStore({ user, addresses: [home] }) });
      await act(async () => undefined);
    },
    usable: () => expect(screen.getByText('Home')).toBeTruthy(),
  },
  {
    name: 'deleting an address',
    path: '/user/deleteAddress/',
    others: { '/user/addresses/5': metaReply([home]) },
    // The list comes from the good reply in others; the deletion is sent only after the menu,
    // Delete and the dialog's confirm button have been pressed in turn.
    run: async () => {
      renderScreen(<Addresses />, { store: makeStore({ user }) });
      await screen.findByText('Home');
      fireEvent.press(screen.getByTestId('address-menu-0'));
      fireEvent.press(screen.getByText('Delete'));
      await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));
    },
    usable: () => {
      expect(screen.getByText('Home')).toBeTruthy();
      expect(screen.queryByTestId('progress-overlay')).toBeNull();
    },
  },
  {
    name: 'the code request of the address form',
    path: '/otp',
    // The number differs from the record's and has eleven digits, so it passes contactRule and
    // calls for a code of its own.
    run: async () => {
      mountRoute('AddressForm', { address: home }, { AddressForm, OtpVerification }, true);
      await screen.findByTestId('address-form');
      fill({ 'address-contact': '03111111111' });
      await press('address-save');
    },
    usable: () => expect(screen.getByText('Save')).toBeTruthy(),
  },
  {
    name: 'saving an address',
    path: '/user/addAddress',
    run: async () => {
      formView = mountRoute('AddressForm', { address: home }, { AddressForm }, true);
      await screen.findByTestId('address-form');
      await press('address-save');
    },
    // A plain yes closes the form; anything else keeps it, ready for another try.
    usable: () => {
      // Which end is right depends on the reply's shape, so both are accepted: the form still open
      // with its button, or the page beneath it, whose route is 'Test'.
      if (formView?.currentRoute()?.name === 'AddressForm') expect(screen.getByText('Save')).toBeTruthy();
      else expect(formView?.currentRoute()?.name).toBe('Test');
    },
  },
];

// Spies left by one case are undone before the next sets up its own service.
beforeEach(() => jest.restoreAllMocks());
afterEach(closeOpenDialogs);

describe.each(SCENARIOS)('$name given a reply of the wrong shape', (scenario) => {
  it.each(SHAPES)('stays usable with %s', async (_shape, reply) => {
    // The scenario's own path is spread last, so the odd reply wins should others name the same
    // path.
    const service = fakeService({ ...scenario.others, [scenario.path]: reply });
    await scenario.run();
    // Proves that the request really went out. Without it, a scenario halted by the form's own
    // rules would pass without having met the odd reply.
    await waitFor(() => expect(service.urls.some((url) => url.endsWith(scenario.path))).toBe(true));
    // Lets the screen finish handling the reply before it is judged.
    await act(async () => undefined);
    scenario.usable();
  });
});

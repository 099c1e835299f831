/*
 * Tests the registration screen through its rendered fields, with a fake service that records each
 * post and a store whose state can be read afterwards. The cases share one path: open the screen,
 * fill the fields by test ID, press the button, then look at the messages, the posts, the store
 * and the current route. Validation comes first, then sending, the date picker, signing in and
 * failed replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { datePickerMock } from '@/platform/datePicker/mock';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { closeOpenDialogs } from '@/testing/dialogs';
import { Registration } from './Registration';

afterEach(closeOpenDialogs);
beforeEach(() => jest.restoreAllMocks());

/**
 * Puts the screen on top of a plain one, so that closing it has somewhere to go back to. Waiting
 * for the test ID makes sure the form is there before a test fills it.
 */
async function open(store = makeStore({ bottomNavigationIndex: 4 })) {
  const view = renderScreen(<Text>Login tab</Text>, { store, screens: { Registration } });
  act(() => view.navigationRef.navigate('Registration'));
  await screen.findByTestId('registration');
  return view;
}

/**
 * Passes each rule as it stands, so a test can spoil one field and know that a message comes from
 * that field alone.
 */
const valid = {
  'register-name': 'Ali',
  'register-phone': '03001234567',
  'register-email': 'ali@example.com',
  'register-password': 'secret',
  'register-confirm': 'secret',
};
/**
 * Fires one change per field in the order of the object's keys, so the form checks its texts after
 * each single change.
 */
function fill(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}
/**
 * The async act lets the work started by the press settle before the test goes on. A reply held
 * back by the service stays pending all the same.
 */
const register = () => act(async () => fireEvent.press(screen.getByTestId('register-submit')));

describe('Registration validation', () => {
  // Each row replaces one valid text, and null stands for no message. '0300123456' has 10
  // characters and fails on length, while '0300-123456' has 11 and so gets as far as the format
  // rule. 'Secret' differs from the password only in its capital letter.
  it.each([
    { field: 'register-name', text: '', shown: 'Name can not be empty' },
    { field: 'register-name', text: 'Al', shown: 'Minimum 3 characters required' },
    { field: 'register-name', text: 'Ali', shown: null },
    { field: 'register-phone', text: '', shown: 'Mobile Number can not be empty' },
    { field: 'register-phone', text: '0300123456', shown: 'Minimum 11 characters required' },
    {
      field: 'register-phone',
      text: '0300-123456',
      shown: 'Please enter phone number in 03xxxxxxxxx format.',
    },
    { field: 'register-phone', text: '92300123456', shown: null },
    { field: 'register-email', text: '', shown: 'Email can not be empty' },
    { field: 'register-email', text: 'ali@example', shown: 'Invalid email address format' },
    { field: 'register-password', text: 'sec ret', shown: 'Spaces are not allowed' },
    { field: 'register-password', text: '', shown: 'Password can not be empty' },
    { field: 'register-password', text: 'short', shown: 'Minimum 6 characters required' },
    { field: 'register-confirm', text: ' ', shown: 'Spaces are not allowed' },
    { field: 'register-confirm', text: '', shown: 'Password can not be empty' },
    { field: 'register-confirm', text: 'Secret', shown: 'Passwords do not match' },
  ])('$field "$text" shows $shown', async ({ field, text, shown }) => {
    const service = fakeService();
    await open();
    fill({ ...valid, [field]: text });
    await register();
    const alerts = screen.queryAllByTestId('field-error').map((node) => node.props.children);
    // A bad password also fails the confirmation, which must match it.
    const expected =
      shown === null ? [] : field === 'register-password' ? [shown, 'Passwords do not match'] : [shown];
    expect(alerts).toEqual(expected);
    // A message must also keep the request from going out; without one, exactly one post is made
    // even though the service was given no reply for it.
    expect(service.posts).toHaveLength(shown === null ? 1 : 0);
  });
});

it('a message follows its field once shown, goes once the value is valid, and none comes before a submit', async () => {
  fakeService();
  await open();
  fill({ 'register-name': 'Al' });
  expect(screen.queryAllByTestId('field-error')).toHaveLength(0);
  await register();
  // A function and not a value, so that each expectation reads the messages on screen at that
  // moment.
  const shown = () => screen.queryAllByTestId('field-error').map((node) => node.props.children);
  expect(shown()).toContain('Mobile Number can not be empty');
  fill({ 'register-phone': '0300' });
  expect(shown()).not.toContain('Mobile Number can not be empty');
  expect(shown()).toContain('Minimum 11 characters required');
  fill({ 'register-phone': '03001234567', 'register-name': 'Ali' });
  expect(shown()).not.toContain('Minimum 11 characters required');
  // Name and phone are right by now, but the email and both passwords are still empty from the
  // submit, so their messages must remain.
  expect(shown().length).toBeGreaterThan(0);
  fill({ 'register-email': 'ali@example.com', 'register-password': 'secret', 'register-confirm': 'secret' });
  expect(shown()).toEqual([]);
});

describe('Registration', () => {
  it('sends an empty date of birth as the empty text, once for two presses', async () => {
    const service = fakeService({ '/user/register': { success: true, customer: { id: '8' } } });
    // Holds the reply back, so that the second press falls while the first request is still under
    // way.
    const gate = service.hold();
    await open();
    fill(valid);
    await register();
    await register();
    expect(screen.getByTestId('register-submit-busy')).toBeTruthy();
    await act(() => gate.release());
    // Comparing the whole list proves both the body and the count: a second post would make it
    // longer. The confirmation is checked on the screen and is not part of the body.
    expect(service.posts).toEqual([
      {
        url: 'http://localhost:4000/api/v.2//user/register',
        body: { user_name: 'Ali', email: 'ali@example.com', pwd: 'secret', dob: '', phone: '03001234567' },
      },
    ]);
  });

  it('writes the picked date without leading zeros, from a picker that starts in 1900', async () => {
    const service = fakeService();
    await open();
    // This is the placeholder, as no date is picked yet. Its zeros tell it apart from a picked 1
    // January 1990, which reads 1-1-1990.
    expect(screen.getByText('01-01-1990')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-dob'));
    expect(datePickerMock.minimumDate).toEqual(new Date(1900, 0, 1));
    act(() => datePickerMock.choose(new Date(1990, 0, 1)));
    expect(screen.getByText('1-1-1990')).toBeTruthy();

    // Dismissing the picker leaves the date as it was.
    fireEvent.press(screen.getByTestId('register-dob'));
    act(() => datePickerMock.dismiss());
    expect(screen.getByText('1-1-1990')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-dob'));
    // Months count from 0 in a Date, so 11 is December and the body carries 25-12-2001.
    act(() => datePickerMock.choose(new Date(2001, 11, 25)));
    fill(valid);
    await register();
    expect(service.posts[0].body).toMatchObject({ dob: '25-12-2001' });
  });

  // The store starts on tab 4. Without the promo redirect the customer stays there; with it,
  // signing in moves to tab 1.
  it.each([
    { promoRedirect: false, tab: 4 },
    { promoRedirect: true, tab: 1 },
  ])(
    'signs the new customer in and closes (promoRedirect $promoRedirect)',
    async ({ promoRedirect, tab }) => {
      fakeService({ '/user/register': { success: true, customer: { id: '8', user_name: 'Ali' } } });
      const store = makeStore({ bottomNavigationIndex: 4, promoRedirect });
      const view = await open(store);
      fill(valid);
      await register();
      // 'Test' is the route of the plain screen underneath, so reaching it shows that the form has
      // closed.
      await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
      expect(store.state.user).toMatchObject({ id: '8', userName: 'Ali' });
      expect(store.state.bottomNavigationIndex).toBe(tab);
    },
  );

  it.each([
    {
      name: 'a refusal',
      reply: { success: false, message: 'An account with this e-mail address already exists.' },
      shown: 'An account with this e-mail address already exists.',
    },
    { name: 'the failure reply', reply: undefined, shown: 'Something went wrong' },
  ])('shows $name in the alert and keeps the form', async ({ reply, shown }) => {
    // With no reply set for the address the fake service answers with its failure, which is the
    // second case.
    fakeService(reply ? { '/user/register': reply } : {});
    const view = await open();
    fill(valid);
    await register();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('register-name')).toHaveProp('value', 'Ali');
    expect(view.currentRoute()?.name).toBe('Registration');
  });

  it('signs nobody in for a reply without a usable customer', async () => {
    // The reply claims success but holds its record under data and not under customer, so there is
    // nobody to sign in and the form must stay open.
    fakeService({ '/user/register': { success: true, data: { id: '8' } } });
    const store = makeStore();
    const view = await open(store);
    fill(valid);
    await register();
    expect(store.state.user).toBeNull();
    expect(screen.queryByText('Brisko')).toBeNull();
    expect(view.currentRoute()?.name).toBe('Registration');
  });
});

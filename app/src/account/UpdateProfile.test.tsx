/*
 * Exercises the account page's two forms, profile and password, against a fake service and a store
 * that already holds a user. Tests fill in fields by testID, submit, and compare the posted
 * bodies, the store's user, the stored copy and the texts on screen. The forms are tied together
 * in one direction: the profile request also carries whatever stands in the password fields.
 * Replies must be set up before submitting, and a path without one gives the failure reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UpdateUserAction } from '@/core/actions';
import { datePickerMock } from '@/platform/datePicker/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore, storedItem } from '@/testing/store';

import { closeOpenDialogs } from '@/testing/dialogs';
import { UpdateProfile } from './UpdateProfile';
import { User } from '@/core/User';

/**
 * Shared by the tests as the default user. It passes the profile rules as it stands, so a test can
 * submit without typing, and the same instance serves to prove that the store was left alone.
 */
const ali = new User({
  id: '5',
  userName: 'Ali',
  phone: '03001234567',
  dob: '5-3-1990',
  email: 'ali@example.com',
});

// The stored user is read back in one test, so a copy left by an earlier test must not be there.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});
afterEach(closeOpenDialogs);

function open(user: User = ali) {
  return renderScreen(<UpdateProfile />, { store: makeStore({ user }) });
}
const errors = () => screen.queryAllByTestId('field-error').map((node) => node.props.children);
/**
 * The async act waits for the promises started by the press, so that the reply has been handled by
 * the time the test goes on, unless the service is held.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('UpdateProfile, profile form', () => {
  it('starts from the user once, and keeps what was typed when the user changes', async () => {
    fakeService();
    const { store } = open();
    expect(screen.getByTestId('profile-name')).toHaveProp('value', 'Ali');
    expect(screen.getByTestId('profile-phone')).toHaveProp('value', '03001234567');
    expect(screen.getByText('5-3-1990')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ali Raza');
    // The new user has another name and no phone; had the form followed the store, the typed "Ali
    // Raza" would be lost.
    act(() => store.dispatch(new UpdateUserAction(new User({ id: '5', userName: 'Other' }))));
    // Gives pending effects and promises a turn, so that a late overwrite of the field would show
    // up in the check below.
    await act(async () => undefined);
    expect(screen.getByTestId('profile-name')).toHaveProp('value', 'Ali Raza');
  });

  // "0300123456" has 10 characters and fails on length; "0300 123456" has 11 with its space, so it
  // passes the length check and fails on format. "12345678901" passes although it does not begin
  // with 03.
  it.each([
    { name: '', phone: '03001234567', shown: ['Name can not be empty'] },
    { name: 'Al', phone: '03001234567', shown: ['Minimum 3 characters required'] },
    { name: 'Ali', phone: '', shown: ['Contact can not be empty'] },
    { name: 'Ali', phone: '0300123456', shown: ['Minimum 11 characters required'] },
    { name: 'Ali', phone: '0300 123456', shown: ['Please enter phone number in 03xxxxxxxxx format.'] },
    { name: 'Ali', phone: '12345678901', shown: [] },
  ])('"$name" / "$phone" shows $shown', async ({ name, phone, shown }) => {
    const service = fakeService();
    open();
    fireEvent.changeText(screen.getByTestId('profile-name'), name);
    fireEvent.changeText(screen.getByTestId('profile-phone'), phone);
    await press('profile-submit');
    expect(errors()).toEqual(shown);
    expect(service.posts).toHaveLength(shown.length === 0 ? 1 : 0);
  });

  it('sends the form with the password fields as they stand, updates the user and stores it', async () => {
    const updated = { id: '5', user_name: 'Ali Raza', phone: '03001234567', dob: '1-1-1990' };
    const service = fakeService({ '/user/update': metaReply(updated) });
    // The reply is held back so that the second press comes while the first request is running; a
    // single post is expected.
    const gate = service.hold();
    const { store } = open();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Ali Raza');
    // Only one of the three password fields is filled, which the password form would refuse. The
    // profile form sends it without applying those rules.
    fireEvent.changeText(screen.getByTestId('new-password'), 'half typed');
    fireEvent.press(screen.getByTestId('profile-dob'));
    // Months count from 0 in a Date, so this is 1 January 1990 and is sent as "1-1-1990", day
    // first and without leading zeros.
    act(() => datePickerMock.choose(new Date(1990, 0, 1)));
    await press('profile-submit');
    await press('profile-submit');
    expect(screen.getByTestId('profile-submit-busy')).toBeTruthy();
    await act(() => gate.release());

    expect(service.posts).toEqual([
      {
        url: 'http://localhost:4000/api/v.2//user/update',
        body: {
          id: '5',
          user_name: 'Ali Raza',
          phone: '03001234567',
          dob: '1-1-1990',
          old_password: '',
          password: 'half typed',
          confirm_password: '',
        },
      },
    ]);
    expect(store.state.user).toMatchObject({ userName: 'Ali Raza' });
    expect(screen.getByText('Profile updated')).toBeTruthy();
    // The stored copy uses the service's name user_name, while the user in the store exposes it as
    // userName.
    expect(JSON.parse((await storedItem('user'))!)).toMatchObject({ user_name: 'Ali Raza' });
  });

  // Text from the service is shown as it is. A refusal without a message gets the page's own text,
  // which ends in a full stop; the failure reply's text has none.
  it.each([
    {
      name: 'a refusal with a message',
      reply: { success: false, message: 'Name is too long.' },
      shown: 'Name is too long.',
    },
    {
      name: 'a refusal with meta but no message',
      reply: { success: false, meta: {} },
      shown: 'Something went wrong.',
    },
    { name: 'the failure reply', reply: undefined, shown: 'Something went wrong' },
  ])('shows $name in the alert', async ({ reply, shown }) => {
    fakeService(reply ? { '/user/update': reply } : {});
    const { store } = open();
    await press('profile-submit');
    expect(screen.getByText(shown)).toBeTruthy();
    // Compares identity, not content: even an equal copy of the user put into the store would
    // fail.
    expect(store.state.user).toBe(ali);
  });

  it('changes nothing and says nothing for a success without a usable user', async () => {
    // The id is a number, not text, which makes the user unusable although the reply reports
    // success.
    fakeService({ '/user/update': metaReply({ id: 5 }) });
    const { store } = open();
    await press('profile-submit');
    expect(store.state.user).toBe(ali);
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(screen.queryByText('Brisko')).toBeNull();
  });
});

describe('UpdateProfile, password form', () => {
  // The messages depend on the fields together. An empty old password reads differently once a
  // confirmation is typed; "abc" with an empty confirmation marks both new fields, but "abc" with
  // "abd" gives one message. Spaces are refused even where the two passwords match, and the single
  // letter "x" passes, so no minimum length applies here.
  it.each([
    {
      old: '',
      password: '',
      confirm: '',
      shown: ['Old password is required', 'New password is required', 'Confirm password is required'],
    },
    {
      old: '',
      password: '',
      confirm: 'abc',
      shown: ['Please enter old password', 'New password is required', 'Passwords do not match'],
    },
    {
      old: 'old',
      password: 'abc',
      confirm: '',
      shown: ['Passwords do not match', 'Passwords do not match'],
    },
    { old: 'old', password: 'abc', confirm: 'abd', shown: ['Passwords do not match'] },
    {
      old: 'o ld',
      password: 'a b',
      confirm: 'a b',
      shown: ['Spaces are not allowed', 'Spaces are not allowed', 'Spaces are not allowed'],
    },
    { old: 'old', password: 'x', confirm: 'x', shown: [] },
  ])('"$old" / "$password" / "$confirm" shows $shown', async ({ old, password, confirm, shown }) => {
    const service = fakeService();
    open();
    fireEvent.changeText(screen.getByTestId('old-password'), old);
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
    await press('password-submit');
    expect(errors()).toEqual(shown);
    expect(service.posts).toHaveLength(shown.length === 0 ? 1 : 0);
  });

  it('sends the change once, then empties the fields and shows the message', async () => {
    const service = fakeService({
      '/user/update/password': { success: true, message: 'Your password has been changed.' },
    });
    const gate = service.hold();
    open();
    fireEvent.changeText(screen.getByTestId('old-password'), 'secret');
    fireEvent.changeText(screen.getByTestId('new-password'), 'better');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'better');
    await press('password-submit');
    await press('password-submit');
    await act(() => gate.release());
    // The confirmation is compared on the page and not sent; the body holds just the user's id and
    // the two passwords.
    expect(service.posts).toEqual([
      {
        url: 'http://localhost:4000/api/v.2//user/update/password',
        body: { user_id: '5', password: 'better', old_password: 'secret' },
      },
    ]);
    expect(screen.getByText('Your password has been changed.')).toBeTruthy();
    for (const id of ['old-password', 'new-password', 'confirm-password']) {
      expect(screen.getByTestId(id)).toHaveProp('value', '');
    }
  });

  // A missing message, one of blanks and one that is a number are treated alike: the change did
  // succeed, so a success text is shown.
  it.each([
    ['no message', { success: true }],
    ['an empty message', { success: true, message: '  ' }],
    ['a message that is no text', { success: true, message: 42 }],
  ])('a change that succeeds with %s says "Password updated."', async (_case, reply) => {
    fakeService({ '/user/update/password': reply });
    open();
    fireEvent.changeText(screen.getByTestId('old-password'), 'secret');
    fireEvent.changeText(screen.getByTestId('new-password'), 'better');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'better');
    await press('password-submit');
    expect(await screen.findByText('Password updated.')).toBeTruthy();
    // The general failure text must not stand in for the missing message, since it would tell the
    // customer that the change had failed.
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it.each([
    {
      name: 'a refusal',
      reply: { success: false, message: 'The old password is not correct.' },
      shown: 'The old password is not correct.',
    },
    { name: 'a reply of the wrong shape', reply: ['yes'], shown: 'Something went wrong.' },
  ])('keeps the fields and shows $name in the alert', async ({ reply, shown }) => {
    // The list ['yes'] has no success field to read, so it is handled as a failure and the typed
    // passwords stay for another try.
    fakeService({ '/user/update/password': reply });
    open();
    fireEvent.changeText(screen.getByTestId('old-password'), 'wrong');
    fireEvent.changeText(screen.getByTestId('new-password'), 'better');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'better');
    await press('password-submit');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('old-password')).toHaveProp('value', 'wrong');
  });

  // Hiding the password card does not change the profile request: its three password keys are
  // still present, as empty strings.
  it('is absent for a Facebook account, whose profile form still sends empty password fields', async () => {
    const service = fakeService({ '/user/update': metaReply({ id: '5' }) });
    open(new User({ id: '5', userName: 'Ali', phone: '03001234567', fbId: '1001' }));
    expect(screen.queryByText('Change Password')).toBeNull();
    await press('profile-submit');
    expect(service.posts[0].body).toMatchObject({ old_password: '', password: '', confirm_password: '' });

    // Takes the first page down, so the next one mounts afresh with its own user and store.
    screen.unmount();
    // An empty fbId counts as having no Facebook account, so the password card is shown.
    open(new User({ id: '5', fbId: '' }));
    expect(screen.getByTestId('password-card')).toBeTruthy();
  });
});

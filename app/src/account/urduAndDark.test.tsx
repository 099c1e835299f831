/*
 * Renders the account pages in Urdu and in the dark theme and checks the words and colours that
 * reach the screen. The app's own texts must follow the chosen language, while the service's
 * messages and the customer's address titles stay as they were sent or saved. Language and theme
 * are shared by the whole app, so a test switches them itself and the defaults are put back
 * afterwards. Replies come from the fake service or from a mocked Network.post.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { User } from '@/core/User';
import { switchLanguage } from '@/i18n';
import { failureReply, Network } from '@/net/Network';
import { useNavigation } from '@/navigation';
import { closeOpenDialogs } from '@/testing/dialogs';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { chooseTheme, dark } from '@/ui/theme';

import { Addresses } from './Addresses';
import { verifyPhone } from './otpRequests';
import { OtpVerification } from './OtpVerification';
import { Profile } from '@/shell/Profile';
import type { Address } from '@/shop/types';
import { SignIn } from './SignIn';

/**
 * The default normalizer trims a text and collapses runs of blanks. With both off, the sentence
 * must match blank for blank, including those on either side of the number.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});
afterEach(async () => {
  closeOpenDialogs();
  // Both resets run inside act, since a screen that is still mounted would redraw on the change.
  await act(() => switchLanguage('en'));
  await act(() => chooseTheme('system'));
});

/**
 * Reaches the form by navigation from a first page, and waits for it so that callers can query its
 * fields at once.
 */
async function openSignIn() {
  const view = renderScreen(<Text>Login tab</Text>, { screens: { SignIn } });
  act(() => view.navigationRef.navigate('SignIn'));
  await screen.findByTestId('sign-in');
  return view;
}

describe('the account pages in Urdu', () => {
  it('sign-in speaks Urdu, its checks too, and shows the service refusal as sent', async () => {
    await act(() => switchLanguage('ur'));
    fakeService({ '/user/login': { success: false, message: 'Invalid credentials' } });
    await openSignIn();
    expect(screen.getByText('سائن اِن')).toBeTruthy();
    expect(screen.getByLabelText('پاس ورڈ دکھائیں')).toBeTruthy();

    // Both fields are still empty, so the form's own checks answer, with one error for each field
    // in the order of the form.
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
    expect(screen.getAllByTestId('field-error').map((node) => node.props.children)).toEqual([
      'ای میل درج کریں',
      'پاس ورڈ درج کریں',
    ]);

    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ali@example.com');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret1');
    // Now the checks pass and the request goes out; the refusal is expected in English on a page
    // that is otherwise in Urdu.
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
  });

  // Our own words are in Urdu; the service's stay as sent, even when they are the same English.
  it.each([
    {
      name: 'a request that never reached the service',
      // The text for this case has no closing full stop, while the one for a refusal without a
      // message has. A string given to findByText must match the whole text, so neither case can
      // pass for the other.
      reply: () => failureReply(),
      shown: 'کچھ غلط ہو گیا',
    },
    { name: 'a refusal naming no message', reply: () => ({ success: false }), shown: 'کچھ غلط ہو گیا۔' },
    {
      name: "the service's own words",
      reply: () => ({ success: false, message: 'Something went wrong' }),
      shown: 'Something went wrong',
    },
  ])('sign-in shows $name in the alert', async ({ reply, shown }) => {
    await act(() => switchLanguage('ur'));
    // The reply is a function, so it is built here, after the switch to Urdu, and not when the
    // table of cases is read.
    jest.spyOn(Network, 'post').mockResolvedValue(reply());
    await openSignIn();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ali@example.com');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret1');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('puts the number where the Urdu sentence has it', async () => {
    await act(() => switchLanguage('ur'));
    // The navigation object comes from a hook, which works only in a component inside the rendered
    // tree, so a small button makes the call. The promise is left pending, as no result is needed
    // here.
    function Opener() {
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => void verifyPhone(navigation, '03001234567', '12345')}>
          <Text>Verify</Text>
        </Pressable>
      );
    }
    renderScreen(<Opener />, { screens: { OtpVerification } });
    fireEvent.press(screen.getByText('Verify'));
    await screen.findByTestId('otp-screen');
    const sentence = screen.getByText(
      'براہِ کرم آپ کے موبائل نمبر 03001234567 پر بھیجا گیا OTP کوڈ درج کریں (نمبر تبدیل کریں)',
      asIs,
    );
    // The number is drawn apart, inside the sentence, where the Urdu puts it.
    expect(within(sentence).getByText('03001234567')).toBeTruthy();
    expect(screen.getByText('OTP کوڈ')).toBeTruthy();
  });

  it('asks before a delete in Urdu, naming the address by its own title', async () => {
    await act(() => switchLanguage('ur'));
    fakeService({ '/user/deleteAddress/': { success: true } });
    // An English title on an Urdu page shows that the customer's own word goes into the menu label
    // and the question untranslated.
    const home: Address = { id: 'a1', title: 'Home', address: 'House 24', contact: '03001234567' };
    renderScreen(<Addresses />, { store: makeStore({ addresses: [home] }) });
    expect(screen.getByText('محفوظ پتے')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Home کے آپشنز'));
    fireEvent.press(screen.getByText('حذف کریں'));
    expect(await screen.findByText('پتہ "Home" حذف کر دیں؟')).toBeTruthy();
    // Only the confirmation sends the delete. The plain yes set up above makes removeAddress true,
    // and as this was the only address, the empty notice takes the list's place.
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));
    expect(screen.getByText('کوئی پتہ محفوظ نہیں')).toBeTruthy();
    expect(screen.getByText('پتہ حذف ہو گیا')).toBeTruthy();
  });

  it('renames the profile tabs when the language changes while the page is open', async () => {
    fakeService();
    // Rendered in English first, so the titles must change on a page that is already mounted; the
    // last check rules out the old title staying beside the new one.
    renderScreen(<Profile />, { store: makeStore({ user: new User({ id: '5', userName: 'Ali' }) }) });
    expect(screen.getByText('My Orders')).toBeTruthy();
    await act(() => switchLanguage('ur'));
    expect(screen.getByText('میرے آرڈرز')).toBeTruthy();
    expect(screen.getByText('پروفائل')).toBeTruthy();
    expect(screen.queryByText('My Orders')).toBeNull();
  });
});

describe('the account pages in dark', () => {
  it('draws the form on dark cards with a brand button, and the text light', async () => {
    await act(() => chooseTheme('dark'));
    fakeService();
    await openSignIn();
    const field = screen.getByTestId('sign-in-email');
    // A style prop may be a nested array; flatten merges it into one object in which later entries
    // win, so this is the colour really applied.
    expect(StyleSheet.flatten(field.props.style).color).toBe(dark.text);
    // The card's colour is read two levels above the input, so this line depends on how the field
    // is nested. With no such ancestor the colour is undefined and the check fails.
    expect(StyleSheet.flatten(field.parent?.parent?.props.style ?? {}).backgroundColor).toBe(dark.surface);
    expect(StyleSheet.flatten(screen.getByTestId('sign-in-submit').props.style).backgroundColor).toBe(
      dark.brand,
    );
  });
});

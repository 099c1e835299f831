/*
 * Tests the code screen through verifyPhone, the promise its callers wait on, rather than by
 * drawing the screen alone. A small opener screen starts the check and collects what the promise
 * gives; each test then types, presses or moves the fake clock, and looks at the screen, the route
 * and the collected results. The service is faked only where a resend is expected to reach it.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigation } from '@/navigation';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';

import { verifyPhone, type OtpResult } from './otpRequests';
import { OtpVerification } from './OtpVerification';

// The countdown runs on timers, so the clock is faked before the screen opens; otherwise the two
// minutes would pass in real time.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Opens the screen the way the address form does and collects what it hands back. */
async function open(otp = '12345') {
  const results: OtpResult[] = [];
  // Tells a promise still waiting from one that has resolved, even when it resolved with
  // undefined.
  let settled = false;
  function Opener() {
    const navigation = useNavigation();
    const onPress = () =>
      void verifyPhone(navigation, '03001234567', otp).then((result) => {
        results.push(result);
        settled = true;
      });
    return (
      <Pressable onPress={onPress}>
        <Text>Verify</Text>
      </Pressable>
    );
  }
  const view = renderScreen(<Opener />, { screens: { OtpVerification } });
  fireEvent.press(screen.getByText('Verify'));
  await screen.findByTestId('otp-screen');
  // results is the live array, filled later. settled is a plain boolean, so it is read through a
  // function; returned directly it would stay false.
  return { ...view, results, isSettled: () => settled };
}

/**
 * Lets promises that are already resolved run their callbacks, and the updates these cause, before
 * the next check.
 */
const flush = () => act(async () => undefined);

describe('OtpVerification', () => {
  it('shows the number with the way to change it', async () => {
    await open();
    // Two blanks before the number, as the screen has always shown it.
    expect(
      screen.getByText('Please verify OTP code sent to your mobile number  03001234567 (Change number)', {
        normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(screen.getByText('OTP CODE')).toBeTruthy();
  });

  it.each([
    {
      name: 'the matching code',
      act: () => fireEvent.changeText(screen.getByTestId('otp-code'), '12345'),
      result: true,
    },
    {
      name: 'a tap on the number text',
      act: () => fireEvent.press(screen.getByTestId('otp-change-number')),
      result: 'change',
    },
    {
      name: 'the back arrow',
      act: () => fireEvent.press(screen.getByTestId('back-bar')),
      result: undefined,
    },
  ])('closes with $result on $name', async ({ act: doIt, result }) => {
    const view = await open();
    // The row's act is renamed doIt, which leaves the testing library's act free to wrap it.
    await act(async () => doIt());
    await flush();
    expect(view.currentRoute()?.name).toBe('Test');
    expect(view.isSettled()).toBe(true);
    // toEqual compares array lengths, so for the back arrow [undefined] proves one resolution
    // without a value, where an empty array would fail.
    expect(view.results).toEqual([result]);
  });

  it('waits for more typing on a wrong code, and compares the whole text', async () => {
    const view = await open('12345');
    fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
    // Still being typed: no word yet.
    expect(screen.queryByText('The code is not correct.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('otp-code'), '12354');
    expect(screen.getByText('The code is not correct.')).toBeTruthy();
    expect(screen.getByTestId('otp-code')).toHaveProp('value', '12354');
    fireEvent.changeText(screen.getByTestId('otp-code'), '1235');
    expect(screen.queryByText('The code is not correct.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    expect(screen.getByText('The code is not correct.')).toBeTruthy();
    // Contains the right code 12345 but with a 0 in front, so a search inside the text or a
    // comparison of its end would wrongly close the screen.
    fireEvent.changeText(screen.getByTestId('otp-code'), '012345');
    await flush();
    expect(view.currentRoute()?.name).toBe('OtpVerification');
    expect(view.isSettled()).toBe(false);
  });

  it('counts down two minutes, then times out and allows one resend at a time', async () => {
    // The new code is sent as a number, while the field holds text, so the last steps cover the
    // comparison across both types.
    const service = fakeService({ '/otp': metaReply({ otp: 67890 }) });
    const view = await open('12345');
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('02:00');
    // The button's colour is how these checks tell whether resending is open: grey while the
    // countdown runs, red once it has ended.
    expect(screen.getByTestId('otp-resend')).toHaveStyle({ backgroundColor: '#6E6E6E' });

    // Before the time-out a press does nothing.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(service.urls).toHaveLength(0);

    // 120 seconds less 61 leaves 59, shown as 00:59, which also covers the step below a full
    // minute. The next 59 seconds bring it to zero.
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:59');
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Session timeout, resend code again.')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toHaveStyle({ backgroundColor: '#941413' });

    // The old code still counts after the time-out; resend replaces it.
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await flush();
    expect(service.posts).toEqual([
      { url: expect.stringMatching(/\/\/otp$/), body: { phone: '03001234567' } },
    ]);
    expect(screen.getByText('OTP sent again to your mobile number')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toHaveStyle({ backgroundColor: '#6E6E6E' });
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('02:00');

    // The successful resend started a new countdown, so this press has to be ignored and the
    // number of posts stays at one.
    fireEvent.press(screen.getByTestId('otp-resend'));
    await flush();
    expect(service.posts).toHaveLength(1);

    // The new code arrived as a number: its digits match, with a leading zero they do not.
    fireEvent.changeText(screen.getByTestId('otp-code'), '067890');
    await flush();
    expect(view.isSettled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('otp-code'), '67890');
    await flush();
    expect(view.results).toEqual([true]);
  });

  it.each([
    { name: 'the failure reply', reply: undefined, message: 'Something went wrong' },
    {
      name: 'a refusal without a code',
      reply: { success: false, meta: { message: 'Too many codes, wait a minute.' } },
      message: 'Too many codes, wait a minute.',
    },
    {
      // A plain no is no code sent, whatever else it carries.
      name: 'a refusal that still carries a code',
      reply: { success: false, meta: { data: { otp: 99999 }, message: 'Wait a minute.' } },
      message: 'Wait a minute.',
    },
  ])(
    'keeps the code and the countdown after $name, and allows resending again',
    async ({ reply, message }) => {
      // Without an '/otp' entry the fake service has no answer prepared, which gives the first row
      // its general failure message.
      fakeService(reply ? { '/otp': reply } : {});
      const view = await open('12345');
      // Runs the whole countdown out, since a resend is ignored before that.
      act(() => jest.advanceTimersByTime(120_000));
      await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
      await flush();

      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByTestId('otp-resend')).toHaveStyle({ backgroundColor: '#941413' });
      // A failed resend does not start a new countdown: it stays at zero with the button still
      // red. The code from the opening is then accepted, which shows that the refused 99999 did
      // not replace it.
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
      fireEvent.changeText(screen.getByTestId('otp-code'), '12345');
      await flush();
      expect(view.results).toEqual([true]);
    },
  );
});

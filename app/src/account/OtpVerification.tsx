/*
 * Shows a code entry screen that compares the typed text with an expected code, taken first from
 * the route params and later from the reply to a resend. The outcome leaves through
 * settleOtpRequest under the route's requestId: a match or a press on the number settles it and
 * goes back, and unmounting settles it with undefined. A one-second tick redraws the countdown,
 * and a timeout for the same end time opens the resend button. A successful resend replaces the
 * expected code and moves the end time, which restarts both timers.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { messageOf, metaData, field, textOf } from '@/net/reply';
import { requireConnection } from '@/ui/requireConnection';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { colors, fonts } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { sendOtp } from './requests';
import { settleOtpRequest, type OtpResult } from './otpRequests';

export const OTP_SECONDS = 120;

/**
 * Rounds up, so 00:00 appears only when no time is left: 1 ms still shows 00:01, and 61200 ms
 * shows 01:02. A negative rest, from a tick after the end, is held at zero.
 */
function clock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export const WRONG_CODE_MESSAGE = 'The code is not correct.';

/**
 * Confirms a mobile number with the code the service sent to it, and reports back to its opener:
 * true for a match, "change" to change the number, nothing when the customer leaves.
 */
export function OtpVerification({ navigation, route }: RootScreenProps<'OtpVerification'>) {
  usePageToasts(useIsFocused());
  const { phone, requestId } = route.params;
  const [code, setCode] = useState('');
  // The route gives only the first value. useState ignores its argument on later renders, so from
  // then on only resend changes this.
  const [expected, setExpected] = useState(route.params.otp);
  // An absolute time and not a count of ticks, so late or skipped ticks cannot stretch the wait.
  const [endTime, setEndTime] = useState(() => Date.now() + OTP_SECONDS * 1000);
  const [now, setNow] = useState(() => Date.now());
  const [canResend, setCanResend] = useState(false);
  // Lets resend, which may still be waiting for its reply when the screen closes, stop before it
  // shows a toast or sets state.
  const isMounted = useRef(true);

  // Whatever closes the screen (a result, the back arrow, the system back) settles the opener;
  // settling twice does nothing, so the first result given stands.
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React may run the effect anew for a
    // new requestId or in strict mode during development.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      settleOtpRequest(requestId, undefined);
    };
  }, [requestId]);

  // Keyed on the end time alone: a new one drops the old pair of timers and starts another. With
  // now in the list, each tick would rebuild them.
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    const expiry = setTimeout(
      () => {
        // Brings the display to zero together with the toast, without waiting for the next tick.
        setNow(Date.now());
        toasts.plain('Session timeout, resend code again.');
        setCanResend(true);
      },
      Math.max(0, endTime - Date.now()),
    );
    return () => {
      clearInterval(tick);
      clearTimeout(expiry);
    };
  }, [endTime]);

  const close = (result: OtpResult) => {
    // Must come before goBack, which unmounts the screen: the cleanup then settles with undefined,
    // and that must not be the first result.
    settleOtpRequest(requestId, result);
    navigation.goBack();
  };

  // Compares on each change, so no submit button is needed. It uses the text argument because code
  // still holds the previous value during this call.
  const onChangeText = (text: string) => {
    setCode(text);
    // An empty expected code would let an emptied field pass.
    if (expected !== '' && text === expected) close(true);
  };

  const resend = async () => {
    if (!canResend || !requireConnection()) return;
    // Closed before the request goes out, so once the screen has rendered again a further press
    // returns early. It reopens when the reply brings no code, or when the timeout for the new
    // code fires.
    setCanResend(false);
    const reply = await sendOtp(phone);
    if (!isMounted.current) return;
    // Only a text or a number counts as a code. A missing field or another type becomes the empty
    // text and takes the failure path.
    const otp = field(metaData(reply), 'otp');
    const sent = typeof otp === 'string' || typeof otp === 'number' ? textOf(otp) : '';
    if (sent === '') {
      // No new code came: the one sent before still counts, and the customer may try again.
      toasts.failure(messageOf(reply, 'Something went wrong'));
      setCanResend(true);
      return;
    }
    setExpected(sent);
    // Moved along with the end time, so the new countdown is not measured from the last tick.
    setNow(Date.now());
    setEndTime(Date.now() + OTP_SECONDS * 1000);
    toasts.plain('OTP sent again to your mobile number');
  };

  // Once as many characters as the code has are typed, a mismatch is a wrong code, not one
  // still being typed. The text stays, so that one digit can be put right.
  const isWrong = expected !== '' && code.length >= expected.length && code !== expected;

  return (
    <View style={[styles.page, readingColumn]} testID="otp-screen">
      <BackBar title=" " />
      <View style={styles.content}>
        <Pressable onPress={() => close('change')} accessibilityRole="button" testID="otp-change-number">
          <Text style={styles.explain}>
            {'Please verify OTP code sent to your mobile number  '}
            <Text style={styles.bold}>{phone}</Text>
            <Text style={styles.change}> (Change number)</Text>
          </Text>
        </Pressable>
        <Text style={styles.label}>OTP CODE</Text>
        <View style={styles.card}>
          <TextInput
            value={code}
            onChangeText={onChangeText}
            placeholder="XXXXX"
            placeholderTextColor={colors.grey}
            keyboardType="number-pad"
            style={styles.input}
            accessibilityLabel="OTP CODE"
            testID="otp-code"
            aria-invalid={isWrong}
            autoFocus
          />
        </View>
        {isWrong ? (
          <Text style={styles.wrong} accessibilityLiveRegion="polite" role="alert" testID="otp-wrong">
            {WRONG_CODE_MESSAGE}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Pressable
            onPress={() => void resend()}
            style={[styles.resend, { backgroundColor: canResend ? colors.primary : colors.grey }]}
            accessibilityRole="button"
            aria-disabled={!canResend}
            testID="otp-resend"
          >
            <Text style={styles.resendText}>RESEND CODE</Text>
          </Pressable>
          <Text style={styles.countdown} testID="otp-countdown" accessibilityLabel="Time left">
            {clock(endTime - now)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  explain: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, lineHeight: 22 },
  bold: { fontFamily: fonts.bold },
  change: { fontFamily: fonts.bold, color: colors.primary },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginTop: 50, marginBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: 4, paddingHorizontal: 16 },
  input: {
    paddingVertical: 14,
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    color: colors.text,
  },
  wrong: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.red, marginTop: 8, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  resend: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4 },
  resendText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
  countdown: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
});

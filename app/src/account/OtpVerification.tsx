import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { pendingCode, verifiedPhones } from '@/shop/checkoutVisit';
import { requireConnection } from '@/ui/requireConnection';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { focusRingOnField } from '@/ui/focusRing';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { t as translate, useT } from './messages';
import { sendOtp } from './requests';
import { settleOtpRequest, type OtpResult } from './otpRequests';
import { OTP_SECONDS } from './otpTiming';

export { OTP_SECONDS } from './otpTiming';

/**
 * Rounds up, so 00:00 appears only when no time is left: 1 ms still shows 00:01, and 61200 ms
 * shows 01:02. A negative rest, from a tick after the end, is held at zero.
 */
function clock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

// Stands in for the number while the sentence around it is cut into the parts drawn apart.
const NUMBER_MARK = '\u0000';

/**
 * Confirms a mobile number with the code the service sent to it, and reports back to its opener:
 * true for a match, "change" to change the number, nothing when the customer leaves.
 */
export function OtpVerification({ navigation, route }: RootScreenProps<'OtpVerification'>) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  usePageToasts(useIsFocused());
  const { phone, requestId } = route.params;
  const [code, setCode] = useState('');
  // The code as the opener got it; after a reload only its check is kept for the visit.
  const [expected, setExpected] = useState(route.params.otp);
  const [endTime, setEndTime] = useState(() => {
    const kept = pendingCode.read();
    return kept?.phone === phone ? kept.endsAt : Date.now() + OTP_SECONDS * 1000;
  });
  const [now, setNow] = useState(() => Date.now());
  const [canResend, setCanResend] = useState(false);
  const isMounted = useRef(true);

  // Whatever closes the screen (a result, the back arrow, the system back) settles the opener;
  // settling twice does nothing, so the first result given stands.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      settleOtpRequest(requestId, undefined);
    };
  }, [requestId]);

  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    const expiry = setTimeout(
      () => {
        setNow(Date.now());
        toasts.plain(translate('sessionTimeout'));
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
    settleOtpRequest(requestId, result);
    navigation.goBack();
  };

  const isMatch = (text: string) =>
    // An empty expected code would let an emptied field pass.
    expected !== '' ? text === expected : pendingCode.matches(phone, text);

  const onChangeText = (text: string) => {
    setCode(text);
    if (!isMatch(text)) return;
    // Verified for the rest of the visit: the form it was asked for saves even when it no longer
    // waits here (a reload, or back then forward to this page).
    if (pendingCode.read()?.phone === phone) {
      verifiedPhones.add(phone);
      pendingCode.drop();
    }
    close(true);
  };

  const resend = async () => {
    if (!canResend || !requireConnection()) return;
    setCanResend(false);
    const sent = await sendOtp(phone);
    if (!isMounted.current) return;
    if (!sent.ok) {
      // No new code came: the one sent before still counts, and the customer may try again.
      toasts.failure(sent.message);
      setCanResend(true);
      return;
    }
    setExpected(sent.value);
    setNow(Date.now());
    const endsAt = Date.now() + OTP_SECONDS * 1000;
    setEndTime(endsAt);
    if (pendingCode.read()?.phone === phone) pendingCode.keep(phone, sent.value, endsAt);
    toasts.plain(t('otpSentAgain'));
  };

  // Once as many characters as the code has are typed, a mismatch is a wrong code, not one
  // still being typed. The text stays, so that one digit can be put right.
  // A waiting button in grey; in dark a grey that white text still reads on.
  const waitingFill = palette.isDark ? palette.border : palette.mutedText;
  const length = expected !== '' ? expected.length : (pendingCode.read()?.length ?? 1);
  const isWrong = code.length >= length && !isMatch(code);
  // The number sits where the language puts it, drawn in bold.
  const [beforeNumber = '', afterNumber = ''] = t('otpSentTo', { phone: NUMBER_MARK }).split(NUMBER_MARK);

  return (
    <View style={[styles.page, readingColumn]} testID="otp-screen">
      <BackBar title=" " />
      <View style={styles.content}>
        <Pressable
          onPress={() => close('change')}
          accessibilityRole="button"
          style={styles.changeTarget}
          testID="otp-change-number"
        >
          <Text style={styles.explain}>
            {beforeNumber}
            <Text style={styles.bold}>{phone}</Text>
            {afterNumber}
            <Text style={styles.change}>{t('changeNumber')}</Text>
          </Text>
        </Pressable>
        <Text style={styles.label}>{t('otpCode')}</Text>
        <View style={styles.card} {...focusRingOnField}>
          <TextInput
            value={code}
            onChangeText={onChangeText}
            placeholder={t('otpPlaceholder')}
            placeholderTextColor={palette.mutedText}
            keyboardType="number-pad"
            style={styles.input}
            accessibilityLabel={t('otpCode')}
            testID="otp-code"
            aria-invalid={isWrong}
            autoFocus
          />
        </View>
        {isWrong ? (
          <Text style={styles.wrong} accessibilityLiveRegion="polite" role="alert" testID="otp-wrong">
            {t('wrongCode')}
          </Text>
        ) : null}
        <View style={styles.row}>
          <Pressable
            onPress={() => void resend()}
            style={[styles.resend, { backgroundColor: canResend ? palette.brand : waitingFill }]}
            accessibilityRole="button"
            aria-disabled={!canResend}
            testID="otp-resend"
          >
            <Text style={styles.resendText}>{t('resendCode')}</Text>
          </Pressable>
          <Text style={styles.countdown} testID="otp-countdown" accessibilityLabel={t('timeLeft')}>
            {clock(endTime - now)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  explain: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, lineHeight: 22 },
  bold: { fontFamily: fonts.bold },
  change: { fontFamily: fonts.bold, color: colors.accent },
  // One line of the sentence on a wide screen: still a finger's height to tap.
  changeTarget: { minHeight: 44, justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginTop: 50, marginBottom: 8 },
  card: { backgroundColor: colors.surface, borderRadius: 4, paddingHorizontal: 16 },
  input: {
    minHeight: 44,
    paddingVertical: 14,
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    color: colors.text,
  },
  wrong: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.danger,
    marginTop: 8,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  // 44 high at least, for a finger (browsers ignore hitSlop).
  resend: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    minHeight: 44,
    justifyContent: 'center',
  },
  resendText: { fontFamily: fonts.bold, fontSize: 12, color: colors.onBrand },
  countdown: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
}));

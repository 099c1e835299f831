import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { useAppStore } from '@/core/StoreProvider';
import { endpoints } from '@/net/endpoints';
import { isObject } from '@/shop/types';
import { WebPage } from '@/platform/webview';
import { resetToHome, useIsFocused, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { themedStyles } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { t, useT } from './messages';
import { settlePaidOrder } from './paidOrders';
import type { PaymentState } from './requests';
import { usePaymentWatch } from './usePaymentWatch';

export interface PaymentResult {
  isPaid: boolean;
  message: string;
}

/** The page's report, JSON text. Anything unreadable is a failed payment, never a paid one. */
export function readPaymentResult(text: string): PaymentResult {
  let result: unknown;
  try {
    result = JSON.parse(text);
  } catch {
    return { isPaid: false, message: t('notPaid') };
  }
  if (!isObject(result)) return { isPaid: false, message: t('notPaid') };
  const isPaid = result.status === true || result.status === 'true';
  const message = typeof result.message === 'string' && result.message !== '' ? result.message : t('notPaid');
  return { isPaid, message };
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The service's card page for one order; its report decides between tracking and home. A declined
 * card can be tried again on the same order (the service takes a second payment for it), so a
 * decline waits for the customer: another card, or cancel.
 */
export function CreditCardPayment({ route, navigation }: RootScreenProps<'CreditCardPayment'>) {
  const { code, isPayingLater = false, isFromAddress = false } = route.params;
  // Opened from its address, the page cannot know that the cart on this device is that order's.
  const isCartTheOrder = !isPayingLater && !isFromAddress;
  const t = useT();
  const styles = useStyles();
  const store = useAppStore();
  const isFocused = useIsFocused();
  usePageToasts(isFocused);
  const [declined, setDeclined] = useState<string | null>(null);
  // Each try opens the card page afresh.
  const [attempt, setAttempt] = useState(0);
  // The first report of a try decides; the page cannot change its mind afterwards.
  const hasOutcome = useRef(false);
  const hasLeft = useRef(false);

  /** Leaves without a payment: checkout goes home with its cart kept; a later payment goes back. */
  const leave = (message: string, isLong: boolean) => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    if (isLong) toasts.failureLong(message);
    else toasts.plain(message);
    if (isPayingLater) {
      navigation.goBack();
      return;
    }
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    resetToHome(navigation);
  };
  const onLeave = useEffectEvent(() => leave(t('notPaid'), false));

  useEffect(() => {
    // Every way back (arrow, system back, gesture) abandons the payment.
    return navigation.addListener('beforeRemove', (event) => {
      if (hasLeft.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      onLeave();
    });
  }, [navigation]);

  /** The order is paid: whatever of it is still in the cart leaves it, and tracking opens. */
  const onPaid = () => {
    void settlePaidOrder(store, code, { isCartTheOrder });
    if (!isCartTheOrder) {
      hasLeft.current = true;
      navigation.replace('TrackOrder', { code });
      return;
    }
    navigation.push('TrackOrder', { code, isJustPlaced: true });
  };

  const onResponse = (text: string) => {
    if (hasOutcome.current || hasLeft.current) return;
    hasOutcome.current = true;
    const result = readPaymentResult(text);
    if (!result.isPaid) {
      setDeclined(result.message);
      return;
    }
    onPaid();
  };

  // A decline read from the service counts once it changes to one during this try; a reload after
  // a decline, or a try after one, still reads "declined" from the last try.
  // An order placed a moment ago waits for its first payment.
  const lastState = useRef<PaymentState>(isCartTheOrder ? 'waiting' : 'unknown');
  usePaymentWatch(code, declined === null, (state) => {
    if (hasOutcome.current || hasLeft.current) return;
    const before = lastState.current;
    if (state !== 'unknown') lastState.current = state;
    if (state === 'paid') {
      hasOutcome.current = true;
      onPaid();
    } else if (state === 'declined' && before !== 'unknown' && before !== 'declined') {
      hasOutcome.current = true;
      setDeclined(t('cardDeclined'));
    }
  });

  const tryAnotherCard = () => {
    hasOutcome.current = false;
    lastState.current = 'unknown';
    setDeclined(null);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={[styles.screen, readingColumn]}>
      <BackBar isTransparent title={t('onlinePayment')} onBack={() => leave(t('notPaid'), false)} />
      <WebPage
        key={attempt}
        url={endpoints.paymentPage(code)}
        onResponse={onResponse}
        style={styles.page}
        testID="payment-page"
      />
      {declined !== null ? (
        <View style={styles.declined} accessibilityLiveRegion="assertive" testID="payment-declined">
          <Text style={styles.declinedText} accessibilityRole="alert">
            {declined}
          </Text>
          <View style={styles.choices}>
            <Pressable
              style={[styles.choice, styles.cancel]}
              onPress={() => leave(declined, true)}
              accessibilityRole="button"
              testID="payment-cancel"
            >
              <Text style={[styles.choiceText, styles.cancelText]}>{t('cancel')}</Text>
            </Pressable>
            <Pressable
              style={[styles.choice, styles.retry]}
              onPress={tryAnotherCard}
              accessibilityRole="button"
              testID="payment-retry"
            >
              <Text style={styles.choiceText}>{t('tryAnotherCard')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  declined: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    gap: 12,
  },
  declinedText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent, textAlign: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  choice: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 18,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { backgroundColor: colors.positive },
  cancel: { borderWidth: 1, borderColor: colors.accent },
  choiceText: { fontFamily: fonts.bold, fontSize: 14, color: colors.onBrand },
  cancelText: { color: colors.accent },
}));

import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { endpoints } from '@/net/endpoints';
import { isObject } from '@/net/reply';
import { WebPage } from '@/platform/webview';
import { resetToHome, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { colors } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { CartModel } from './CartModel';

export const NOT_PAID_MESSAGE = 'Payment not processed successfully.';
/** How long a failed payment's page stays in view before the app goes home. */
export const FAILURE_DELAY_MS = 3000;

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
    return { isPaid: false, message: NOT_PAID_MESSAGE };
  }
  if (!isObject(result)) return { isPaid: false, message: NOT_PAID_MESSAGE };
  const isPaid = result.status === true || result.status === 'true';
  const message =
    typeof result.message === 'string' && result.message !== '' ? result.message : NOT_PAID_MESSAGE;
  return { isPaid, message };
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The service's card page for one order; its report decides between tracking and home. */
export function CreditCardPayment({ route, navigation }: RootScreenProps<'CreditCardPayment'>) {
  const code = route.params.code;
  const store = useAppStore();
  // The first report decides; the page cannot change its mind afterwards.
  const hasOutcome = useRef(false);
  const hasLeft = useRef(false);
  const failureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const goHome = (message: string, isLong: boolean) => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    if (failureTimer.current) clearTimeout(failureTimer.current);
    failureTimer.current = null;
    if (isLong) toasts.failureLong(message);
    else toasts.plain(message);
    store.dispatch(new UpdateNavigationIndex(0));
    resetToHome(navigation);
  };
  const onLeave = useEffectEvent(() => goHome(NOT_PAID_MESSAGE, false));

  useEffect(() => {
    // Every way back (arrow, system back, gesture) abandons the payment and leads home.
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      onLeave();
    });
    return () => {
      unsubscribe();
      if (failureTimer.current) clearTimeout(failureTimer.current);
    };
  }, [navigation]);

  const onResponse = (text: string) => {
    if (hasOutcome.current || hasLeft.current) return;
    hasOutcome.current = true;
    const result = readPaymentResult(text);
    if (result.isPaid) {
      new CartModel(store).clearCart();
      navigation.push('TrackOrder', { code, isJustPlaced: true });
      return;
    }
    failureTimer.current = setTimeout(() => goHome(result.message, true), FAILURE_DELAY_MS);
  };

  return (
    <View style={[styles.screen, readingColumn]}>
      <BackBar isTransparent title="Online Payment" onBack={() => goHome(NOT_PAID_MESSAGE, false)} />
      <WebPage
        url={endpoints.paymentPage(code)}
        onResponse={onResponse}
        style={styles.page}
        testID="payment-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});

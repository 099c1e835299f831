import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

import { fetchPaymentState, type PaymentState } from './requests';

/** How often a browser asks where the payment stands while the card page is open. */
export const PAYMENT_WATCH_MS = 4000;

/**
 * Browsers: the card page's result reaches the app only from pages that post it to us, so while
 * the page is open the order's payment state is also asked for every few seconds. Phones hear the
 * page through the web view's bridge and ask nothing. One request at a time; none after `isActive`
 * goes false or the page closes.
 */
export function usePaymentWatch(
  code: string,
  isActive: boolean,
  onState: (state: PaymentState) => void,
): void {
  const report = useEffectEvent(onState);
  useEffect(() => {
    if (Platform.OS !== 'web' || !isActive) return;
    let isLive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      timer = setTimeout(() => {
        void fetchPaymentState(code).then((state) => {
          if (!isLive) return;
          report(state);
          ask();
        });
      }, PAYMENT_WATCH_MS);
    };
    ask();
    return () => {
      isLive = false;
      clearTimeout(timer);
    };
  }, [code, isActive]);
}

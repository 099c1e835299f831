import { useEffect, useRef } from 'react';

import { pendingCode, verifiedPhones } from '@/shop/checkoutVisit';
import type { RootNavigation } from '@/navigation';
import { toasts } from '@/ui/toast';

import { t } from './messages';
import { OTP_SECONDS } from './otpTiming';
import { verifyPhone, type OtpResult } from './otpRequests';
import { sendOtp } from './requests';

/** How a contact's verification ended: verified, a wish to change it, or not verified (said already). */
export type Verification = 'verified' | 'change' | 'stopped';

/**
 * A new contact number is verified by a one-time code before the address is saved. A number
 * verified in this visit needs no second code, and a code still counting for the number is not
 * sent again, so a reload or back and forward costs the customer no new SMS.
 */
export function useCodeVerification(navigation: RootNavigation) {
  // True while the code page is open for this form and its result is awaited.
  const isWaiting = useRef(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const verify = async (phone: string): Promise<Verification> => {
    if (verifiedPhones.has(phone)) return 'verified';
    const kept = pendingCode.read();
    let code = '';
    if (!kept || kept.phone !== phone || kept.endsAt <= Date.now()) {
      const sent = await sendOtp(phone);
      // Without a code there is nothing the customer could type to verify.
      if (!sent.ok) {
        toasts.failure(sent.message);
        return 'stopped';
      }
      code = sent.value;
      pendingCode.keep(phone, code, Date.now() + OTP_SECONDS * 1000);
    }
    if (!isMounted.current) return 'stopped';
    isWaiting.current = true;
    const result: OtpResult = await verifyPhone(navigation, phone, code);
    isWaiting.current = false;
    if (result === true) return 'verified';
    if (result === 'change') return 'change';
    toasts.failure(t('otpNotVerified'));
    return 'stopped';
  };

  return { verify, isWaiting };
}

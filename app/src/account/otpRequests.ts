import type { RootNavigation } from '@/navigation';

/** What the verification screen hands back: a match, a wish to change the number, or nothing. */
export type OtpResult = true | 'change' | undefined;

// Openers waiting for a verification screen, by the request id given to that screen. A result
// cannot travel in navigation params, so the screen settles its opener's promise here.
const pending = new Map<string, (result: OtpResult) => void>();
let nextId = 1;

/** Opens the verification screen and resolves when it closes, however it closes. */
export function verifyPhone(navigation: RootNavigation, phone: string, otp: string): Promise<OtpResult> {
  const requestId = `otp-${nextId++}`;
  return new Promise((resolve) => {
    pending.set(requestId, resolve);
    navigation.push('OtpVerification', { phone, otp, requestId });
  });
}

/** Settles the opener once; later calls for the same id do nothing. */
export function settleOtpRequest(requestId: string, result: OtpResult): void {
  const resolve = pending.get(requestId);
  if (!resolve) return;
  pending.delete(requestId);
  resolve(result);
}

import type { Json } from '@/core/AppState';
import { wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';

/**
 * A held or served amount as the customer reads it ("PKR 1250", isolated in Urdu); the empty text
 * when it holds no whole rupees, so no served value ever shows as it came.
 */
export function priceText(amount: Json | undefined): string {
  const whole = typeof amount === 'number' && Number.isSafeInteger(amount) ? amount : wholeRupees(amount);
  return whole === null ? '' : formatPrice(whole);
}

import { connectivity } from '@/platform/connectivity';
import { Dialog } from '@/ui/dialog/Dialog';

import { t } from './messages';

/**
 * The guard in front of everything that must reach the service now (placing an order, signing
 * in, saving an address, tracking an order). Offline it says so in an alert and returns false, and
 * the caller sends nothing: nothing is queued to go out later behind the customer's back.
 */
export function requireConnection(): boolean {
  if (connectivity.isOnline()) return true;
  void Dialog.dialog(t('needsConnection'));
  return false;
}

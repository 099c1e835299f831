import { connectivity } from '@/platform/connectivity';
import { Dialog } from '@/ui/dialog/Dialog';

export const NEEDS_CONNECTION_MESSAGE =
  "You're offline. This needs a connection; please try again once you're back online.";

/**
 * The guard in front of everything that must reach the service now (placing an order, signing
 * in, saving an address, tracking an order). Offline it says so in an alert and returns false, and
 * the caller sends nothing: nothing is queued to go out later behind the customer's back.
 */
export function requireConnection(): boolean {
  if (connectivity.isOnline()) return true;
  void Dialog.dialog(NEEDS_CONNECTION_MESSAGE);
  return false;
}

import type { AppStore } from '@/core/AppStore';
import { LoadAddress, LoadGuestData } from '@/core/actions';
import { addressDraft, chosenAddress, guestCheckout, pendingCode } from '@/shop/checkoutVisit';
import type { RouteName } from '@/navigation';

/** A page to put on the stack, above home. */
export interface StackPage {
  name: RouteName;
  params?: object;
}

/**
 * A guest's verified address and name, as the visit kept them: back in the state after a reload,
 * so the address chosen and verified by code is still there, and needs no second code.
 */
export function restoreGuestCheckout(store: AppStore): void {
  if (store.state.user) return;
  const kept = guestCheckout.read();
  if (!kept) return;
  store.dispatch(new LoadAddress([kept.address]));
  store.dispatch(new LoadGuestData(kept.guest));
}

/**
 * The pages that reopen the checkout step `step` after a reload, from what the visit kept, or
 * null when nothing kept lets it (the address then opens its usual page). The steps below it
 * come back too, so back leads where it led before. A guest's form is part of checkout (a guest
 * reaches it only there); a customer's stands on the profile's addresses.
 */
export function resumeCheckout(step: RouteName, store: AppStore): StackPage[] | null {
  const hasCart = store.state.cart.items.length > 0;
  const isGuest = !store.state.user;
  const checkout: StackPage[] = hasCart ? [{ name: 'Cart' }, { name: 'SelectAddress' }] : [];
  const draft = addressDraft.read();
  const form = (): StackPage[] | null => {
    if (!draft) return null;
    const page: StackPage = {
      name: 'AddressForm',
      params: draft.editing ? { address: draft.editing } : undefined,
    };
    if (isGuest && !hasCart) return null;
    return isGuest ? [...checkout, page] : [page];
  };
  switch (step) {
    case 'SelectAddress':
      return hasCart ? checkout : null;
    case 'OrderSummary': {
      const address = chosenAddress.read();
      if (!hasCart) return null;
      return address ? [...checkout, { name: 'OrderSummary', params: { address } }] : checkout;
    }
    case 'AddressForm':
      return form() ?? (isGuest && hasCart ? checkout : null);
    case 'OtpVerification': {
      const below = form();
      const code = pendingCode.read();
      if (!below) return isGuest && hasCart ? checkout : null;
      // The code page of the number the form waits for, counting on; the code itself is not kept.
      if (!code || !draft?.isVerifying || code.phone !== draft.texts.contact) return below;
      return [
        ...below,
        { name: 'OtpVerification', params: { phone: code.phone, otp: '', requestId: 'resumed' } },
      ];
    }
    default:
      return null;
  }
}

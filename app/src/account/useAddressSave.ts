import { useEffect, useRef, useState } from 'react';

import { LoadAddress, LoadGuestData } from '@/core/actions';
import type { Json } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { guestCheckout } from '@/shop/checkoutVisit';
import type { RootNavigation } from '@/navigation';
import { Dialog } from '@/ui/dialog/Dialog';
import { toasts } from '@/ui/toast';

import { fetchAddresses, saveAddress } from './requests';

/**
 * Saves the address and closes the form: a customer's list is fetched again; a guest's is the
 * address saved, kept for the visit with the name and e-mail given, so a reload still has it.
 * One save at a time; `isSaving` also covers the verification before it.
 */
export function useAddressSave(store: AppStore, navigation: RootNavigation) {
  const [isSaving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const setSavingFlag = (value: boolean) => {
    savingRef.current = value;
    if (isMounted.current) setSaving(value);
  };

  /** True once saved (the form has closed); false when the service said no (it said why). */
  const save = async (map: Record<string, Json>, guest: { fullName: string; email: string }) => {
    setSavingFlag(true);
    const outcome = await saveAddress(map);
    setSavingFlag(false);
    const currentUser = store.state.user;
    // Only a plain yes saves; anything else keeps the form, and what was typed, on screen.
    if (!outcome.ok || (!currentUser && !outcome.value.saved)) {
      void Dialog.dialog(outcome.ok ? outcome.value.message : outcome.message);
      return false;
    }
    const { message, saved } = outcome.value;
    if (currentUser?.id) {
      setSavingFlag(true);
      const list = await fetchAddresses(currentUser.id);
      if (list) store.dispatch(new LoadAddress(list));
      setSavingFlag(false);
    } else if (saved) {
      store.dispatch(new LoadAddress([saved]));
      store.dispatch(new LoadGuestData(guest));
      guestCheckout.keep(saved, guest);
    }
    // A form left with back meanwhile must not close the page beneath it.
    if (isMounted.current) navigation.goBack();
    toasts.success(message);
    return true;
  };

  return { isSaving, savingRef, setSavingFlag, save };
}

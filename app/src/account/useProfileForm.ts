/*
 * Holds the editable copy of the user's profile and sends it, together with the password values
 * handed in, as one update. Name and phone must pass their rules before the request goes out, and
 * the reply is then given to completeProfileUpdate, which decides whether success is announced.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AppStore } from '@/core/AppStore';
import { Dialog } from '@/ui/dialog/Dialog';
import { requireConnection } from '@/ui/requireConnection';
import { toasts } from '@/ui/toast';

import { t } from './messages';
import { updateProfile } from './requests';
import { completeProfileUpdate } from './session';
import { mobileRule, nameRule } from './validation';

type ProfileErrors = { name?: string | null; phone?: string | null };

/** The password fields as they stand: the profile update sends them along. */
export interface PasswordValues {
  oldPassword: string;
  password: string;
  confirm: string;
}

/**
 * Name, number and date of birth, and their update. The fields take the user's values once;
 * later changes of the user leave what was typed.
 */
export function useProfileForm(store: AppStore, passwords: PasswordValues) {
  const user = store.state.user;
  // The initialiser functions run on the first render only, so a later change of the user in the
  // store doesn't overwrite the typing.
  const [name, setName] = useState(() => user?.userName ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [dob, setDob] = useState(() => user?.dob ?? '');
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    // mobileRule takes the wording for an empty number and returns the rule: '0300' gives the
    // minimum11 message, '0300-123456' the phoneFormat one.
    const found = { name: nameRule(name), phone: mobileRule(t('contactEmpty'))(phone) };
    setErrors(found);
    if (found.name || found.phone) return;
    Keyboard.dismiss();
    if (!requireConnection()) return;
    busy.current = true;
    setBusy(true);
    const outcome = await updateProfile({ id: store.state.user?.id ?? null, name, phone, dob, ...passwords });
    busy.current = false;
    setBusy(false);
    if (!outcome.ok) {
      void Dialog.dialog(outcome.message);
      return;
    }
    // A false here ends the submit without the success toast.
    if (!completeProfileUpdate(store, outcome.value)) return;
    toasts.successBottom(t('profileUpdated'));
  };

  return { name, setName, phone, setPhone, dob, setDob, errors, isBusy, submit };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;

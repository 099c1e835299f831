/*
 * Runs a password change from typed text to request. The submit judges the three fields together
 * through passwordChangeErrors, and only a clean result with a connection reaches updatePassword.
 * A refusal opens a dialog and leaves the typed text in place, while a success empties the fields
 * and shows a toast.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { AppStore } from '@/core/AppStore';
import { Dialog } from '@/ui/dialog/Dialog';
import { requireConnection } from '@/ui/requireConnection';
import { toasts } from '@/ui/toast';

import { t } from './messages';
import { updatePassword } from './requests';
import { passwordChangeErrors } from './validation';

type PasswordErrors = ReturnType<typeof passwordChangeErrors> | Record<string, never>;

/** The password change: the three fields, their errors, and the change sent once they pass. */
export function usePasswordForm(store: AppStore) {
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [isBusy, setBusy] = useState(false);
  // The ref blocks a second submit at once; isBusy changes only with the next render, too late for
  // two quick presses.
  const busy = useRef(false);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const submit = async () => {
    confirmRef.current?.blur();
    Keyboard.dismiss();
    if (busy.current) return;
    const found = passwordChangeErrors(oldPassword, password, confirm);
    setErrors(found);
    // The result has its three keys even when the fields pass, so the values are tested: null lets
    // the submit go on.
    if (found.old || found.password || found.confirm) return;
    if (!requireConnection()) return;
    busy.current = true;
    setBusy(true);
    const outcome = await updatePassword(store.state.user?.id ?? null, oldPassword, password);
    busy.current = false;
    setBusy(false);
    if (!outcome.ok) {
      void Dialog.dialog(outcome.message);
      return;
    }
    // Reached only after a yes, so a refused change can be corrected and sent again.
    setOldPassword('');
    setPassword('');
    setConfirm('');
    // A yes without a message of its own still says what happened.
    const said = outcome.value;
    toasts.successBottom(said === '' ? t('passwordUpdated') : said);
  };

  return {
    values: { oldPassword, password, confirm },
    setOldPassword,
    setPassword,
    setConfirm,
    errors,
    isBusy,
    passwordRef,
    confirmRef,
    submit,
  };
}

export type PasswordForm = ReturnType<typeof usePasswordForm>;

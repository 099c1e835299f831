/*
 * Checks the e-mail address, sends the recovery request and shows the returned message in a
 * dialog. The button and the keyboard's submit key share one handler, which stops at the first
 * failed check and clears the field after an answer.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { requireConnection } from '@/ui/requireConnection';
import { Dialog } from '@/ui/dialog/Dialog';

import { requestPasswordReset } from './requests';
import { FormField, FormHeading, FormPage, SubmitButton } from './FormPage';
import { useT } from './messages';
import { emailRule } from './validation';

/** Asks the service to start a password recovery, and shows its answer whatever it is. */
export function ForgotPassword() {
  const t = useT();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // A ref changes at once, while isBusy waits for the next draw; a second submit in between would
  // otherwise send twice.
  const busy = useRef(false);

  const onFormSubmit = async () => {
    if (busy.current) return;
    const found = emailRule(email);
    setError(found);
    if (found) return;
    Keyboard.dismiss();
    if (!requireConnection()) return;
    // Set only after the checks, so a rejected address or a missing connection leaves the form
    // ready to submit again.
    busy.current = true;
    setBusy(true);
    const message = await requestPasswordReset(email);
    busy.current = false;
    setBusy(false);
    setEmail('');
    void Dialog.dialog(message);
  };
  const submit = () => void onFormSubmit();

  return (
    <FormPage testID="forgot-password">
      <FormHeading size={16}>{t('forgotPassword')}</FormHeading>
      <FormField
        label={t('emailRequiredLabel')}
        placeholder={t('enterEmailPlaceholder')}
        value={email}
        onChangeText={setEmail}
        error={error}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={submit}
        testID="forgot-email"
      />
      <SubmitButton title={t('recover')} onPress={submit} isBusy={isBusy} testID="forgot-submit" />
    </FormPage>
  );
}

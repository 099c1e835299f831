/*
 * Collects the details of a new customer, checks them, sends them and signs the customer in. The
 * typed texts live in one record, and a single check over that record serves both typing and
 * submitting. A submit passes the rules, then the connection check, then the request, and only a
 * completed sign-in closes the screen. Refs carry the focus from field to field.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { requireConnection } from '@/ui/requireConnection';
import { DatePickerField } from '@/platform/datePicker';
import type { RootScreenProps } from '@/navigation';
import { Dialog } from '@/ui/dialog/Dialog';
import { focusRingOnField } from '@/ui/focusRing';
import { usePalette } from '@/ui/theme/themeChoice';

import { register } from './requests';
import { EyeToggle, FormField, FormHeading, FormPage, SubmitButton, useFormStyles } from './FormPage';
import { useT } from './messages';
import { completeSignIn } from './session';
import {
  confirmPasswordRule,
  dateText,
  emailRule,
  mobileRule,
  nameRule,
  newPasswordRule,
} from './validation';

/**
 * Months count from 0, so this is 1 January 1900 in local time. The profile form uses it too.
 */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * The fields that have a rule and can show a message. The birth date is left out: it is optional,
 * has its own state and goes out as empty text when none is picked.
 */
type Name = 'name' | 'phone' | 'email' | 'password' | 'confirm';

/** Creates an account and signs the new customer in at once. */
export function Registration({ navigation }: RootScreenProps<'Registration'>) {
  const t = useT();
  const formStyles = useFormStyles();
  const palette = usePalette();
  const store = useAppStore();
  const [texts, setTexts] = useState<Record<Name, string>>({
    name: '',
    phone: '',
    email: '',
    password: '',
    confirm: '',
  });
  const [dob, setDob] = useState('');
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isConfirmHidden, setConfirmHidden] = useState(true);
  const [errors, setErrors] = useState<Partial<Record<Name, string | null>>>({});
  const [isBusy, setBusy] = useState(false);
  // The state only changes with the next render, while the ref changes at once. A second press
  // before that render is stopped by the ref; the state is there to show the button as busy.
  const busy = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Gives a message or null for each field. It takes the values as an argument because a caller
  // may hold newer ones than this render's texts.
  const check = (values: typeof texts) => ({
    name: nameRule(values.name),
    phone: mobileRule(t('mobileEmpty'))(values.phone),
    email: emailRule(values.email),
    password: newPasswordRule(values.password),
    confirm: confirmPasswordRule(values.password)(values.confirm),
  });

  // Once a field has a message it follows the text: it goes as soon as the field holds a valid
  // value, and says what is still wrong meanwhile; none comes before a submit.
  const set = (name: Name) => (text: string) => {
    const next = { ...texts, [name]: text };
    setTexts(next);
    // Checks the whole record, since one field can change another's result: correcting the
    // password to equal the confirmation also clears the mismatch message under the confirmation.
    const found = check(next);
    setErrors((old) => {
      const kept = { ...old };
      // Only fields that show a message are updated. A phone marked as empty turns to the length
      // message at '0300' and to null at '03001234567'; after that it stays quiet, even if a digit
      // is deleted, until the next submit.
      for (const key of Object.keys(old) as Name[]) if (old[key]) kept[key] = found[key];
      return kept;
    });
  };

  const onFormSubmit = async () => {
    if (busy.current) return;
    const found = check(texts);
    setErrors(found);
    // Valid fields hold null, so a single message is enough to stop here, before the keyboard
    // closes or anything is sent.
    if (Object.values(found).some(Boolean)) return;
    Keyboard.dismiss();
    if (!requireConnection()) return;
    // Read before the request, so completeSignIn gets the value from the moment of submitting even
    // if the store changes during the wait.
    const promoRedirectAtStart = store.state.promoRedirect;
    // Set only after the checks have passed, so a submit turned away above leaves the form ready
    // for another. Nothing is awaited between the test of this ref and here, so no second press
    // can slip in between.
    busy.current = true;
    setBusy(true);
    const outcome = await register({
      name: texts.name,
      email: texts.email,
      password: texts.password,
      dob,
      phone: texts.phone,
    });
    // Cleared before the outcome is looked at, so that after a refusal the customer can correct
    // the texts, which stay in state, and submit again.
    busy.current = false;
    setBusy(false);
    if (!outcome.ok) {
      void Dialog.dialog(outcome.message);
      return;
    }
    // A false result means that no sign-in took place, and the form stays open; going back is left
    // for a completed one.
    if (!completeSignIn(store, outcome.value, { promoRedirectAtStart })) return;
    navigation.goBack();
  };
  const submit = () => void onFormSubmit();

  // The next key leads from name to phone, where it only blurs the field. Picking a date then
  // moves the focus on to the email, and from there it runs through both passwords to the submit.
  // Each password has its own hidden flag, so showing one leaves the other covered.
  return (
    <FormPage testID="registration">
      <FormHeading>{t('createAnAccount')}</FormHeading>
      <FormField
        label={t('nameRequiredLabel')}
        placeholder={t('namePlaceholder')}
        value={texts.name}
        onChangeText={set('name')}
        error={errors.name}
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
        testID="register-name"
      />
      <FormField
        label={t('mobileRequiredLabel')}
        placeholder={t('mobilePlaceholder')}
        value={texts.phone}
        onChangeText={set('phone')}
        error={errors.phone}
        keyboardType="phone-pad"
        inputRef={phoneRef}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.blur()}
        testID="register-phone"
      />
      <View style={formStyles.fieldBlock}>
        <Text style={formStyles.label}>{t('birthDateLabel')}</Text>
        <View style={formStyles.card} {...focusRingOnField}>
          <DatePickerField
            text={dob}
            placeholder="01-01-1990"
            minimumDate={EARLIEST_BIRTH_DATE}
            onDatePicked={(date) => {
              // The date is stored as the text that is both shown and sent, so 1 January 1990
              // becomes 1-1-1990. Dismissing the picker leaves the earlier text in place.
              setDob(dateText(date));
              emailRef.current?.focus();
            }}
            accessibilityLabel={t('birthDateLabel')}
            testID="register-dob"
            style={styles.date}
            textStyle={{ color: palette.text }}
          />
        </View>
      </View>
      <FormField
        label={t('emailRequiredLabel')}
        placeholder={t('enterEmailPlaceholder')}
        value={texts.email}
        onChangeText={set('email')}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        inputRef={emailRef}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="register-email"
      />
      <FormField
        label={t('passwordRequiredLabel')}
        placeholder={t('enterPasswordPlaceholder')}
        value={texts.password}
        onChangeText={set('password')}
        error={errors.password}
        secureTextEntry={isPasswordHidden}
        autoCapitalize="none"
        autoComplete="new-password"
        inputRef={passwordRef}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
        testID="register-password"
        trailing={
          <EyeToggle
            isHidden={isPasswordHidden}
            onToggle={() => setPasswordHidden(!isPasswordHidden)}
            field="password"
          />
        }
      />
      <FormField
        label={t('passwordConfirmLabel')}
        placeholder={t('confirmPasswordPlaceholder')}
        value={texts.confirm}
        onChangeText={set('confirm')}
        error={errors.confirm}
        secureTextEntry={isConfirmHidden}
        autoCapitalize="none"
        autoComplete="new-password"
        inputRef={confirmRef}
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="register-confirm"
        trailing={
          <EyeToggle
            isHidden={isConfirmHidden}
            onToggle={() => setConfirmHidden(!isConfirmHidden)}
            field="confirmation"
          />
        }
      />
      <View style={styles.gap} />
      <SubmitButton title={t('register')} onPress={submit} isBusy={isBusy} testID="register-submit" />
    </FormPage>
  );
}

/**
 * The date fills the card it sits in; the other looks come from the shared form styles.
 */
const styles = StyleSheet.create({
  date: { flex: 1, paddingVertical: 16 },
  gap: { height: 18 },
});

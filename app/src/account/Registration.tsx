/*
 * Collects five texts and an optional date of birth, and turns them into one register request.
 * Submitting runs all the rules, puts their messages under the fields, and goes on only when none
 * fails and there is a connection. A refused reply opens a dialog and leaves the form as typed.
 * Otherwise the customer in the reply goes to completeSignIn, and the screen closes only if that
 * succeeds.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { field, isRefused, messageOf } from '@/net/reply';
import { requireConnection } from '@/ui/requireConnection';
import { DatePickerField } from '@/platform/datePicker';
import type { RootScreenProps } from '@/navigation';
import { Dialog } from '@/ui/Dialog';

import { register } from './requests';
import { EyeToggle, FormField, FormHeading, FormPage, formStyles, SubmitButton } from './FormPage';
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
 * The lowest date the picker offers: 1 January 1900 in local time, as Date counts months from
 * zero.
 */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * The keys shared by the texts and the errors, so that a rule's message lands under the field it
 * belongs to.
 */
type Name = 'name' | 'phone' | 'email' | 'password' | 'confirm';

/** Creates an account and signs the new customer in at once. */
export function Registration({ navigation }: RootScreenProps<'Registration'>) {
  const store = useAppStore();
  const [texts, setTexts] = useState<Record<Name, string>>({
    name: '',
    phone: '',
    email: '',
    password: '',
    confirm: '',
  });
  // Kept as the text that is sent, not as a Date. It stays empty until a date is picked, and no
  // rule objects to that.
  const [dob, setDob] = useState('');
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isConfirmHidden, setConfirmHidden] = useState(true);
  // Replaced as a whole on each submit. Typing does not touch it, so a message stays until the
  // next press.
  const [errors, setErrors] = useState<Partial<Record<Name, string | null>>>({});
  const [isBusy, setBusy] = useState(false);
  // Guards against a second submit. A ref changes at once, while isBusy, which drives the button,
  // changes only with the next render.
  const busy = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // Builds the change handler for one field. The updater form works from the latest record, so
  // when two fields change before a render, as autofill may do, neither change is lost.
  const set = (name: Name) => (text: string) => setTexts((t) => ({ ...t, [name]: text }));

  const onFormSubmit = async () => {
    if (busy.current) return;
    // All the rules run before any decision, so one press shows every problem. The confirmation
    // rule is built from the password, so editing either text can change its result.
    const found = {
      name: nameRule(texts.name),
      phone: mobileRule('Mobile Number can not be empty')(texts.phone),
      email: emailRule(texts.email),
      password: newPasswordRule(texts.password),
      confirm: confirmPasswordRule(texts.password)(texts.confirm),
    };
    // Stored before the early return and also when nothing fails, which removes the messages of an
    // earlier attempt.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    Keyboard.dismiss();
    // Comes before busy is set: a return after that point would leave the form locked.
    if (!requireConnection()) return;
    // Read before the await, because the store may change while the request is under way;
    // completeSignIn gets the value from the time of the press.
    const promoRedirectAtStart = store.state.promoRedirect;
    busy.current = true;
    setBusy(true);
    const reply = await register({
      name: texts.name,
      email: texts.email,
      password: texts.password,
      dob,
      phone: texts.phone,
    });
    // Released before the reply is examined, so a refusal or an unusable customer leaves a form
    // that can be sent again.
    busy.current = false;
    setBusy(false);
    if (isRefused(reply)) {
      void Dialog.dialog(messageOf(reply));
      return;
    }
    // A reply that is not refused may still lack a usable customer. The form then stays open
    // without a message.
    if (!completeSignIn(store, field(reply, 'customer'), { promoRedirectAtStart })) return;
    navigation.goBack();
  };
  // Drops the promise, so the button and the keyboard's done key share a handler that returns
  // nothing.
  const submit = () => void onFormSubmit();

  return (
    <FormPage testID="registration">
      <FormHeading>Create an account</FormHeading>
      <FormField
        label="Name *"
        placeholder="John Doe"
        value={texts.name}
        onChangeText={set('name')}
        error={errors.name}
        autoComplete="name"
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
        testID="register-name"
      />
      <FormField
        label="Mobile Number *"
        placeholder="03xxxxxxxxxx"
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
        <Text style={formStyles.label}>Date of birth</Text>
        <View style={formStyles.card}>
          <DatePickerField
            text={dob}
            placeholder="01-01-1990"
            minimumDate={EARLIEST_BIRTH_DATE}
            onDatePicked={(date) => {
              // Day, month and year without leading zeros: 25 December 2001 becomes 25-12-2001,
              // and 1 January 1990 becomes 1-1-1990. The focus then moves on to the email field,
              // which the phone field does not do itself because the date lies between them.
              setDob(dateText(date));
              emailRef.current?.focus();
            }}
            accessibilityLabel="Date of birth"
            testID="register-dob"
            style={styles.date}
          />
        </View>
      </View>
      <FormField
        label="Email Address *"
        placeholder="Enter Email here"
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
        label="Password *"
        placeholder="Enter Password here"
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
            label="password"
          />
        }
      />
      <FormField
        label="Password Confirm *"
        placeholder="Confirm Password here"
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
            label="password confirmation"
          />
        }
      />
      <View style={styles.gap} />
      <SubmitButton title="Register" onPress={submit} isBusy={isBusy} testID="register-submit" />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  date: { flex: 1, paddingVertical: 16 },
  gap: { height: 18 },
});

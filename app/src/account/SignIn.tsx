/*
 * Shows the sign-in form and carries a submission from the typed texts to a signed-in customer.
 * Submitting checks both fields, then the connection, then sends the request; a refusal ends in a
 * dialog, while a usable user is handed to the session code and the page goes back. The button and
 * the keyboard's done key share one submit path, guarded so that a second press during a request
 * does nothing. Messages first appear on submit and are then kept up to date by the change
 * handlers.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { requireConnection } from '@/ui/requireConnection';
import type { RootScreenProps } from '@/navigation';
import { Dialog } from '@/ui/dialog/Dialog';
import { themedStyles, touchTarget } from '@/ui/theme';

import { signIn } from './requests';
import { EyeToggle, FormField, FormHeading, FormPage, SubmitButton } from './FormPage';
import { useT } from './messages';
import { completeSignIn } from './session';
import { emailRule, signInPasswordRule } from './validation';

/** E-mail and password sign-in; closes itself once the customer is signed in. */
export function SignIn({ navigation }: RootScreenProps<'SignIn'>) {
  const t = useT();
  const styles = useStyles();
  const store = useAppStore();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isHidden, setHidden] = useState(true);
  const [isBusy, setBusy] = useState(false);
  // Absent and null both mean no message, so an untouched form shows none before the first submit.
  const [errors, setErrors] = useState<{ email?: string | null; password?: string | null }>({});
  // The ref changes at once, whereas isBusy is seen only after the next render. Two quick presses
  // handled by the same render would both find isBusy false; the ref stops the second.
  const busy = useRef(false);
  const passwordField = useRef<TextInput>(null);

  const onFormSubmit = async () => {
    if (busy.current) return;
    // Both rules run before the check, so an empty form gets its two messages together.
    const found = { email: emailRule(email), password: signInPasswordRule(password) };
    setErrors(found);
    if (found.email || found.password) return;
    Keyboard.dismiss();
    // This comes before the busy flags are set, so returning here leaves the form ready for
    // another try.
    if (!requireConnection()) return;
    // Read before the await, so a change to the store while the request is running does not alter
    // what this sign-in was started for.
    const promoRedirectAtStart = store.state.promoRedirect;
    busy.current = true;
    setBusy(true);
    const outcome = await signIn(email, password);
    // Cleared before the outcome is looked at, so that a refusal or an unreadable user leaves the
    // button usable again.
    busy.current = false;
    setBusy(false);
    if (!outcome.ok) {
      void Dialog.dialog(outcome.message);
      return;
    }
    // No readable user in "data": nobody is signed in and nothing is said.
    if (!completeSignIn(store, outcome.value, { promoRedirectAtStart })) return;
    navigation.goBack();
  };
  const submit = () => void onFormSubmit();
  // Once a field has a message it follows the text: gone as soon as the value is valid.
  const onEmail = (text: string) => {
    setEmail(text);
    // The rule gets the new text directly, because the email state still holds the previous value
    // during this call. The updater form keeps the other field's message.
    if (errors.email) setErrors((old) => ({ ...old, email: emailRule(text) }));
  };
  const onPassword = (text: string) => {
    setPassword(text);
    if (errors.password) setErrors((old) => ({ ...old, password: signInPasswordRule(text) }));
  };

  return (
    <FormPage testID="sign-in">
      <FormHeading>{t('signInHeading')}</FormHeading>
      <FormField
        label={t('emailRequiredLabel')}
        placeholder={t('emailPlaceholder')}
        value={email}
        onChangeText={onEmail}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="sign-in-email"
      />
      <FormField
        label={t('passwordRequiredLabel')}
        placeholder={t('passwordPlaceholder')}
        value={password}
        onChangeText={onPassword}
        error={errors.password}
        secureTextEntry={isHidden}
        autoCapitalize="none"
        autoComplete="current-password"
        inputRef={passwordField}
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="sign-in-password"
        trailing={<EyeToggle isHidden={isHidden} onToggle={() => setHidden(!isHidden)} field="password" />}
      />
      <View style={styles.row}>
        <Pressable
          onPress={() => navigation.push('ForgotPassword')}
          accessibilityRole="button"
          style={styles.linkButton}
        >
          <Text style={styles.link}>{t('forgotPassword')}</Text>
        </Pressable>
        <Pressable
          // Registration takes this page's place, so its back returns to whoever opened sign-in.
          onPress={() => navigation.replace('Registration')}
          accessibilityRole="button"
          style={styles.linkButton}
        >
          <Text style={styles.link}>{t('createAccount')}</Text>
        </Pressable>
      </View>
      <SubmitButton title={t('login')} onPress={submit} isBusy={isBusy} testID="sign-in-submit" />
    </FormPage>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  link: { fontFamily: fonts.bold, fontSize: 12, color: colors.mutedText, paddingVertical: 8 },
  // A finger's target: browsers ignore hitSlop, so the button's own box is 44 high.
  linkButton: { ...touchTarget },
}));

/*
 * Draws the form for changing a password on top of a form object made elsewhere. The texts,
 * errors, refs and busy flag come from that object and typing goes back through its setters, so
 * nothing is stored here. The keyboard's next key walks from the old password to the new one and
 * on to the confirmation, whose done key submits just as the button does.
 */
import { View } from 'react-native';

import { themedStyles } from '@/ui/theme';

import { FormField, SubmitButton } from './FormPage';
import { useT } from './messages';
import type { PasswordForm } from './usePasswordForm';

/** The old password, the new one twice, and "Change Password". */
export function PasswordFields({ form }: { form: PasswordForm }) {
  const t = useT();
  const styles = useStyles();
  const { values, errors } = form;
  // The old password gets no ref, since nothing here moves the focus to it. The other two fields
  // must receive the form's refs through inputRef, or the next key before them would find null and
  // do nothing.
  return (
    <>
      <FormField
        look="line"
        label={t('oldPassword')}
        value={values.oldPassword}
        onChangeText={form.setOldPassword}
        error={errors.old}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="next"
        onSubmitEditing={() => form.passwordRef.current?.focus()}
        testID="old-password"
      />
      <FormField
        look="line"
        label={t('newPassword')}
        value={values.password}
        onChangeText={form.setPassword}
        error={errors.password}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        inputRef={form.passwordRef}
        returnKeyType="next"
        onSubmitEditing={() => form.confirmRef.current?.focus()}
        testID="new-password"
      />
      <FormField
        look="line"
        label={t('confirmPassword')}
        value={values.confirm}
        onChangeText={form.setConfirm}
        error={errors.confirm}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        inputRef={form.confirmRef}
        returnKeyType="done"
        onSubmitEditing={() => void form.submit()}
        testID="confirm-password"
      />
      <View style={styles.gap} />
      <SubmitButton
        title={t('changePassword')}
        onPress={() => void form.submit()}
        isBusy={form.isBusy}
        testID="password-submit"
      />
    </>
  );
}

const useStyles = themedStyles(() => ({
  gap: { height: 18 },
}));

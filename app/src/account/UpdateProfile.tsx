import { useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, TextInput, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { isRefused, isSuccess, messageOf, metaData } from '@/net/reply';
import { requireConnection } from '@/ui/requireConnection';
import { DatePickerField } from '@/platform/datePicker';
import { Dialog } from '@/ui/dialog/Dialog';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { toasts } from '@/ui/toast';

import { updatePassword, updateProfile } from './requests';
import { FormField, SubmitButton } from './FormPage';
import { t as translate, useT } from './messages';
import { EARLIEST_BIRTH_DATE } from './Registration';
import { completeProfileUpdate } from './session';
import { dateText, mobileRule, nameRule, passwordChangeErrors } from './validation';

/** What the toast says when the service's yes carries no message of its own (English). */
export const PASSWORD_UPDATED = translate('passwordUpdated');

type ProfileErrors = { name?: string | null; phone?: string | null };
type PasswordErrors = ReturnType<typeof passwordChangeErrors> | Record<string, never>;

/** The account page: name, number and date of birth; and, for password accounts, the password. */
export function UpdateProfile() {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [dob, setDob] = useState('');
  const [profileErrors, setProfileErrors] = useState<ProfileErrors>({});
  const [isProfileBusy, setProfileBusy] = useState(false);
  const profileBusy = useRef(false);

  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordErrors, setPasswordErrors] = useState<PasswordErrors>({});
  const [isPasswordBusy, setPasswordBusy] = useState(false);
  const passwordBusy = useRef(false);

  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // The fields take the user's values once; later changes of the user leave what was typed.
  const store = useAppStore({
    onInit: (s) => {
      const user = s.state.user;
      setName(user?.userName ?? '');
      setPhone(user?.phone ?? '');
      setDob(user?.dob ?? '');
    },
  });
  const user = store.state.user;

  const onFormSubmit = async () => {
    if (profileBusy.current) return;
    const found = { name: nameRule(name), phone: mobileRule(t('contactEmpty'))(phone) };
    setProfileErrors(found);
    if (found.name || found.phone) return;
    Keyboard.dismiss();
    if (!requireConnection()) return;
    profileBusy.current = true;
    setProfileBusy(true);
    const reply = await updateProfile({
      id: store.state.user?.id ?? null,
      name,
      phone,
      dob,
      oldPassword,
      password,
      confirm,
    });
    profileBusy.current = false;
    setProfileBusy(false);
    if (isRefused(reply)) {
      void Dialog.dialog(messageOf(reply));
      return;
    }
    if (!completeProfileUpdate(store, metaData(reply))) return;
    toasts.successBottom(t('profileUpdated'));
  };

  const onPasswordFormSubmit = async () => {
    confirmRef.current?.blur();
    Keyboard.dismiss();
    if (passwordBusy.current) return;
    const found = passwordChangeErrors(oldPassword, password, confirm);
    setPasswordErrors(found);
    if (found.old || found.password || found.confirm) return;
    if (!requireConnection()) return;
    passwordBusy.current = true;
    setPasswordBusy(true);
    const reply = await updatePassword(store.state.user?.id ?? null, oldPassword, password);
    passwordBusy.current = false;
    setPasswordBusy(false);
    // Only a plain yes counts: a reply we cannot read must not look like a changed password.
    if (!isSuccess(reply)) {
      void Dialog.dialog(messageOf(reply));
      return;
    }
    setOldPassword('');
    setPassword('');
    setConfirm('');
    // A yes without a message of its own still says what happened.
    const said = messageOf(reply, '').trim();
    toasts.successBottom(said === '' ? t('passwordUpdated') : said);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="update-profile"
    >
      <Text style={styles.heading}>{t('updateBasicProfile')}</Text>
      <View style={styles.card}>
        <FormField
          look="line"
          label={t('name')}
          value={name}
          onChangeText={setName}
          error={profileErrors.name}
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.focus()}
          testID="profile-name"
        />
        <FormField
          look="line"
          label={t('contactNumber')}
          value={phone}
          onChangeText={setPhone}
          error={profileErrors.phone}
          keyboardType="number-pad"
          inputRef={phoneRef}
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.blur()}
          testID="profile-phone"
        />
        <View style={styles.field}>
          <Text style={styles.label}>{t('dateOfBirth')}</Text>
          <DatePickerField
            text={dob}
            placeholder=""
            minimumDate={EARLIEST_BIRTH_DATE}
            onDatePicked={(date) => setDob(dateText(date))}
            accessibilityLabel={t('dateOfBirth')}
            testID="profile-dob"
            style={styles.date}
            textStyle={{ color: palette.text }}
          />
        </View>
        <View style={styles.gap} />
        <SubmitButton
          title={t('updateProfile')}
          onPress={() => void onFormSubmit()}
          isBusy={isProfileBusy}
          testID="profile-submit"
        />
      </View>
      {user && !user.hasFacebookId ? (
        <>
          <Text style={styles.heading}>{t('changePassword')}</Text>
          <View style={styles.card} testID="password-card">
            <FormField
              look="line"
              label={t('oldPassword')}
              value={oldPassword}
              onChangeText={setOldPassword}
              error={passwordErrors.old}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
              testID="old-password"
            />
            <FormField
              look="line"
              label={t('newPassword')}
              value={password}
              onChangeText={setPassword}
              error={passwordErrors.password}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              inputRef={passwordRef}
              returnKeyType="next"
              onSubmitEditing={() => confirmRef.current?.focus()}
              testID="new-password"
            />
            <FormField
              look="line"
              label={t('confirmPassword')}
              value={confirm}
              onChangeText={setConfirm}
              error={passwordErrors.confirm}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              inputRef={confirmRef}
              returnKeyType="done"
              onSubmitEditing={() => void onPasswordFormSubmit()}
              testID="confirm-password"
            />
            <View style={styles.gap} />
            <SubmitButton
              title={t('changePassword')}
              onPress={() => void onPasswordFormSubmit()}
              isBusy={isPasswordBusy}
              testID="password-submit"
            />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  page: { padding: 10, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginVertical: 10 },
  card: { backgroundColor: colors.surface, borderRadius: 4, padding: 14 },
  field: { marginBottom: 12 },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  date: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.mutedText, minHeight: 34 },
  gap: { height: 18 },
}));

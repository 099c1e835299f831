/*
 * Draws the basic profile form from a form object made elsewhere, which holds the texts, errors,
 * busy flag and submit. Typed text goes straight to its setters, while a picked date first passes
 * through dateText, so the form receives the birth date as text and not as a Date.
 */
import { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { DatePickerField } from '@/platform/datePicker';
import { themedStyles, usePalette } from '@/ui/theme';

import { FormField, SubmitButton } from './FormPage';
import { useT } from './messages';
import { EARLIEST_BIRTH_DATE } from './Registration';
import type { ProfileForm } from './useProfileForm';
import { dateText } from './validation';

/** The basic profile's fields and its "Update Profile". */
export function ProfileFields({ form }: { form: ProfileForm }) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  // Lets the next key on the name field move the focus to the phone number. The phone field's own
  // next key blurs it instead, since the date that follows is picked and not typed.
  const phoneRef = useRef<TextInput>(null);
  // The date row carries its own label and shows no error, unlike the two fields above it. Its
  // picker starts at the same earliest date as the one in the registration form.
  return (
    <>
      <FormField
        look="line"
        label={t('name')}
        value={form.name}
        onChangeText={form.setName}
        error={form.errors.name}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
        testID="profile-name"
      />
      <FormField
        look="line"
        label={t('contactNumber')}
        value={form.phone}
        onChangeText={form.setPhone}
        error={form.errors.phone}
        keyboardType="number-pad"
        inputRef={phoneRef}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.blur()}
        testID="profile-phone"
      />
      <View style={styles.field}>
        <Text style={styles.label}>{t('dateOfBirth')}</Text>
        <DatePickerField
          text={form.dob}
          placeholder=""
          minimumDate={EARLIEST_BIRTH_DATE}
          onDatePicked={(date) => form.setDob(dateText(date))}
          accessibilityLabel={t('dateOfBirth')}
          testID="profile-dob"
          style={styles.date}
          textStyle={{ color: palette.text }}
        />
      </View>
      <View style={styles.gap} />
      <SubmitButton
        title={t('updateProfile')}
        onPress={() => void form.submit()}
        isBusy={form.isBusy}
        testID="profile-submit"
      />
    </>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  field: { marginBottom: 12 },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  // A finger's height, as every other field.
  date: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.mutedText,
    minHeight: 44,
    justifyContent: 'center',
  },
  gap: { height: 18 },
}));

/*
 * Lays out the account page from two form hooks that share the store. The password form is created
 * first because its current values are passed to the profile form, which sends them along with its
 * own fields. The password card appears only for a signed-in user without a Facebook id.
 */
import { ScrollView, Text, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { themedStyles } from '@/ui/theme';

import { useT } from './messages';
import { PasswordFields } from './PasswordFields';
import { ProfileFields } from './ProfileFields';
import { usePasswordForm } from './usePasswordForm';
import { useProfileForm } from './useProfileForm';

/** The account page: name, number and date of birth; and, for password accounts, the password. */
export function UpdateProfile() {
  const t = useT();
  const styles = useStyles();
  const store = useAppStore();
  // Runs even when the password card is hidden: hooks may not be called conditionally, and the
  // profile form needs these values, empty or not.
  const passwordForm = usePasswordForm(store);
  const profileForm = useProfileForm(store, passwordForm.values);
  const user = store.state.user;
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="update-profile"
    >
      <Text style={styles.heading}>{t('updateBasicProfile')}</Text>
      <View style={styles.card}>
        <ProfileFields form={profileForm} />
      </View>
      {user && !user.hasFacebookId ? (
        <>
          <Text style={styles.heading}>{t('changePassword')}</Text>
          <View style={styles.card} testID="password-card">
            <PasswordFields form={passwordForm} />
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
}));

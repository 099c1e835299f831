import { StyleSheet, Text, View } from 'react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { useBackPress } from '@/platform/backPress';
import { TopBar } from '@/ui/TopBar';
import { colors, fonts } from '@/ui/theme';

/**
 * The fifth tab: the login page for guests, the profile once signed in. Both pages are still
 * being built; until then the tab says which one will stand here.
 */
export function AccountTab({ isSignedIn }: { isSignedIn: boolean }) {
  const store = useAppStore();
  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(0));
    return true;
  });
  return (
    <View style={styles.screen} testID={isSignedIn ? 'profile-screen' : 'login-screen'}>
      <TopBar title={isSignedIn ? 'PROFILE' : 'LOGIN'} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {isSignedIn ? 'Profile' : 'Login'}
        </Text>
        <Text style={styles.message}>
          {isSignedIn
            ? 'Your orders, addresses and account settings will appear here soon.'
            : 'Signing in with e-mail, Facebook or Apple is coming soon.'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey, textAlign: 'center' },
});

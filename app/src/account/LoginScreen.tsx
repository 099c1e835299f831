/*
 * Offers a guest the ways into an account. Facebook and Apple sign-in are handed the store and run
 * from here without being awaited, while e-mail sign-in and registration only push another screen.
 * This component keeps no state of its own, so progress and results are left to the functions it
 * calls.
 */
import { useNavigation } from '@/navigation';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { AppleSignInButton } from '@/platform/apple';
import { Icon } from '@/ui/Icon';
import { useLayout } from '@/ui/layout';
import { colors, fonts } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { signInWithApple } from './appleSignIn';
import { signInWithFacebook } from './facebookSignIn';

/**
 * The path has to be a literal: the bundler finds the image when the app is built, not while it
 * runs.
 */
const banner = require('../../assets/images/login_banner.jpg');
// The picture's own proportions (800 × 400): shown whole, the brand is never cropped.
const BANNER_RATIO = 0.5;
/**
 * Caps the picture on wide screens; the height follows from the width, so the cap limits both.
 */
const BANNER_MAX_WIDTH = 640;

// The darker shades of both, so that white text on them reads (4.5:1).
const FACEBOOK_BLUE = '#166FE5';
const BLUE_GREY = '#546E7A';

/** The fifth tab for guests: Facebook, Apple (iOS), e-mail, or a new account. */
export function LoginScreen() {
  const navigation = useNavigation();
  const store = useAppStore();
  // The narrower of the column and the cap. A column of 400 gives a picture of 400 × 200; one of
  // 1000 gives 640 × 320.
  const bannerWidth = Math.min(useLayout().columnWidth, BANNER_MAX_WIDTH);

  const login = () => {
    // promoRedirect is read from the store at the press, so the sign-in gets its value from the
    // start even if the store changes while it runs.
    void signInWithFacebook(store, { promoRedirectAtStart: store.state.promoRedirect });
  };
  const appleLogin = () => {
    void signInWithApple(store);
  };

  return (
    <View style={styles.screen} testID="login-screen">
      {/* First in the page, so that Tab reaches the drawer's button first. */}
      <View style={styles.bar}>
        <TopBar iconColor={colors.primary} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={banner}
          style={[styles.banner, { width: bannerWidth, height: bannerWidth * BANNER_RATIO }]}
          resizeMode="contain"
        />
        <View style={styles.body}>
          <Text style={styles.using}>Login Using</Text>
          <Pressable
            style={[styles.button, { backgroundColor: FACEBOOK_BLUE }]}
            onPress={login}
            accessibilityRole="button"
            testID="facebook-sign-in"
          >
            <Icon name="facebook" size={22} color={colors.white} />
            <Text style={styles.buttonText}>Continue with Facebook</Text>
          </Pressable>
          <AppleSignInButton onPress={appleLogin} style={styles.apple} />
          <Pressable
            style={[styles.button, { backgroundColor: BLUE_GREY }]}
            onPress={() => navigation.push('SignIn')}
            accessibilityRole="button"
            testID="email-sign-in"
          >
            <Icon name="email" size={22} color={colors.white} />
            <Text style={styles.buttonText}>Sign in with Email</Text>
          </Pressable>
          <Text style={styles.or}>OR</Text>
          <Pressable
            onPress={() => navigation.push('Registration')}
            style={styles.createButton}
            accessibilityRole="button"
          >
            <Text style={styles.create}>New User? Create an account</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Plain fixed colours: these styles are built once on import and do not follow the chosen theme.
 * The bar takes no room in the column, so the banner starts at the very top. Since the scroll view
 * comes later in the tree it would be drawn over the bar, and zIndex keeps the bar's button in
 * front and pressable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 24 },
  // The page runs behind the transparent bar.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  banner: { alignSelf: 'center' },
  body: { padding: 25, paddingTop: 25, alignItems: 'center' },
  using: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: 25 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    width: '100%',
    maxWidth: 360,
    minHeight: 44,
    paddingVertical: 8,
    borderRadius: 4,
    marginBottom: 10,
  },
  apple: { maxWidth: 360, marginBottom: 10 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  or: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginVertical: 15 },
  createButton: { minHeight: 44, justifyContent: 'center' },
  create: { fontFamily: fonts.bold, fontSize: 12, color: colors.text, padding: 4 },
});

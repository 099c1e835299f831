import { useNavigation } from '@/navigation';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { useRecentOrders } from '@/shop/recentOrders';
import { RecentOrderList } from '@/orders/RecentOrderList';
import { AppleSignInButton } from '@/platform/apple';
import { Icon } from '@/ui/Icon';
import { useLayout } from '@/ui/layout';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { TopBar } from '@/ui/TopBar';

import { signInWithApple } from '@/account/appleSignIn';
import { signInWithFacebook } from '@/account/facebookSignIn';
import { useT } from '@/account/messages';

const banner = require('../../assets/images/login_banner.jpg');
// The picture's own proportions (800 × 400): shown whole, the brand is never cropped.
const BANNER_RATIO = 0.5;
const BANNER_MAX_WIDTH = 640;

// The darker shades of both, so that white text on them reads (4.5:1). They stay the same in
// dark: Facebook's blue is Facebook's own mark, and both read as buttons on either ground.
const FACEBOOK_BLUE = '#166FE5';
const BLUE_GREY = '#546E7A';

/** The fifth tab for guests: Facebook, Apple (iOS), e-mail, or a new account. */
export function LoginScreen() {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation();
  const store = useAppStore();
  const { columnWidth } = useLayout();
  const bannerWidth = Math.min(columnWidth, BANNER_MAX_WIDTH);
  // Where the banner spans the column (phones), the menu button has a red band of its own above it,
  // clear of the wordmark in the picture's corner; beside a narrower banner it lies on the page.
  const isBarOverBanner = bannerWidth >= columnWidth;
  const recentOrders = useRecentOrders();

  const login = () => {
    void signInWithFacebook(store, { promoRedirectAtStart: store.state.promoRedirect });
  };
  const appleLogin = () => {
    void signInWithApple(store);
  };

  return (
    <View style={styles.screen} testID="login-screen">
      {/* First in the page, so that Tab reaches the drawer's button first. */}
      <View style={[styles.bar, isBarOverBanner && styles.barOnBanner]}>
        <TopBar iconColor={isBarOverBanner ? palette.onBrand : palette.accent} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={banner}
          style={[styles.banner, { width: bannerWidth, height: bannerWidth * BANNER_RATIO }]}
          resizeMode="contain"
        />
        <View style={styles.body}>
          <Text style={styles.using}>{t('loginUsing')}</Text>
          <Pressable
            style={[styles.button, { backgroundColor: FACEBOOK_BLUE }]}
            onPress={login}
            accessibilityRole="button"
            testID="facebook-sign-in"
          >
            <Icon name="facebook" size={22} color={palette.onBrand} />
            <Text style={styles.buttonText}>{t('continueFacebook')}</Text>
          </Pressable>
          <AppleSignInButton onPress={appleLogin} style={styles.apple} />
          <Pressable
            style={[styles.button, { backgroundColor: BLUE_GREY }]}
            onPress={() => navigation.push('SignIn')}
            accessibilityRole="button"
            testID="email-sign-in"
          >
            <Icon name="email" size={22} color={palette.onBrand} />
            <Text style={styles.buttonText}>{t('signInEmail')}</Text>
          </Pressable>
          <Text style={styles.or}>{t('or')}</Text>
          <Pressable
            onPress={() => navigation.push('Registration')}
            style={styles.createButton}
            accessibilityRole="button"
          >
            <Text style={styles.create}>{t('createAccountPrompt')}</Text>
          </Pressable>
          {recentOrders.length > 0 ? (
            <View style={styles.recent}>
              <RecentOrderList
                orders={recentOrders}
                onOrderChosen={(order) => navigation.push('TrackOrder', { code: order.code })}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { paddingBottom: 24 },
  // The page runs behind the transparent bar.
  bar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  barOnBanner: { position: 'relative', backgroundColor: colors.brand },
  // Drawn on white: it keeps a light ground in dark.
  banner: { alignSelf: 'center', backgroundColor: colors.pictureSurface },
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
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.onBrand },
  or: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginVertical: 15 },
  createButton: { minHeight: 44, justifyContent: 'center' },
  create: { fontFamily: fonts.bold, fontSize: 12, color: colors.text, padding: 4 },
  recent: { width: '100%', maxWidth: 480, marginTop: 30 },
}));

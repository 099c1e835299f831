import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type Route,
  type SceneRendererProps,
} from 'react-native-tab-view';

import { FavouritesSection } from '@/favourites/FavouritesSection';
import { showHomeAddress, showProfileScene, takeProfileScene, type ProfileScene } from '@/navigation';
import { Orders } from '@/orders/Orders';
import { fontsFor, themedStyles, useIsRTL, useLanguage } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { TabItem } from '@/ui/TabItem';
import { useLayout } from '@/ui/layout';
import { TopBar } from '@/ui/TopBar';

import { Addresses } from '@/account/Addresses';
import { useT } from '@/account/messages';
import { UpdateProfile } from '@/account/UpdateProfile';

const ROUTES = [
  { key: 'orders', title: 'tabOrders', testID: 'profile-tab-orders' },
  { key: 'addresses', title: 'tabAddresses', testID: 'profile-tab-addresses' },
  { key: 'account', title: 'tabAccount', testID: 'profile-tab-account' },
  { key: 'favourites', title: 'tabFavourites', testID: 'profile-tab-favourites' },
] as const;

function renderScene({ route }: { route: Route }) {
  switch (route.key) {
    case 'orders':
      return <Orders />;
    case 'addresses':
      return <Addresses />;
    case 'favourites':
      return <FavouritesSection layout="list" />;
    default:
      return <UpdateProfile />;
  }
}

/** The fifth tab for a signed-in customer: orders, saved addresses, the account page and favourites. */
export function Profile() {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const language = useLanguage();
  const routes = useMemo<Route[]>(
    () => ROUTES.map((route) => ({ ...route, title: t(route.title, { lng: language }) })),
    [t, language],
  );
  const { width } = useWindowDimensions();
  const { columnWidth } = useLayout();
  // The pager and the strip count their offsets from the start side, so they must know which it
  // is (in browsers the page's dir is not the platform's layout direction).
  const direction = useIsRTL() ? 'rtl' : 'ltr';
  // An address (/addresses, /profile/edit) may name the inner page to open first.
  const [index, setIndex] = useState(() => {
    const scene = takeProfileScene();
    return Math.max(
      0,
      ROUTES.findIndex((route) => route.key === scene),
    );
  });
  // In a browser the address names the inner page in front, so a reload comes back to it.
  const sceneKey = ROUTES[index]?.key as ProfileScene | undefined;
  useEffect(() => {
    showHomeAddress(showProfileScene(sceneKey ?? null));
    return () => void showProfileScene(null);
  }, [sceneKey]);

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<Route> }) => (
    <TabBar
      {...props}
      direction={direction}
      // Each tab as wide as its words (a quarter of the strip at least), the strip scrolling when
      // large text makes the four wider than the screen, rather than labels over each other.
      scrollEnabled
      tabStyle={[styles.tab, { minWidth: Math.floor((columnWidth - 20) / ROUTES.length) }]}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={palette.strongText}
      inactiveColor={palette.strongText}
      pressColor={palette.divider}
      renderTabBarItem={({ key, ...item }) => <TabItem key={key} {...item} />}
    />
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <TopBar title={t('profileHeading')} titleStyle={styles.title} isTransparent={false} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        direction={direction}
        commonOptions={{ labelStyle: styles.label }}
        initialLayout={{ width }}
        swipeEnabled
        lazy
      />
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  // Arial has no Urdu letters: Urdu takes the app's Urdu face.
  title: {
    fontFamily: fonts === fontsFor('ur') ? fonts.bold : 'Arial',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.strongText,
  },
  tabBar: {
    backgroundColor: colors.surface,
    minHeight: 50,
    marginHorizontal: 10,
    elevation: 0,
    shadowOpacity: 0,
    justifyContent: 'center',
  },
  indicator: { backgroundColor: colors.accent, height: 2 },
  tab: { width: 'auto', paddingHorizontal: 8 },
  label: { fontFamily: fonts.bold, fontSize: 10, color: colors.strongText, textTransform: 'none' },
}));

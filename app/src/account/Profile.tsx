/*
 * Shows three inner pages behind a tab bar, to be tapped or swiped between. The index state picks
 * the page in front: it starts from the scene the navigation holds, and each change of it is
 * reported back so that the shown address follows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type Route,
  type SceneRendererProps,
} from 'react-native-tab-view';

import { showHomeAddress, showProfileScene, takeProfileScene, type ProfileScene } from '@/navigation';
import { Orders } from '@/orders/Orders';
import { colors, fonts } from '@/ui/theme';
import { TabItem } from '@/ui/TabItem';
import { TopBar } from '@/ui/TopBar';

import { Addresses } from './Addresses';
import { UpdateProfile } from './UpdateProfile';

/**
 * The order matters, as the index state is a position in this list. The keys are matched against
 * the scene taken from the navigation and against the cases in renderScene.
 */
const ROUTES: Route[] = [
  { key: 'orders', title: 'My Orders', testID: 'profile-tab-orders' },
  { key: 'addresses', title: 'Addresses', testID: 'profile-tab-addresses' },
  { key: 'account', title: 'My Accounts', testID: 'profile-tab-account' },
];

/**
 * Kept outside the component, so TabView gets the same function on each render.
 */
function renderScene({ route }: { route: Route }) {
  switch (route.key) {
    case 'orders':
      return <Orders />;
    case 'addresses':
      return <Addresses />;
    // Takes 'account', and would also take a key added to ROUTES without a case of its own.
    default:
      return <UpdateProfile />;
  }
}

/** The fifth tab for a signed-in customer: orders, saved addresses and the account page. */
export function Profile() {
  const { width } = useWindowDimensions();
  // An address (/addresses, /profile/edit) may name the inner page to open first.
  const [index, setIndex] = useState(() => {
    const scene = takeProfileScene();
    // With no scene or an unknown one findIndex gives -1, which the floor of 0 turns into the
    // orders tab; 'addresses' gives 1.
    return Math.max(
      0,
      ROUTES.findIndex((route) => route.key === scene),
    );
  });
  // In a browser the address names the inner page in front, so a reload comes back to it.
  const sceneKey = ROUTES[index]?.key as ProfileScene | undefined;
  // The cleanup runs before the next scene is shown and again on unmount, so once the profile is
  // gone no inner page stays set.
  useEffect(() => {
    showHomeAddress(showProfileScene(sceneKey ?? null));
    return () => void showProfileScene(null);
  }, [sceneKey]);

  // The key is taken out of the item because React wants it passed directly and not inside spread
  // props.
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<Route> }) => (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={colors.black}
      inactiveColor={colors.black}
      pressColor="rgba(148,20,19,0.12)"
      renderTabBarItem={({ key, ...item }) => <TabItem key={key} {...item} />}
    />
  );

  return (
    <View style={styles.screen} testID="profile-screen">
      <TopBar title="PROFILE" titleStyle={styles.title} isTransparent={false} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={{ labelStyle: styles.label }}
        initialLayout={{ width }}
        swipeEnabled
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { fontFamily: 'Arial', fontSize: 17, fontWeight: 'bold', color: colors.black },
  tabBar: {
    backgroundColor: colors.white,
    minHeight: 50,
    marginHorizontal: 10,
    elevation: 0,
    shadowOpacity: 0,
    justifyContent: 'center',
  },
  indicator: { backgroundColor: colors.primary, height: 2 },
  label: { fontFamily: fonts.bold, fontSize: 10, color: colors.black, textTransform: 'none' },
});

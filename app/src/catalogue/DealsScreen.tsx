/*
 * Shows the deal categories as swipeable tabs over a shared background. The categories live in the
 * app store: when it holds none, the page requests them, dispatches the list and builds its tab
 * routes from the updated state. Each route carries the category id that its DealItems scene
 * receives, while the selected tab is local to this page. Until there are categories, an empty
 * filler takes the place of the tabs.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  TabBar,
  TabView,
  type Route,
  type SceneRendererProps,
  type NavigationState,
} from 'react-native-tab-view';

import { LoadDealCategories, UpdateNavigationIndex } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { listOf, metaData, textOf } from '@/net/reply';
import { useBackPress } from '@/platform/backPress';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { colors, fonts } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { DealItems } from './DealItems';

const background = require('../../assets/images/gray_bg.png');

/**
 * The id is carried separately because the route key also contains the position and can't serve as
 * the id.
 */
interface CategoryRoute extends Route {
  categoryId: string;
}

/** The Deals tab: one tab per deal category, each with its grid of deals. */
export function DealsScreen() {
  const { width } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  // May point past the end if the list gets shorter, so it is clamped when handed to TabView:
  // index 4 with three routes selects 2.
  const [index, setIndex] = useState(0);

  const networkCall = (s: AppStore) =>
    Network.get(endpoints.dealCategories()).then((reply) => {
      setLoading(false);
      const categories = listOf(metaData(reply));
      // Without a list in the reply nothing is dispatched, so the state keeps what it had.
      if (categories) s.dispatch(new LoadDealCategories(categories));
    });

  const store = useAppStore({
    onInit: (s) => {
      // Categories already in the state are reused, with no request and no overlay.
      if (s.state.dealsCategories.length > 0) return;
      setLoading(true);
      void networkCall(s);
    },
  });

  // Back selects navigation index 0 instead of leaving. True follows React Native's back-handler
  // convention that the press has been dealt with.
  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(0));
    return true;
  });

  // Derived from the store on each render. A category with id 7 in third place gets the key "2:7"
  // and the test id "deal-tab-2".
  const routes: CategoryRoute[] = store.state.dealsCategories.map((category, position) => {
    const categoryId = textOf(category.id);
    // Keyed by position as well, so two categories sent with one id cannot collide.
    return {
      key: `${position}:${categoryId}`,
      title: textOf(category.name),
      categoryId,
      testID: `deal-tab-${position}`,
    };
  });

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<CategoryRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={colors.primary}
      inactiveColor={colors.text}
      pressColor="rgba(148,20,19,0.12)"
    />
  );

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <TopBar title="DEALS" />
      {routes.length > 0 ? (
        <TabView
          navigationState={{ index: Math.min(index, routes.length - 1), routes }}
          onIndexChange={setIndex}
          renderScene={({ route }) => <DealItems categoryId={route.categoryId} />}
          renderTabBar={renderTabBar}
          commonOptions={{ labelStyle: styles.label }}
          initialLayout={{ width }}
          // A category's grid mounts, and asks for its deals, only when its tab is first shown.
          lazy
        />
      ) : (
        <View style={styles.fill} />
      )}
      <ProgressOverlay isVisible={isLoading} />
    </ImageBackground>
  );
}

/**
 * An automatic width fits each tab to its label, and the scrollable bar takes the overflow.
 * Elevation and shadowOpacity remove the bar's shadow on Android and iOS respectively.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: colors.primary, height: 3 },
  label: { fontFamily: fonts.bold, fontSize: 13, textTransform: 'none' },
});

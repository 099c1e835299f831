import { useMemo, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { TabBar, TabView, type Route, type TabDescriptor } from 'react-native-tab-view';

import { discountOf } from '@/core/money';
import { LoadMenu, UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import type { JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { FavouritesSection } from '@/favourites/FavouritesSection';
import { useFavouritesOwner } from '@/shop/favourites';
import { textOf } from '@/net/reply';
import { useBackPress } from '@/platform/backPress';
import { SearchableMenu } from '@/search/SearchableMenu';
import { EdgeFade } from '@/ui/EdgeFade';
import { useLayout } from '@/ui/layout';
import { LoadFailure } from '@/ui/LoadFailure';
import { PageBackground } from '@/ui/PageBackground';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { TabItem } from '@/ui/TabItem';
import { themedStyles, useIsRTL, usePalette } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { MenuItems } from '@/menu/MenuItems';
import { useT } from '@/menu/messages';
import { fetchFoodCategories } from '@/shop/requests';

const background = require('../../assets/images/gray_bg.webp');

interface CategoryRoute extends Route {
  key: string;
  title: string;
  categoryId: string;
  /** The whole-number discount for the badge, or null when there is none. */
  discount: number | null;
}

/**
 * The tab to open first: the position of the category whose id `menuTabIndex` holds (the last
 * equal one wins), else the first. Only the categories already loaded are looked at.
 */
export function firstTabOf(menu: JsonObject[], menuTabIndex: string | null): number {
  let tab = 0;
  if (menuTabIndex === null) return tab;
  menu.forEach((category, index) => {
    if (textOf(category.id) === menuTabIndex) tab = index;
  });
  return tab;
}

function routesOf(menu: JsonObject[]): CategoryRoute[] {
  return menu.map((category, index) => ({
    // The position keeps keys unique even if two categories share an id.
    key: `${index}`,
    title: textOf(category.name),
    categoryId: textOf(category.id),
    discount: discountOf(category.discount),
  }));
}

/** Loads the categories; false when the reply carried none, so the page can offer a retry. */
async function networkCall(store: AppStore): Promise<boolean> {
  const categories = await fetchFoodCategories();
  if (categories) store.dispatch(new LoadMenu(categories));
  return categories !== undefined;
}

/**
 * The Menu tab: the search field, the customer's favourites, and one tab per food category with
 * its list of foods. While there is a query, its results stand in place of the tabs.
 */
export function MenuScreen() {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  // The pager and the strip count their offsets from the start side: they must know which it is
  // (in browsers the page's dir is not the platform's layout direction).
  const direction = useIsRTL() ? 'rtl' : 'ltr';
  // The tab labels are kept while their words stay: a switch, or the Urdu texts arriving after
  // the first draw, builds them again.
  const words = `${t('percentOff', { percent: 1 })}|${t('titleAndBadge', { title: 1, badge: 1 })}`;
  const { columnWidth } = useLayout();
  const [isLoading, setLoading] = useState(false);
  // Whether the last request came back with a list: an empty list is not a failure.
  const [hasLoaded, setLoaded] = useState(false);

  const load = (target: AppStore) => {
    setLoading(true);
    void networkCall(target).then((isLoaded) => {
      setLoaded(isLoaded);
      setLoading(false);
    });
  };

  const store = useAppStore({
    onInit: (s) => {
      if (s.state.menu.length === 0) load(s);
    },
  });
  const { menu, menuTabIndex } = store.state;
  useFavouritesOwner(store.state.user?.id);
  // Decided once, with the categories present when the page opens; later tab changes are local.
  const [index, setIndex] = useState(() => firstTabOf(menu, menuTabIndex));

  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    return true;
  });

  const routes = useMemo(() => routesOf(menu), [menu]);
  const options = useMemo(() => {
    const byKey: Record<string, TabDescriptor<CategoryRoute>> = {};
    for (const route of routes) {
      const badge = route.discount !== null ? t('percentOff', { percent: route.discount }) : null;
      byKey[route.key] = {
        accessibilityLabel: badge ? t('titleAndBadge', { title: route.title, badge }) : route.title,
        testID: `menu-tab-${route.key}`,
        label: ({ focused }) => (
          <View style={styles.tabLabel}>
            <Text style={[styles.tabText, focused && styles.tabTextFocused]} numberOfLines={1}>
              {route.title}
            </Text>
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </View>
        ),
      };
    }
    return byKey;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `words` stands for what `t` returns now
  }, [routes, styles, t, words]);

  return (
    <PageBackground source={background} style={styles.screen}>
      <TopBar title={t('menuTitle')} />
      <SearchableMenu>
        {routes.length > 0 ? <FavouritesSection layout="strip" /> : null}
        {routes.length > 0 ? (
          <TabView<CategoryRoute>
            navigationState={{ index: Math.min(index, routes.length - 1), routes }}
            onIndexChange={(next) => {
              Keyboard.dismiss();
              setIndex(next);
            }}
            // The keyboard goes when the customer changes category, not when the search's results
            // hide the tabs (their width drops to 0, which the default mode takes for a change).
            keyboardDismissMode="on-drag"
            // Lazy: a category's list mounts, and asks for its foods, only when first shown.
            lazy
            direction={direction}
            initialLayout={{ width: columnWidth }}
            renderScene={({ route }) => <MenuItems categoryId={route.categoryId} />}
            renderTabBar={(props) => (
              <View>
                <TabBar
                  {...props}
                  scrollEnabled
                  direction={direction}
                  options={options}
                  style={styles.tabBar}
                  tabStyle={styles.tab}
                  indicatorStyle={styles.indicator}
                  activeColor={colors.accent}
                  inactiveColor={colors.text}
                  pressColor={colors.divider}
                  renderTabBarItem={({ key, ...item }) => <TabItem key={key} {...item} />}
                />
                {/* The strip scrolls: its last tab fades out at the edge. */}
                <EdgeFade />
              </View>
            )}
          />
        ) : isLoading ? null : hasLoaded ? (
          <LoadFailure message={t('nothingOnMenu')} />
        ) : (
          <LoadFailure message={t('menuFailed')} onRetry={() => load(store)} testID="menu-retry" />
        )}
      </SearchableMenu>
      <ProgressOverlay isVisible={isLoading} />
    </PageBackground>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: colors.surface, elevation: 2 },
  tab: { width: 'auto', minWidth: 90, paddingHorizontal: 14 },
  indicator: { backgroundColor: colors.brand, height: 3 },
  tabLabel: { alignItems: 'center' },
  tabText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  // Colour only: a bolder face would be wider than the width the tab was measured at.
  tabTextFocused: { color: colors.accent },
  badge: {
    marginTop: 3,
    backgroundColor: colors.positive,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 10, color: colors.onBrand },
}));

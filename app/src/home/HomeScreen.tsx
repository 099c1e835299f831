import { useNavigation } from '@/navigation';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFeaturedDeals } from '@/core/actions';
import type { JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { connectivity } from '@/platform/connectivity';
import { textOf } from '@/net/reply';
import { exitApp } from '@/platform/appExit';
import { useBackPress } from '@/platform/backPress';
import { gridOf, useLayout } from '@/ui/layout';
import { LoadFailure } from '@/ui/LoadFailure';
import { themedStyles, usePalette } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { TopBar } from '@/ui/TopBar';

import { dealDetailParams } from '@/deals/DealParams';
import { FeaturedDealCard } from './FeaturedDealCard';
import { HOME_GRID } from './homeFrame';
import { headerHeightOf, ImageSlider, storeBanners } from './ImageSlider';
import { t as translate, useT } from './messages';
import { fetchFeaturedDeals, getBannerImages } from './requests';

const BAR_HEIGHT = 56;
const { margin: MARGIN, gap: GAP, minCardWidth } = HOME_GRID;
export const BACK_PRESS_WINDOW_MS = 2000;

/** The last back press on the Home tab that did not end the app; one for the whole run. */
let currentBackPressTime: number | null = null;

/** Two presses within the window (inclusive) end the app; any other press only warns. */
function onBackPress(): void {
  const now = Date.now();
  if (currentBackPressTime !== null && now - currentBackPressTime <= BACK_PRESS_WINDOW_MS) {
    exitApp();
    return;
  }
  currentBackPressTime = now;
  toasts.plain(translate('tapAgainToExit'));
}

/** The Home tab: the banner header and the featured deals. */
export function HomeScreen() {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const layout = useLayout();
  const headerHeight = headerHeightOf(layout);
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  // Whether the last request for the featured deals came back without a list.
  const [hasFailed, setFailed] = useState(false);
  // react-native-web has no useAnimatedValue; one value for the life of the page.
  const [scrollY] = useState(() => new Animated.Value(0));

  const store = useAppStore({
    onInit: (s: AppStore) => {
      if (s.state.featuredDeals.length > 0) return;
      setLoading(true);
      void fetchFeaturedDeals().then((deals) => {
        setLoading(false);
        setFailed(deals === undefined);
        if (deals) s.dispatch(new LoadFeaturedDeals(deals));
      });
    },
  });

  const retry = () => {
    setLoading(true);
    setFailed(false);
    void fetchFeaturedDeals().then((deals) => {
      setLoading(false);
      setFailed(deals === undefined);
      if (deals) store.dispatch(new LoadFeaturedDeals(deals));
    });
  };

  useBackPress(() => {
    onBackPress();
    return true;
  });

  const refresh = () => {
    // Offline the pull would only empty the deals shown: keep them until there is a connection.
    if (!connectivity.isOnline()) return;
    setRefreshing(true);
    setLoading(true);
    store.dispatch(new LoadFeaturedDeals([]));
    void fetchFeaturedDeals().then((deals) => {
      setLoading(false);
      setRefreshing(false);
      setFailed(deals === undefined);
      if (deals) store.dispatch(new LoadFeaturedDeals(deals));
    });
    // The indicator does not wait for the banners.
    void getBannerImages((reply) => storeBanners(store, reply));
  };

  const openDeal = useCallback(
    (deal: JsonObject) => {
      const params = dealDetailParams({
        id: deal.id,
        title: deal.name,
        description: '',
        price: deal.price,
        thumbnail: deal.thumbnail,
      });
      if (params) navigation.push('DealDetail', params);
    },
    [navigation],
  );

  // Two cards a row on a phone; a wide column takes as many as fit.
  const { columns, cellWidth: cardWidth } = gridOf(layout.columnWidth, {
    minWidth: minCardWidth,
    gap: GAP,
    margin: MARGIN,
  });
  // A handful of deals: plain rows, drawn in one pass (a list would measure each cell before
  // home's first frame).
  const deals = store.state.featuredDeals;
  const rows: JsonObject[][] = [];
  for (let i = 0; i < deals.length; i += columns) rows.push(deals.slice(i, i + columns));

  const collapseAt = headerHeight - BAR_HEIGHT - insets.top;
  const barOpacity = scrollY.interpolate({
    inputRange: [Math.max(0, collapseAt - 60), Math.max(1, collapseAt)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const header = (
    <View>
      <ImageSlider height={headerHeight} />
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {t('featuredDeals')}
        </Text>
        {isLoading ? (
          <View style={styles.loadingBand}>
            <ActivityIndicator
              accessibilityLabel={t('loading')}
              color={colors.accent}
              testID="featured-loading"
            />
          </View>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      {/* First in the page, so that Tab reaches the drawer's button before the banners and cards. */}
      <View style={styles.topBar} pointerEvents="box-none">
        <TopBar iconColor={colors.onBrand} />
      </View>
      <Animated.ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refresh}
            colors={[colors.accent]}
            tintColor={colors.onBrand}
          />
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        testID="home-list"
      >
        {header}
        {rows.map((row, index) => (
          <View
            key={`${index}:${row.map((deal) => textOf(deal.id)).join(',')}`}
            style={[styles.row, index > 0 && styles.rowGap]}
          >
            {row.map((deal, column) => (
              <FeaturedDealCard
                key={`${column}:${textOf(deal.id)}`}
                deal={deal}
                width={cardWidth}
                isSquare={layout.isWide}
                onOpen={openDeal}
              />
            ))}
          </View>
        ))}
        {deals.length > 0 || isLoading ? null : hasFailed ? (
          <LoadFailure
            message={t('featuredFailed')}
            onRetry={retry}
            testID="featured-retry"
            style={styles.notice}
          />
        ) : (
          <LoadFailure message={t('noFeatured')} style={styles.notice} />
        )}
      </Animated.ScrollView>
      {/* Once the header has scrolled away, a bar of its height stays pinned at the top. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.pinnedBar, { height: BAR_HEIGHT + insets.top, opacity: barOpacity }]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: { marginHorizontal: MARGIN, marginTop: 10, marginBottom: 5 },
  headingText: { fontSize: 16, fontFamily: fonts.bold, color: colors.text },
  loadingBand: { height: 200, alignItems: 'center', justifyContent: 'center' },
  notice: { minHeight: 200 },
  content: { paddingBottom: 20 },
  row: { flexDirection: 'row', paddingHorizontal: MARGIN, gap: GAP },
  rowGap: { marginTop: GAP },
  pinnedBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: colors.brand },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
}));

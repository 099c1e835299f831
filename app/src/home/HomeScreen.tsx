import { useNavigation } from '@/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFeaturedDeals } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { connectivity } from '@/platform/connectivity';
import { textOf, type Deal } from '@/shop/types';
import { exitApp } from '@/platform/appExit';
import { useBackPress } from '@/platform/backPress';
import { gridOf, useLayout } from '@/ui/layout';
import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import { themedStyles, usePalette } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { TopBar } from '@/ui/TopBar';

import { dealDetailParams } from '@/shop/DealParams';
import { FeaturedDealCard } from './FeaturedDealCard';
import { HOME_GRID } from './homeFrame';
import { headerHeightOf, ImageSlider, storeBanners } from './ImageSlider';
import { t as translate, useT } from './messages';
import { fetchFeaturedDeals, getBannerImages } from './requests';

const BAR_HEIGHT = 56;
const { margin: MARGIN, gap: GAP, minCardWidth } = HOME_GRID;
export const BACK_PRESS_WINDOW_MS = 2000;
/**
 * Rows of deals drawn at first, and added each time the customer scrolls within a screen of the
 * last: more than a screen holds, few enough that a list of thousands never stalls home.
 */
export const ROWS_AT_ONCE = 10;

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
  // The pinned bar follows the scroll on its own, so a scroll redraws the bar, not the page.
  const pinnedBar = useRef<(offset: number) => void>(null);
  const [rowLimit, setRowLimit] = useState(ROWS_AT_ONCE);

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
    (deal: Deal) => {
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
  const drawn = Math.min(deals.length, rowLimit * columns);
  const rows: Deal[][] = [];
  for (let i = 0; i < drawn; i += columns) rows.push(deals.slice(i, Math.min(i + columns, drawn)));

  const collapseAt = headerHeight - BAR_HEIGHT - insets.top;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    pinnedBar.current?.(contentOffset.y);
    // A scroll event without sizes (some platforms' first) adds nothing.
    const isNearEnd =
      layoutMeasurement !== undefined &&
      contentSize !== undefined &&
      contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height;
    if (drawn < deals.length && isNearEnd) setRowLimit((limit) => limit + ROWS_AT_ONCE);
  };

  const header = (
    <View>
      <ImageSlider height={headerHeight} />
      <View style={styles.heading}>
        <Text style={styles.headingText} accessibilityRole="header">
          {t('featuredDeals')}
        </Text>
        {isLoading ? (
          <View style={styles.loadingBand}>
            <Spinner accessibilityLabel={t('loading')} color={colors.accent} testID="featured-loading" />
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
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refresh}
            colors={[colors.accent]}
            tintColor={colors.onBrand}
          />
        }
        onScroll={onScroll}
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
      </ScrollView>
      {/* Once the header has scrolled away, a bar of its height stays pinned at the top. */}
      <PinnedBar followRef={pinnedBar} collapseAt={collapseAt} height={BAR_HEIGHT + insets.top} />
    </View>
  );
}

/**
 * How opaque the pinned bar is at a scroll offset: clear until 60 px before the header has gone
 * under it, then fading in to full at `collapseAt`.
 */
export function pinnedBarOpacity(offset: number, collapseAt: number): number {
  const from = Math.max(0, collapseAt - 60);
  const to = Math.max(from + 1, collapseAt);
  return Math.min(1, Math.max(0, (offset - from) / (to - from)));
}

interface PinnedBarProps {
  /** Set to the function the page's scroll calls with its offset. */
  followRef: { current: ((offset: number) => void) | null };
  collapseAt: number;
  height: number;
}

function PinnedBar({ followRef, collapseAt, height }: PinnedBarProps) {
  const styles = useStyles();
  const [opacity, setOpacity] = useState(0);
  // Outside the fade the opacity stays 0 or 1, and React keeps the bar as it is.
  useEffect(() => {
    followRef.current = (offset) => setOpacity(pinnedBarOpacity(offset, collapseAt));
    return () => {
      followRef.current = null;
    };
  }, [followRef, collapseAt]);
  return (
    <View pointerEvents="none" style={[styles.pinnedBar, { height, opacity }]} testID="home-pinned-bar" />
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

import { useNavigation } from '@/navigation';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getBannerImages } from '@/home/requests';
import {
  AppConfig,
  LoadBanners,
  LoadDealCategories,
  LoadFeaturedDeals,
  LoadMenu,
  LoadPromoDeals,
  UpdateCities,
  UpdateResturantState,
  UpdateUAN,
} from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { isKeptStart, settlePart, startFromKept } from '@/core/keptStart';
import { field, isObject, isSuccess, listOf, metaData, textOf } from '@/net/reply';
import { connectivity } from '@/platform/connectivity';
import { BundledPicture } from '@/ui/pictures/BundledPicture';
import { Spinner } from '@/ui/Spinner';
import { themedStyles, usePalette } from '@/ui/theme';

import {
  fetchAppConfig,
  fetchCities,
  fetchDealCategoriesReply,
  fetchFeaturedDealsReply,
  fetchInfo,
  fetchMenuReply,
  fetchPromotionsReply,
} from './requests';
import { useT } from './messages';
import { openStartPage } from './startPage';
import { isHomeFrameDrawn, removeHomeFrame } from './staticSplash';
import {
  isFailureReply,
  refreshWhenBackOnline,
  restoreStartupSnapshot,
  saveStartupSnapshot,
  type StartupRequest,
} from './startupSnapshot';

const logo = require('../../assets/images/logo.png');
// The brand red of the wordmark does not read on the dark ground.
const darkLogo = require('../../assets/images/logo-dark.png');

/** A start-up that takes longer than this shows that it is still working. */
export const SPLASH_SPINNER_DELAY_MS = 1000;

function hasMeta(reply: unknown): boolean {
  return isObject(field(reply, 'meta'));
}

/** The eight requests whose results every tab needs before "/home" opens. */
export const startupRequests: StartupRequest[] = [
  {
    name: 'featured deals',
    send: fetchFeaturedDealsReply,
    store: (reply, store) => {
      const deals = listOf(metaData(reply));
      if (!hasMeta(reply) || !deals) return false;
      store.dispatch(new LoadFeaturedDeals(deals));
      return true;
    },
  },
  {
    name: 'contact number',
    send: fetchInfo,
    store: (reply, store) => {
      const info = metaData(reply);
      if (!isObject(info)) return false;
      store.dispatch(new UpdateUAN(textOf(info.uan)));
      return true;
    },
  },
  {
    name: 'banners',
    send: () => getBannerImages(),
    store: (reply, store) => {
      const banners = listOf(metaData(reply));
      if (!hasMeta(reply) || !banners) return false;
      store.dispatch(new LoadBanners(banners));
      return true;
    },
  },
  {
    name: 'promotions',
    send: (store) => fetchPromotionsReply(store.state.user?.id),
    store: (reply, store) => {
      const promotions = listOf(metaData(reply));
      if (!hasMeta(reply) || !promotions) return false;
      store.dispatch(new LoadPromoDeals(promotions));
      return true;
    },
  },
  {
    name: 'deal categories',
    send: fetchDealCategoriesReply,
    store: (reply, store) => {
      const categories = listOf(metaData(reply));
      if (!hasMeta(reply) || !categories) return false;
      store.dispatch(new LoadDealCategories(categories));
      return true;
    },
  },
  {
    name: 'menu',
    send: fetchMenuReply,
    store: (reply, store) => {
      const categories = listOf(metaData(reply));
      if (!hasMeta(reply) || !categories) return false;
      store.dispatch(new LoadMenu(categories));
      return true;
    },
  },
  {
    name: 'configuration',
    send: fetchAppConfig,
    store: (reply, store) => {
      const config = metaData(reply);
      if (!isObject(config)) return false;
      store.dispatch(new AppConfig(config));
      // The reducer has run: appConfig already holds the new object.
      const restaurant = store.state.appConfig?.restaurant;
      if (isObject(restaurant) && typeof restaurant.open === 'boolean') {
        store.dispatch(new UpdateResturantState(restaurant.open));
      }
      return true;
    },
  },
  {
    name: 'cities',
    send: fetchCities,
    store: (reply, store) => {
      if (!isSuccess(reply)) return false;
      const cities = listOf(metaData(reply));
      if (!cities) return false;
      store.dispatch(new UpdateCities(['All', ...cities.map((c) => textOf(c.city))]));
      return true;
    },
  },
];

/** Sends one start-up request again and stores its reply; true when it was stored fresh. */
export async function resendStartupPart(name: string, store: AppStore): Promise<boolean> {
  const request = startupRequests.find((r) => r.name === name);
  if (!request) return false;
  return request.store(await request.send(store), store);
}

/**
 * Refreshes a start drawn from the kept start-up: the eight requests go out as on any start and
 * each fresh reply replaces its part in place; a failed one keeps the kept part. When all eight
 * came in fresh they are kept in turn; while any is missing, the connection's return asks again.
 */
function refreshKeptStart(store: AppStore): void {
  const fresh: unknown[] = [];
  let settled = 0;
  startupRequests.forEach((request, index) => {
    void request.send(store).then((reply) => {
      const isFresh = request.store(reply, store);
      if (isFresh) fresh[index] = reply;
      settlePart(request.name, isFresh);
      settled += 1;
      if (settled < startupRequests.length) return;
      if (fresh.filter((r) => r !== undefined).length === startupRequests.length) {
        saveStartupSnapshot(startupRequests, fresh);
      } else {
        refreshWhenBackOnline(startupRequests, store);
      }
    });
  });
}

/**
 * The first screen: loads the start-up data, then replaces the stack with "/home" once all
 * eight results are stored. A request that fails offers a retry of what is still missing, so
 * the splash never waits in silence. With no connection, the last whole start-up stands in for
 * what is missing until the connection is back. When start-up found a young kept start-up in
 * the store, home opens from it at once, before the splash is ever painted, and is refreshed
 * in place.
 */
export function Splash() {
  const navigation = useNavigation();
  const stored = useRef(new Set<number>());
  const replies = useRef<unknown[]>([]);
  const outstanding = useRef(0);
  const hasNavigated = useRef(false);
  const [isFailed, setFailed] = useState(false);
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const [isSlow, setSlow] = useState(false);
  // Under the page's drawing of home the logo would not be seen, and its bytes would share the
  // link with home's; it comes with the Retry, which shows the splash.
  const [isCovered] = useState(isHomeFrameDrawn);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPLASH_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const navigateToHome = () => {
    if (stored.current.size < startupRequests.length || hasNavigated.current) return;
    hasNavigated.current = true;
    saveStartupSnapshot(startupRequests, replies.current);
    openStartPage(navigation, store);
  };

  /** Opens "/home" on the stored start-up when this one could not reach the service. */
  const startOffline = async (store: AppStore, everyReplyFailed: boolean) => {
    if (!everyReplyFailed && connectivity.isOnline()) return false;
    const missing = startupRequests.map((_, index) => index).filter((i) => !stored.current.has(i));
    if (hasNavigated.current || !(await restoreStartupSnapshot(startupRequests, store, missing))) {
      return false;
    }
    hasNavigated.current = true;
    // What came from the kept start-up is not fresh: checkout and the promotions' lock ask again.
    startFromKept(
      missing.map((i) => startupRequests[i]!.name),
      (name) => resendStartupPart(name, store),
    );
    refreshWhenBackOnline(startupRequests, store);
    openStartPage(navigation, store);
    return true;
  };

  const sendMissing = (store: AppStore) => {
    setFailed(false);
    let everyReplyFailed = true;
    startupRequests.forEach((request, index) => {
      if (stored.current.has(index)) return;
      outstanding.current += 1;
      void request.send(store).then(async (reply) => {
        outstanding.current -= 1;
        if (!isFailureReply(reply)) everyReplyFailed = false;
        if (!stored.current.has(index) && request.store(reply, store)) {
          stored.current.add(index);
          replies.current[index] = reply;
          navigateToHome();
        }
        if (outstanding.current === 0 && stored.current.size < startupRequests.length) {
          if (!(await startOffline(store, everyReplyFailed))) setFailed(true);
        }
      });
    });
  };

  // Decided once, before the first build: start-up restored a young kept start-up or it did not.
  const [isFromKept] = useState(isKeptStart);
  const store = useAppStore({
    onInit: (s) => (isKeptStart() ? refreshKeptStart(s) : sendMissing(s)),
  });
  // Before the browser or phone paints: the first frame the app draws is home.
  useLayoutEffect(() => {
    if (!isFromKept || hasNavigated.current) return;
    hasNavigated.current = true;
    openStartPage(navigation, store);
  }, [isFromKept, navigation, store]);
  // The page's drawing of home stands for the splash while it loads, not over its Retry.
  useLayoutEffect(() => {
    if (isFailed) removeHomeFrame();
  }, [isFailed]);

  if (isFromKept) return <View style={styles.screen} testID="splash" />;

  return (
    <View style={styles.screen} testID="splash">
      {isCovered && !isFailed ? (
        <View style={styles.logo} accessibilityRole="image" accessibilityLabel={t('appName')} />
      ) : (
        <BundledPicture
          source={colors.isDark ? darkLogo : logo}
          style={styles.logo}
          accessibilityLabel={t('appName')}
        />
      )}
      {isSlow && !isFailed ? (
        <Spinner style={styles.spinner} color={colors.accent} testID="splash-spinner" />
      ) : null}
      {isFailed ? (
        <View style={styles.failure}>
          <Text style={styles.message}>{t('unreachable')}</Text>
          <Pressable
            style={styles.retry}
            onPress={() => sendMissing(store)}
            accessibilityRole="button"
            testID="splash-retry"
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// The page's own splash (scripts/build/build-web.mjs) draws the same ground in each theme, so the hand-over
// shows no change.
const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 50, width: 200 },
  spinner: { position: 'absolute', bottom: 120 },
  failure: { position: 'absolute', bottom: 80, left: 32, right: 32, alignItems: 'center' },
  message: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 16,
  },
  retry: {
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: 28,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryText: { fontFamily: fonts.bold, color: colors.onBrand, fontSize: 14 },
}));

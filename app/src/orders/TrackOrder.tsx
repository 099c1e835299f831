/*
 * Draws the progress page for one order, looked up by the code in the route, and serves as the
 * last page of checkout when isJustPlaced is set. The tracking hook supplies the record, its
 * status and the loading flags, and the symbol, heading, steps and buttons are derived from them
 * on each render. A null record is shown as a failed load, while kind 'unknown' brings its own
 * message. Loading starts in the store's onInit; pulling down and the retry button call the same
 * load with another mode. After checkout, going back is turned into a reset to home.
 */
import { useIsFocused, resetToHome, type RootNavigation, type RootScreenProps } from '@/navigation';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { useAppStore } from '@/core/StoreProvider';
import { ORDER_STATUSES, OrderStatus } from '@/shop/types';
import { Icon } from '@/ui/Icon';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { RefreshableScroll } from '@/ui/RefreshableScroll';
import { themedStyles, touchTarget, usePalette } from '@/ui/theme';
import { usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { HelpLine } from './HelpLine';
import { KeepCode } from './KeepCode';
import { notePlacedOrder } from './liveOrder';
import { useT } from './messages';
import { ORDER_POLL_MS } from './orderPolls';
import { toneColours } from './orderState';
import { TrackingSteps } from './TrackingSteps';
import { useTracking, type Tracking } from './useTracking';

export { TRACKING_STEPS } from './TrackingSteps';

/** While an order is on its way its status is fetched again this often. */
export const REFRESH_INTERVAL_MS = ORDER_POLL_MS;

// Every status but a cancellation is a step on the way.
const IN_PROGRESS: ReadonlySet<string> = new Set(ORDER_STATUSES.filter((s) => s !== OrderStatus.Cancelled));
/**
 * Action types that count as going back. Others, such as RESET or NAVIGATE, pass through the
 * listener below untouched.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The end of checkout: every way back leads to a fresh home, never to the summary again. */
function useCheckoutEnd(navigation: RootNavigation, isJustPlaced: boolean, goHome: () => void) {
  // goHome is a new function on each render. The effect event lets the listener call the latest
  // one without making it a dependency, which would remove and re-add the listener each time.
  const onLeave = useEffectEvent(goHome);
  useEffect(() => {
    if (!isJustPlaced) return;
    // addListener returns its unsubscribe function, which becomes the effect's cleanup, so the
    // listener goes when the page unmounts or isJustPlaced changes.
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      // The removal has to be cancelled before going home, or the page underneath would come back
      // into view.
      event.preventDefault();
      onLeave();
    });
  }, [navigation, isJustPlaced]);
}

/** The circle at the top: what the page knows, at a glance. */
function useSymbol(tracking: Tracking | null) {
  const t = useT();
  const colors = usePalette();
  // Nothing was read, so the tone is the waiting one: a failed load says nothing about the order
  // itself.
  if (tracking === null)
    return { name: 'sync-problem' as const, ...toneColours(colors, 'waiting'), label: t('statusUnknown') };
  if (tracking.kind === 'unknown')
    return { name: 'close' as const, ...toneColours(colors, 'stopped'), label: tracking.message };
  // The two checks above have ruled out null and 'unknown', so the record's status can be read
  // from here on.
  if (tracking.status === OrderStatus.Cancelled)
    return { name: 'close' as const, ...toneColours(colors, 'stopped'), label: t('cancelled') };
  // Every remaining status, from pending to delivered, gets the same tick; how far the order has
  // come is left to the steps further down the page.
  return { name: 'check' as const, ...toneColours(colors, 'done'), label: t('orderPlaced') };
}

/** One order's progress, by its tracking code; the end of checkout when just placed. */
export function TrackOrder({ route, navigation }: RootScreenProps<'TrackOrder'>) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const code = route.params.code;
  // Compared with true so that a missing parameter counts as an ordinary visit.
  const isJustPlaced = route.params.isJustPlaced === true;
  usePageToasts(useIsFocused());
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { tracking, status, isLoading, isRefreshing, load } = useTracking(code);

  const store = useAppStore({
    // notePlacedOrder ignores blank codes and ones it already holds, so opening this page again
    // for the same order doesn't list it twice.
    onInit: () => {
      // The end of a checkout: the order bar follows this order from now on.
      if (isJustPlaced) notePlacedOrder(code);
      void load('first');
    },
  });
  // Shared by the home button and the intercepted back actions. The tab is set before the reset,
  // so the store already points at Home when the home page appears.
  const goHome = () => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    resetToHome(navigation);
  };
  useCheckoutEnd(navigation, isJustPlaced, goHome);
  // Called ahead of the loading check because hooks must run on every render; the result is not
  // drawn while isLoading.
  const symbol = useSymbol(tracking);

  // False for a null tracking: a failed load offers a retry, whereas an unknown code offers the
  // way home and hides the code keeper.
  const isUnknown = tracking?.kind === 'unknown';
  const isCancelled = status === OrderStatus.Cancelled;
  // The first match wins: the unknown code's message, then the just-placed heading, then
  // cancelled, then the general one. Testing isUnknown also narrows tracking, which is why its
  // message can be read here.
  const heading = isUnknown
    ? tracking.message
    : isJustPlaced
      ? t('placedHeading')
      : isCancelled
        ? t('cancelledHeading')
        : t('trackHeading');

  // The back bar stays while isLoading, when the scroll area gives way to a blank view under the
  // overlay. Steps need a known status other than cancelled, so a null status draws none. They are
  // centred when the window is wider than tall (800 by 400, say) and sit at the trailing edge
  // otherwise.
  return (
    <View style={[styles.screen, readingColumn]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="back-bar"
        >
          <Icon name="arrow-back" size={20} color={colors.softText} isDirectional />
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.screen} />
      ) : (
        <RefreshableScroll
          isRefreshing={isRefreshing}
          onRefresh={() => void load('pull')}
          contentContainerStyle={styles.body}
          testID="tracking-scroll"
        >
          <View
            style={[styles.symbol, { backgroundColor: symbol.fill }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={symbol.label}
            testID="tracking-symbol"
          >
            <Icon name={symbol.name} size={60} color={symbol.text} />
          </View>
          <View style={styles.group}>
            <Text style={styles.heading} accessibilityRole="header" testID="tracking-heading">
              {heading}
            </Text>
            {tracking?.kind === 'order' && isCancelled ? (
              <Text style={styles.bold} testID="tracking-reason">
                {t('reason', { feedback: tracking.feedback })}
              </Text>
            ) : null}
            <Text style={styles.bold}>{t('orderCode', { code })}</Text>
            {isUnknown ? null : <KeepCode code={code} />}
            {tracking === null ? (
              <View style={styles.failure} accessibilityLiveRegion="polite">
                <Text style={styles.quiet}>{t('loadFailed')}</Text>
                <Pressable
                  onPress={() => void load('overlay')}
                  style={styles.retry}
                  accessibilityRole="button"
                  testID="tracking-retry"
                >
                  <Text style={styles.retryText}>{t('tryAgain')}</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          {status !== null && IN_PROGRESS.has(status) ? (
            <View style={{ alignSelf: width > height ? 'center' : 'flex-end' }}>
              <TrackingSteps status={status} />
            </View>
          ) : null}
          <HelpLine number={store.state.uan} />
          {isJustPlaced || isUnknown ? (
            <Pressable
              onPress={goHome}
              style={styles.goHome}
              accessibilityRole="button"
              testID="tracking-home"
            >
              <Text style={styles.goHomeText}>{t('goHome')}</Text>
            </Pressable>
          ) : null}
        </RefreshableScroll>
      )}
      <ProgressOverlay isVisible={isLoading} />
    </View>
  );
}

/**
 * The symbol is a circle because its radius, 50, is half its 100-point sides; change them
 * together.
 */
const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  back: { ...touchTarget },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 32 },
  symbol: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  group: { alignItems: 'center', gap: 20, marginTop: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center' },
  bold: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'center' },
  failure: { alignItems: 'center', gap: 10 },
  quiet: { fontFamily: fonts.regular, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  retryText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent },
  goHome: {
    marginTop: 20,
    backgroundColor: colors.positive,
    borderRadius: 6,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 36,
  },
  goHomeText: { fontFamily: fonts.bold, fontSize: 15, color: colors.onBrand },
}));

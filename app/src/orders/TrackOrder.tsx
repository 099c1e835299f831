import { useIsFocused, resetToHome, type RootScreenProps } from '@/navigation';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  AppState as DeviceAppState,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdateNavigationIndex } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { textOf } from '@/net/reply';
import { copyText } from '@/platform/clipboard';
import { pageOrigin, shareText } from '@/platform/share';
import { Icon } from '@/ui/Icon';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { colors, fonts, touchTarget } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { RefreshableScroll } from '@/ui/RefreshableScroll';

import { callNumber } from './contact';
import { trackAddress } from './trackAddress';
import { notePlacedOrder } from './liveOrder';
import { fetchTrackedOrder } from './requests';

/** While an order is on its way its status is fetched again this often. */
export const REFRESH_INTERVAL_MS = 30_000;

/** The five steps, each reached from the status under it on ("Order Created" always is). */
export const TRACKING_STEPS: { title: string; from: number }[] = [
  { title: 'Order Created', from: -Infinity },
  { title: 'Order Pending', from: 0 },
  { title: 'Order Recieved', from: 1 },
  { title: 'Order Dispatched', from: 2 },
  { title: 'Order Delivered', from: 3 },
];

const IN_PROGRESS = new Set(['0', '1', '2', '3']);
const FINAL = new Set(['3', '-1']);
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface Tracking {
  status: string;
  feedback: string;
}

/** The order's status and feedback, or null when the reply does not give them. */
async function fetchTracking(code: string): Promise<Tracking | null> {
  const first = await fetchTrackedOrder(code);
  if (!first) return null;
  return { status: textOf(first.status), feedback: textOf(first.feedback) };
}

function ProgressLine({ status }: { status: string }) {
  const reached = Number(status);
  return (
    <View style={styles.steps} testID="tracking-steps">
      {TRACKING_STEPS.map((step, index) => {
        const isActive = reached >= step.from;
        const isLast = index === TRACKING_STEPS.length - 1;
        return (
          <View
            key={step.title}
            style={styles.step}
            accessible
            accessibilityLabel={`${step.title}, ${isActive ? 'done' : 'not yet'}`}
            testID="tracking-step"
          >
            <View style={styles.stepMarker}>
              <View style={[styles.stepDot, isActive && styles.stepDotActive]}>
                {isActive ? <Icon name="check" size={14} color={colors.white} /> : null}
              </View>
              {isLast ? null : <View style={[styles.stepLine, isActive && styles.stepLineActive]} />}
            </View>
            <Text style={[styles.stepTitle, isActive && styles.stepTitleActive]}>{step.title}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** One order's progress, by its tracking code; the end of checkout when just placed. */
export function TrackOrder({ route, navigation }: RootScreenProps<'TrackOrder'>) {
  const code = route.params.code;
  const isJustPlaced = route.params.isJustPlaced === true;
  const isFocused = useIsFocused();
  usePageToasts(isFocused);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const [tracking, setTracking] = useState<Tracking | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  // Only the newest request may change the page: an older reply arriving late is stale.
  const lastRequest = useRef(0);

  const load = useCallback(
    async (how: 'first' | 'overlay' | 'pull' | 'quiet') => {
      const request = ++lastRequest.current;
      if (how === 'overlay') setLoading(true);
      if (how === 'pull') setRefreshing(true);
      const result = await fetchTracking(code);
      if (request !== lastRequest.current) return;
      // A refresh that fails keeps the status already shown: it was true when it was read.
      if (result) setTracking(result);
      setLoading(false);
      setRefreshing(false);
    },
    [code],
  );

  const store = useAppStore({
    onInit: () => {
      // The end of a checkout: the order bar follows this order from now on.
      if (isJustPlaced) notePlacedOrder(code);
      void load('first');
    },
  });
  useEffect(
    () => () => {
      lastRequest.current = -1;
    },
    [],
  );

  const status = tracking?.status ?? null;
  const isFinal = status !== null && FINAL.has(status);
  const refreshQuietly = useEffectEvent(() => void load('quiet'));

  useEffect(() => {
    if (!isFocused || isFinal) return;
    const timer = setInterval(refreshQuietly, REFRESH_INTERVAL_MS);
    const subscription = DeviceAppState.addEventListener('change', (next) => {
      if (next === 'active') refreshQuietly();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [isFocused, isFinal]);

  const goHome = () => {
    store.dispatch(new UpdateNavigationIndex(0));
    resetToHome(navigation);
  };
  const onLeave = useEffectEvent(goHome);

  useEffect(() => {
    if (!isJustPlaced) return;
    // The end of checkout: every way back leads to a fresh home, never to the summary again.
    return navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      onLeave();
    });
  }, [navigation, isJustPlaced]);

  const copyCode = async () => {
    if (await copyText(code)) toasts.plain('Code copied');
    else toasts.failure('The code could not be copied.');
  };
  const share = async () => {
    const outcome = await shareText({
      message: `My Brisko order: ${code}`,
      url: trackAddress(pageOrigin(), code) ?? undefined,
    });
    if (outcome === 'copied') toasts.plain('Link copied');
    else if (outcome === 'failed') toasts.failure('The order could not be shared.');
  };

  const isCancelled = status === '-1';
  const heading = isJustPlaced
    ? 'Your order has been placed successfully'
    : isCancelled
      ? 'Your order is cancelled'
      : 'Track your order progress';
  const symbol =
    tracking === null
      ? { name: 'sync-problem' as const, color: colors.grey, label: 'Status unknown' }
      : isCancelled
        ? { name: 'close' as const, color: colors.primary, label: 'Cancelled' }
        : { name: 'check' as const, color: colors.green, label: 'Order placed' };

  return (
    <View style={[styles.screen, readingColumn]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-bar"
        >
          <Icon name="arrow-back" size={20} color={colors.darkGrey} />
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
            style={[styles.symbol, { backgroundColor: symbol.color }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={symbol.label}
            testID="tracking-symbol"
          >
            <Icon name={symbol.name} size={60} color={colors.white} />
          </View>
          <View style={styles.group}>
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            {isCancelled ? (
              <Text style={styles.bold} testID="tracking-reason">
                Reason: {tracking?.feedback}
              </Text>
            ) : null}
            <Text style={styles.bold}>Order #{code}</Text>
            <View style={styles.keep}>
              <Pressable
                onPress={() => void copyCode()}
                style={styles.keepButton}
                accessibilityRole="button"
                accessibilityLabel={`Copy code ${code}`}
                testID="tracking-copy"
              >
                <Text style={styles.keepText}>Copy code</Text>
              </Pressable>
              <Pressable
                onPress={() => void share()}
                style={styles.keepButton}
                accessibilityRole="button"
                testID="tracking-share"
              >
                <Text style={styles.keepText}>Share</Text>
              </Pressable>
            </View>
            {tracking === null ? (
              <View style={styles.failure} accessibilityLiveRegion="polite">
                <Text style={styles.quiet}>We could not load this order&apos;s status.</Text>
                <Pressable
                  onPress={() => void load('overlay')}
                  style={styles.retry}
                  accessibilityRole="button"
                  testID="tracking-retry"
                >
                  <Text style={styles.retryText}>Try again</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          {status !== null && IN_PROGRESS.has(status) ? (
            <View style={{ alignSelf: width > height ? 'center' : 'flex-end' }}>
              <ProgressLine status={status} />
            </View>
          ) : null}
          <View style={styles.helpBox}>
            <Text style={styles.help}>Need Help? Contact Us</Text>
            <Pressable
              onPress={() => callNumber(store.state.uan)}
              accessibilityRole="link"
              accessibilityLabel={`Call ${store.state.uan}`}
              testID="tracking-call"
            >
              <Text style={[styles.help, styles.phone]}>{store.state.uan}</Text>
            </Pressable>
          </View>
          {isJustPlaced ? (
            <Pressable onPress={goHome} style={styles.goHome} accessibilityRole="button">
              <Text style={styles.goHomeText}>Go home</Text>
            </Pressable>
          ) : null}
        </RefreshableScroll>
      )}
      <ProgressOverlay isVisible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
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
  quiet: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey, textAlign: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  retryText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
  steps: { width: 250, marginTop: 10 },
  step: { flexDirection: 'row', minHeight: 56 },
  stepMarker: { alignItems: 'center', width: 28, marginRight: 12 },
  stepDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDotActive: { backgroundColor: colors.green },
  stepLine: { flex: 1, width: 2, backgroundColor: colors.lightGrey },
  stepLineActive: { backgroundColor: colors.green },
  stepTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.grey, paddingTop: 2 },
  stepTitleActive: { color: colors.text },
  keep: { flexDirection: 'row', gap: 12, flexWrap: 'wrap', justifyContent: 'center' },
  keepButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    justifyContent: 'center',
  },
  keepText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
  helpBox: { alignItems: 'center', marginTop: 20, gap: 4 },
  help: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, textAlign: 'center' },
  phone: {
    fontFamily: fonts.bold,
    color: colors.primary,
    textDecorationLine: 'underline',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  goHome: {
    marginTop: 20,
    backgroundColor: colors.green,
    borderRadius: 6,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 36,
  },
  goHomeText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
});

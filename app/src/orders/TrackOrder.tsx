import { useIsFocused, resetToHome, type RootScreenProps } from '@/navigation';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { useAppStore } from '@/core/StoreProvider';
import { FINAL_STATUSES, ORDER_STATUSES, OrderStatus, textOf, type Order } from '@/shop/types';
import { copyText } from '@/platform/clipboard';
import { pageOrigin, shareText } from '@/platform/share';
import { Icon } from '@/ui/Icon';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { themedStyles, touchTarget, usePalette } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { RefreshableScroll } from '@/ui/RefreshableScroll';

import { callNumber } from './contact';
import { useT } from './messages';
import { toneColours } from './orderState';
import { trackAddress } from './trackAddress';
import { notePlacedOrder } from './liveOrder';
import { ORDER_POLL_MS, orderPolls } from './orderPolls';

/** While an order is on its way its status is fetched again this often. */
export const REFRESH_INTERVAL_MS = ORDER_POLL_MS;

type StepTitle = 'stepCreated' | 'stepPending' | 'stepReceived' | 'stepDispatched' | 'stepDelivered';

/** The five steps (their titles' ids), each reached from the status under it on ("Order Created" always is). */
export const TRACKING_STEPS: { title: StepTitle; from: number }[] = [
  { title: 'stepCreated', from: -Infinity },
  { title: 'stepPending', from: 0 },
  { title: 'stepReceived', from: 1 },
  { title: 'stepDispatched', from: 2 },
  { title: 'stepDelivered', from: 3 },
];

// Every status but a cancellation is a step on the way.
const IN_PROGRESS: ReadonlySet<string> = new Set(ORDER_STATUSES.filter((s) => s !== OrderStatus.Cancelled));
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

interface Tracking {
  status: string;
  feedback: string;
}

/** The order's status and feedback, or null when the reply did not give them. */
function trackingOf(record: Order | null): Tracking | null {
  if (!record) return null;
  return { status: textOf(record.status), feedback: textOf(record.feedback) };
}

function ProgressLine({ status }: { status: string }) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const reached = Number(status);
  return (
    <View style={styles.steps} testID="tracking-steps">
      {TRACKING_STEPS.map((step, index) => {
        const isActive = reached >= step.from;
        const isLast = index === TRACKING_STEPS.length - 1;
        const title = t(step.title);
        return (
          <View
            key={step.title}
            style={styles.step}
            accessible
            accessibilityLabel={t(isActive ? 'stepDone' : 'stepNotYet', { title })}
            testID="tracking-step"
          >
            <View style={styles.stepMarker}>
              <View style={[styles.stepDot, isActive && styles.stepDotActive]}>
                {isActive ? <Icon name="check" size={14} color={colors.onBrand} /> : null}
              </View>
              {isLast ? null : <View style={[styles.stepLine, isActive && styles.stepLineActive]} />}
            </View>
            <Text style={[styles.stepTitle, isActive && styles.stepTitleActive]}>{title}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** One order's progress, by its tracking code; the end of checkout when just placed. */
export function TrackOrder({ route, navigation }: RootScreenProps<'TrackOrder'>) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const code = route.params.code;
  const isJustPlaced = route.params.isJustPlaced === true;
  const isFocused = useIsFocused();
  usePageToasts(isFocused);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const [tracking, setTracking] = useState<Tracking | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const isMounted = useRef(true);

  // Every read of this order, the page's own and the shared poll's: reads of one order never
  // overlap, so the last to come back is the newest.
  const show = useCallback((record: Order | null) => {
    if (!isMounted.current) return;
    // A refresh that fails keeps the status already shown: it was true when it was read.
    const result = trackingOf(record);
    if (result) setTracking(result);
    setLoading(false);
    setRefreshing(false);
  }, []);

  const load = useCallback(
    async (how: 'first' | 'overlay' | 'pull') => {
      if (how === 'overlay') setLoading(true);
      if (how === 'pull') setRefreshing(true);
      show(await orderPolls.refresh(code));
    },
    [code, show],
  );

  const store = useAppStore({
    onInit: () => {
      // The end of a checkout: the order bar follows this order from now on.
      if (isJustPlaced) notePlacedOrder(code);
      void load('first');
    },
  });
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const status = tracking?.status ?? null;
  const isFinal = status !== null && FINAL_STATUSES.has(status);

  // While the page is in front and the order on its way, the order's one poll (which the order
  // bar shares) reads it every 30 s, and at once when the app comes back to the front.
  useEffect(() => {
    if (!isFocused || isFinal) return;
    return orderPolls.watch(code, { onRead: show, readsOnReturn: true });
  }, [code, isFocused, isFinal, show]);

  const goHome = () => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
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
    if (await copyText(code)) toasts.plain(t('codeCopied'));
    else toasts.failure(t('codeNotCopied'));
  };
  const share = async () => {
    const outcome = await shareText({
      message: t('shareMessage', { code }),
      url: trackAddress(pageOrigin(), code) ?? undefined,
    });
    if (outcome === 'copied') toasts.plain(t('linkCopied'));
    else if (outcome === 'failed') toasts.failure(t('notShared'));
  };

  const isCancelled = status === OrderStatus.Cancelled;
  const heading = isJustPlaced ? t('placedHeading') : isCancelled ? t('cancelledHeading') : t('trackHeading');
  const symbol =
    tracking === null
      ? { name: 'sync-problem' as const, ...toneColours(colors, 'waiting'), label: t('statusUnknown') }
      : isCancelled
        ? { name: 'close' as const, ...toneColours(colors, 'stopped'), label: t('cancelled') }
        : { name: 'check' as const, ...toneColours(colors, 'done'), label: t('orderPlaced') };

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
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            {isCancelled ? (
              <Text style={styles.bold} testID="tracking-reason">
                {t('reason', { feedback: tracking?.feedback ?? '' })}
              </Text>
            ) : null}
            <Text style={styles.bold}>{t('orderCode', { code })}</Text>
            <View style={styles.keep}>
              <Pressable
                onPress={() => void copyCode()}
                style={styles.keepButton}
                accessibilityRole="button"
                accessibilityLabel={t('copyCodeNamed', { code })}
                testID="tracking-copy"
              >
                <Text style={styles.keepText}>{t('copyCode')}</Text>
              </Pressable>
              <Pressable
                onPress={() => void share()}
                style={styles.keepButton}
                accessibilityRole="button"
                testID="tracking-share"
              >
                <Text style={styles.keepText}>{t('share')}</Text>
              </Pressable>
            </View>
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
              <ProgressLine status={status} />
            </View>
          ) : null}
          <View style={styles.helpBox}>
            <Text style={styles.help}>{t('needHelp')}</Text>
            <Pressable
              onPress={() => callNumber(store.state.uan)}
              accessibilityRole="link"
              accessibilityLabel={t('callNamed', { number: store.state.uan })}
              testID="tracking-call"
            >
              <Text style={[styles.help, styles.phone]}>{store.state.uan}</Text>
            </Pressable>
          </View>
          {isJustPlaced ? (
            <Pressable onPress={goHome} style={styles.goHome} accessibilityRole="button">
              <Text style={styles.goHomeText}>{t('goHome')}</Text>
            </Pressable>
          ) : null}
        </RefreshableScroll>
      )}
      <ProgressOverlay isVisible={isLoading} />
    </View>
  );
}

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
  steps: { width: 250, marginTop: 10 },
  step: { flexDirection: 'row', minHeight: 56 },
  stepMarker: { alignItems: 'center', width: 28, marginEnd: 12 },
  stepDot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDotActive: { backgroundColor: colors.positive },
  stepLine: { flex: 1, width: 2, backgroundColor: colors.divider },
  stepLineActive: { backgroundColor: colors.positive },
  stepTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.mutedText, paddingTop: 2 },
  stepTitleActive: { color: colors.text },
  keep: { flexDirection: 'row', gap: 12, flexWrap: 'wrap', justifyContent: 'center' },
  keepButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  keepText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent },
  helpBox: { alignItems: 'center', marginTop: 20, gap: 4 },
  help: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, textAlign: 'center' },
  phone: {
    fontFamily: fonts.bold,
    color: colors.accent,
    textDecorationLine: 'underline',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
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

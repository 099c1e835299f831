import { useNavigation } from '@/navigation';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LoadActiveOrders } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';
import { liveOrderLabel, liveOrderTracker, placedOrders, subscribePlacedOrders } from './liveOrder';
import { fetchActiveOrders } from './requests';
import { liveOrderCodes } from './liveOrderSource';
import { useRecentOrders } from '@/shop/recentOrders';
import { OrderStatus } from '@/shop/types';

const view = () => liveOrderTracker.view;

export interface OrderBarProps {
  /** False while home is under another page. */
  isShown?: boolean;
  /** The cart bar shares the row: the bar keeps its order and state and drops "Track". */
  isCompact?: boolean;
  /** Told whether the bar is drawn, so that the cart bar beside it can make room. */
  onDrawn?: (isDrawn: boolean) => void;
}

/**
 * The slim bar above the tab bar while an order is on its way: "Order #CODE · Dispatched", which
 * opens the order's tracking page. It also keeps the run's tracker fed with the orders to follow,
 * also while `isShown` is false (home is under another page).
 */
export function OrderBar({ isShown = true, isCompact = false, onDrawn }: OrderBarProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const navigation = useNavigation();
  // It follows the customer and their orders under other pages too: the tracker goes on there.
  const store = useAppStore({ isLiveOutOfView: true });
  const placed = useSyncExternalStore(subscribePlacedOrders, placedOrders, placedOrders);
  const followed = useSyncExternalStore(liveOrderTracker.subscribe, view, view);
  const userId = store.state.user?.id ?? null;

  // A signed-in customer's orders in progress, asked for with the request My Orders sends.
  useEffect(() => {
    if (!userId) return;
    let isLive = true;
    void fetchActiveOrders(userId).then((orders) => {
      if (isLive && orders) store.dispatch(new LoadActiveOrders(orders));
    });
    return () => {
      isLive = false;
    };
  }, [userId, store]);

  const kept = useRecentOrders();
  const codes = liveOrderCodes(store.state, placed, kept);
  const codesKey = codes.join('\n');
  useEffect(() => {
    liveOrderTracker.setCandidates(codesKey === '' ? [] : codesKey.split('\n'));
  }, [codesKey]);

  // Not drawn under another page: the customer sees the order there, and the code only once.
  const isDrawn = followed !== null && isShown;
  useEffect(() => onDrawn?.(isDrawn), [isDrawn, onDrawn]);
  if (!followed || !isShown) return null;
  const label = liveOrderLabel(followed);
  const text = label
    ? t('orderCodeStatus', { code: followed.code, status: label })
    : t('orderCode', { code: followed.code });
  const tone =
    followed.status === OrderStatus.Cancelled
      ? styles.cancelled
      : followed.status === OrderStatus.Delivered
        ? styles.delivered
        : null;

  return (
    <Pressable
      style={[styles.bar, isCompact && styles.compact, tone]}
      onPress={() => navigation.push('TrackOrder', { code: followed.code })}
      accessibilityRole="button"
      accessibilityLabel={t('barLabel', { text })}
      testID="order-bar"
    >
      {/* The icon stays beside the order; its words wrap rather than cut (the state is what the
          customer looks for), and "Track" goes under them when there is no room beside. */}
      <View style={[styles.main, isCompact && styles.mainCompact]}>
        <Icon name="delivery-dining" size={20} color={colors.onBrand} />
        {isCompact ? (
          <Text style={[styles.text, styles.lines]} testID="order-bar-text">
            <Text style={styles.codeLine}>{t('orderCode', { code: followed.code })}</Text>
            {label ? `\n${label}` : null}
          </Text>
        ) : (
          <Text style={styles.text} testID="order-bar-text">
            {text}
          </Text>
        )}
      </View>
      {isCompact ? null : (
        <View style={styles.action}>
          <Text style={styles.actionText}>{t('track')}</Text>
          <Icon name="arrow-forward" size={16} color={colors.onBrand} isDirectional />
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    // A dark band in both palettes: the text colour on light, the raised grey on dark.
    backgroundColor: colors.isDark ? colors.border : colors.text,
    paddingHorizontal: 16,
    paddingVertical: 9,
    minHeight: 44,
    flexGrow: 1,
    flexShrink: 1,
  },
  // Beside the cart bar: as wide as its words, the cart bar taking the rest.
  compact: { paddingHorizontal: 12, paddingVertical: 5, gap: 6, minHeight: 48 },
  lines: { flexShrink: 1, flexGrow: 1 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 10, flexGrow: 1, flexShrink: 1 },
  mainCompact: { gap: 6 },
  codeLine: { fontFamily: fonts.regular, fontSize: 12, color: colors.onBrand },
  delivered: { backgroundColor: colors.positive },
  cancelled: { backgroundColor: colors.brand },
  text: { flexShrink: 1, flexGrow: 1, fontFamily: fonts.semiBold, fontSize: 13, color: colors.onBrand },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 'auto' },
  actionText: { fontFamily: fonts.bold, fontSize: 13, color: colors.onBrand },
}));

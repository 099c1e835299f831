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

/**
 * The slim bar above the tab bar while an order is on its way: "Order #CODE · Dispatched", which
 * opens the order's tracking page. It also keeps the run's tracker fed with the orders to follow,
 * also while `isShown` is false (home is under another page).
 */
export function OrderBar({ isShown = true }: { isShown?: boolean }) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const navigation = useNavigation();
  const store = useAppStore();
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
      style={[styles.bar, tone]}
      onPress={() => navigation.push('TrackOrder', { code: followed.code })}
      accessibilityRole="button"
      accessibilityLabel={t('barLabel', { text })}
      testID="order-bar"
    >
      <Icon name="delivery-dining" size={20} color={colors.onBrand} />
      <Text style={styles.text} numberOfLines={1} testID="order-bar-text">
        {text}
      </Text>
      <View style={styles.action}>
        <Text style={styles.actionText}>{t('track')}</Text>
        <Icon name="arrow-forward" size={16} color={colors.onBrand} isDirectional />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    // A dark band in both palettes: the text colour on light, the raised grey on dark.
    backgroundColor: colors.isDark ? colors.border : colors.text,
    paddingHorizontal: 16,
    paddingVertical: 9,
    minHeight: 44,
  },
  delivered: { backgroundColor: colors.positive },
  cancelled: { backgroundColor: colors.brand },
  text: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: colors.onBrand },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontFamily: fonts.bold, fontSize: 13, color: colors.onBrand },
}));

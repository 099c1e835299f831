/*
 * Draws the recent orders it is given as a headed list of pressable rows, or nothing at all when
 * there are none. It keeps no state and does no sorting or navigation: the rows follow the order
 * of the list passed in, and a press hands the whole order back to the caller. Each row's date and
 * price go through shared formatters, and the same words feed both the drawn row and its
 * accessibility label.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useServedText } from '@/ui/theme';

import { useT } from './messages';
import { priceText } from '@/shop/priceText';

import { formatOrderDate } from './orderState';
import type { RecentOrder } from '@/shop/recentOrders';

export interface RecentOrderListProps {
  orders: RecentOrder[];
  /**
   * Receives the order as it was passed in; opening a page for it is up to the caller.
   */
  onOrderChosen: (order: RecentOrder) => void;
  /** Show only the newest this many. */
  limit?: number;
}

/** The orders placed from this device, newest first; each opens its tracking page. */
export function RecentOrderList({ orders, onOrderChosen, limit }: RecentOrderListProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  // Takes from the front, so "newest" holds when the caller passes the newest first. The test is
  // for undefined, not falsiness: a limit of 0 shows nothing, while no limit shows everything.
  const shown = limit === undefined ? orders : orders.slice(0, limit);
  // Leaves out the heading too, so that it never stands above an empty list.
  if (shown.length === 0) return null;
  return (
    <View style={styles.list} testID="recent-orders">
      <Text style={styles.heading} accessibilityRole="header">
        {t('recentOrders')}
      </Text>
      {shown.map((order) => {
        // An order without names gives an empty string, which both picks the label without names
        // and drops the second text line below.
        const names = order.names.join(t('namesSeparator'));
        const when = formatOrderDate(order.placedAt);
        // The order code is the row's key, so codes must be unique within the list.
        return (
          <Pressable
            key={order.code}
            style={styles.row}
            onPress={() => onOrderChosen(order)}
            accessibilityRole="button"
            // The row's words in the order they are drawn, then what it does.
            accessibilityLabel={t(names ? 'trackRecentNamed' : 'trackRecent', {
              code: order.code,
              names,
              when,
              total: priceText(order.total),
            })}
            testID="recent-order"
          >
            <View style={styles.texts}>
              <Text style={[served, styles.code]}>{order.code}</Text>
              {names ? (
                <Text style={[served, styles.names]} numberOfLines={1}>
                  {names}
                </Text>
              ) : null}
            </View>
            <View style={styles.side}>
              <Text style={[served, styles.small]}>{when}</Text>
              <Text style={[served, styles.small]}>{priceText(order.total)}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `texts` takes the width that `side` leaves, which is what makes a long line of names cut off
 * instead of pushing the date and price out of the row.
 */
const useStyles = themedStyles((colors, fonts) => ({
  list: { gap: 6 },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
    gap: 10,
  },
  texts: { flex: 1 },
  code: { fontFamily: fonts.bold, fontSize: 13, color: colors.text },
  names: { fontFamily: fonts.regular, fontSize: 12, color: colors.mutedText, marginTop: 2 },
  side: { alignItems: 'flex-end' },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
}));

/*
 * Shows the customer's active and past orders as two lists that load side by side and can be
 * pulled down to refresh. The orders themselves live in the app store: each request ends in an
 * action that puts its reply there, and the page draws from the store's state. What the page holds
 * itself is one loading flag per section and one flag for the pull-down spinner. Signed out,
 * nothing is requested and the flags still clear, so the empty texts take the spinners' place.
 */
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import { LoadActiveOrders, LoadOrderHistory } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Order } from '@/shop/types';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';
import { OrderItem } from './OrderItem';
import { fetchActiveOrders, fetchOrderHistory } from './requests';

type Section = 'active' | 'history';

/**
 * Pairs each section's request with the action that stores its reply, so that loadSection needs no
 * branch per section.
 */
const sections = {
  active: { fetch: fetchActiveOrders, action: (orders: Order[]) => new LoadActiveOrders(orders) },
  history: { fetch: fetchOrderHistory, action: (orders: Order[]) => new LoadOrderHistory(orders) },
};

/** Fetches one section; a failed or refused reply keeps the list held. */
async function loadSection(store: AppStore, section: Section): Promise<void> {
  const userId = store.state.user?.id;
  // The loose comparison covers both null and undefined. Returning here still settles the promise,
  // which is what clears the section's spinner.
  if (userId == null) return;
  const { fetch, action } = sections[section];
  const orders = await fetch(userId);
  // An empty list is truthy, so it is stored and empties the section; a reply without a list
  // leaves the held orders alone.
  if (orders) store.dispatch(action(orders));
}

/** The "My Orders" tab: active orders above, past orders below, each section on its own. */
export function Orders() {
  const t = useT();
  const styles = useStyles();
  // Both start as true so that the first draw shows spinners, not "no orders" before anyone has
  // asked.
  const [loading, setLoading] = useState<Record<Section, boolean>>({ active: true, history: true });
  const [isRefreshing, setRefreshing] = useState(false);

  // Both requests go out at once; neither section waits for the other.
  const load = (store: AppStore) => {
    setLoading({ active: true, history: true });
    // Updates from the current flags, since the sections finish at different times: a copy taken
    // earlier could set the other section's flag back to true.
    const done = (section: Section) => () => setLoading((now) => ({ ...now, [section]: false }));
    return Promise.all(
      (['active', 'history'] as const).map((section) => loadSection(store, section).finally(done(section))),
    );
  };

  // The store is passed in as an argument because the const `store` has no value until useAppStore
  // returns.
  const store = useAppStore({ onInit: (s) => void load(s) });
  const { activeOrders, orderHistory } = store.state;

  const refresh = () => {
    setRefreshing(true);
    void load(store).finally(() => setRefreshing(false));
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      testID="orders"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t('activeOrders')}
      </Text>
      <OrderSection
        orders={activeOrders}
        isLoading={loading.active}
        emptyText={t('noActiveOrders')}
        testID="active-orders"
      />
      <Text style={styles.heading} accessibilityRole="header">
        {t('orderHistory')}
      </Text>
      <OrderSection
        orders={orderHistory}
        isLoading={loading.history}
        emptyText={t('noOrderHistory')}
        testID="order-history"
      />
    </ScrollView>
  );
}

interface OrderSectionProps {
  orders: Order[];
  isLoading: boolean;
  emptyText: string;
  testID: string;
}

function OrderSection({ orders, isLoading, emptyText, testID }: OrderSectionProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  // Held orders win over the loading flag, so a refresh never swaps a filled list for a spinner.
  // The index in the key keeps orders with the same code apart: A1 at places 0 and 3 gives "A1:0"
  // and "A1:3".
  return (
    <View testID={testID}>
      {orders.length === 0 ? (
        <View style={styles.emptyCard}>
          {isLoading ? (
            <ActivityIndicator
              color={colors.accent}
              accessibilityLabel={t('loadingOrders')}
              testID="orders-loading"
            />
          ) : (
            <Text style={styles.emptyText}>{emptyText}</Text>
          )}
        </View>
      ) : (
        orders.map((order, index) => <OrderItem key={`${textOf(order.code)}:${index}`} order={order} />)
      )}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 8, marginTop: 4 },
  emptyCard: {
    height: 100,
    backgroundColor: colors.surface,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  emptyText: { fontFamily: fonts.regular, fontSize: 10, color: colors.mutedText },
}));

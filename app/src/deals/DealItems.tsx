/*
 * Shows one category's deals as a grid whose data lives in the app store, while the loading,
 * refreshing and failure flags stay local. If the store already holds a list for the category, no
 * first request is sent; otherwise the reply is dispatched into the store and the grid is drawn
 * from there. First load, pull-down, retry and reconnect share one request function and differ in
 * the flag they raise beforehand.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { LoadDealItems } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Deal } from '@/shop/types';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import { gridOf, useLayout } from '@/ui/layout';
import { LoadFailure } from '@/ui/LoadFailure';
import { themedStyles, usePalette } from '@/ui/theme';

import { DealCell } from '@/shop/DealCell';
import { useT } from './messages';
import { fetchDealsOfCategory } from './requests';

/**
 * One value for the outer padding, the row gap and the column gap, and also given to gridOf, so
 * the computed cell widths match the space really left.
 */
const GAP = 10;

export interface DealItemsProps {
  categoryId: string;
}

/** The deals of one category, two to a row; loaded once, and again on pull-down. */
export function DealItems({ categoryId }: DealItemsProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const { columnWidth } = useLayout();
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [hasFailed, setFailed] = useState(false);

  // The completion runs whatever the reply, so a refresh always ends.
  const networkCall = (s: AppStore, completion?: () => void) =>
    fetchDealsOfCategory(categoryId).then((deals) => {
      setLoading(false);
      // Undefined means the request failed. An empty array is a successful reply: it clears the
      // failure and, being truthy, is dispatched below.
      setFailed(deals === undefined);
      // A failure leaves the store alone, so deals already on screen survive a failed refresh.
      if (deals) s.dispatch(new LoadDealItems(categoryId, deals));
      completion?.();
    });

  const store = useAppStore({
    onInit: (s) => {
      // A held empty list also counts as loaded, so a category without deals is not asked for
      // again here.
      if (s.state.dealItems[categoryId] != null) return;
      setLoading(true);
      void networkCall(s);
    },
  });

  // A category that could not load offline loads once the connection is back.
  useOnReconnect(() => {
    if (store.state.dealItems[categoryId] == null) void networkCall(store);
  });

  // Raises its own flag rather than isLoading, so the header spinner does not appear beside the
  // pull-down one.
  const refresh = () => {
    setRefreshing(true);
    void networkCall(store, () => setRefreshing(false));
  };

  // hasFailed stays true until the reply, but the empty view tests isLoading first, so the failure
  // message still gives way to the spinner.
  const retry = () => {
    setLoading(true);
    void networkCall(store);
  };

  // Null means not loaded yet and [] means loaded with no deals; the empty view tells the two
  // apart.
  const deals = store.state.dealItems[categoryId] ?? null;
  // Two a row on a phone; a wide column takes as many as fit.
  const { columns, cellWidth } = gridOf(columnWidth, { minWidth: 200, gap: GAP, margin: GAP });
  const renderCell = ({ item }: ListRenderItemInfo<Deal>) => (
    <DealCell deal={item} width={cellWidth} categoryId={categoryId} />
  );

  return (
    <FlatList
      data={deals ?? []}
      renderItem={renderCell}
      keyExtractor={(item, index) => `${index}:${textOf(item.id)}`}
      // A new column count is a new list (FlatList cannot change it in place).
      key={`columns-${columns}`}
      numColumns={columns}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        isLoading ? (
          <ActivityIndicator
            accessibilityLabel={t('loading')}
            style={styles.loading}
            color={colors.accent}
            testID="deals-loading"
          />
        ) : null
      }
      ListEmptyComponent={
        isLoading ? null : deals ? (
          <Text style={styles.empty}>{t('noDealsInCategory')}</Text>
        ) : hasFailed ? (
          <LoadFailure message={t('categoryFailed')} onRetry={retry} testID="deal-items-retry" />
        ) : null
      }
      initialNumToRender={6}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={refresh} colors={[colors.accent]} />
      }
      testID={`deal-items-${categoryId}`}
    />
  );
}

/**
 * FlatList puts this between rows and not after the last one; the gap between columns comes from
 * the row style.
 */
function RowGap() {
  const styles = useStyles();
  return <View style={styles.rowGap} />;
}

const useStyles = themedStyles((colors, fonts) => ({
  content: { padding: GAP, flexGrow: 1 },
  row: { gap: GAP },
  rowGap: { height: GAP },
  loading: { marginVertical: 12 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    color: colors.mutedText,
    fontFamily: fonts.regular,
    fontSize: 14,
  },
}));

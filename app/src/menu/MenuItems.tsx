import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Food } from '@/shop/types';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import { gridOf, useLayout } from '@/ui/layout';
import { ListNote } from '@/ui/ListNote';
import { usePalette } from '@/ui/theme';

import { loadCategory } from '@/shop/categoryLoads';
import { MenuItem } from '@/shop/MenuItem';
import { useT } from './messages';
import { quantityInCart, useMenuFoodActions } from '@/shop/useMenuFoodActions';

export interface MenuItemsProps {
  categoryId: string;
}

const keyOf = (food: Food, index: number) => `${textOf(food.id)}:${index}`;

/** The foods of one menu category, fetched once and then kept in the state. */
export function MenuItems({ categoryId }: MenuItemsProps) {
  const t = useT();
  const colors = usePalette();
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const { columns, cellWidth } = gridOf(useLayout().columnWidth, {
    minWidth: 420,
    gap: 10,
    margin: 10,
    least: 1,
  });

  // Shared with the search and the favourites, which may be fetching this category already.
  const networkCall = async (target: AppStore, completion?: () => void) => {
    try {
      await loadCategory(target, 'food', categoryId);
      setLoading(false);
    } finally {
      // The refresh indicator must end whatever came back.
      completion?.();
    }
  };

  const store = useAppStore({
    onInit: (s) => {
      if (s.state.menuItems[categoryId] != null) return;
      setLoading(true);
      void networkCall(s);
    },
  });
  const { add, step, remove, openProduct, dialog } = useMenuFoodActions(store);

  // A category that could not load offline loads once the connection is back.
  useOnReconnect(() => {
    if (store.state.menuItems[categoryId] == null) void networkCall(store);
  });

  const refresh = () => {
    setRefreshing(true);
    void networkCall(store, () => setRefreshing(false));
  };

  const foods = store.state.menuItems[categoryId] ?? null;

  return (
    <View style={styles.page}>
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          style={styles.loading}
          color={colors.accent}
          testID="menu-items-loading"
        />
      ) : null}
      <FlatList
        // One card a row on a phone, side by side in a wide column (its name near its price).
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        data={foods ?? []}
        keyExtractor={keyOf}
        // The cart changes in place; the store's version tells the list to look at the rows again.
        extraData={store.version}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth }}>
            <MenuItem
              food={item}
              quantity={quantityInCart(store, item)}
              onAdd={add}
              onStep={step}
              onDelete={remove}
              onOpen={openProduct}
              categoryId={categoryId}
            />
          </View>
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshing={isRefreshing}
        onRefresh={refresh}
        ListEmptyComponent={
          isLoading || isRefreshing ? null : (
            <ListNote>{foods ? t('nothingHere') : t('categoryFailed')}</ListNote>
          )
        }
        testID={`menu-items-${categoryId}`}
      />
      {dialog}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { marginTop: 12 },
  content: { padding: 10, flexGrow: 1 },
  row: { gap: 10 },
  separator: { height: 10 },
});

import { useNavigation } from '@/navigation';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { CartModel } from '@/cart/CartModel';
import { wholeRupees } from '@/core/money';
import { LoadMenuItems } from '@/core/actions';
import type { JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { listOf, metaData, textOf } from '@/net/reply';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import { gridOf, useLayout } from '@/ui/layout';
import { colors, fonts } from '@/ui/theme';

import { hasVariations, lookupOf, menuLine, unitPriceOf } from './MenuFood';
import { MenuInstructions } from './MenuInstructions';
import { MenuItem, type StepOperator } from './MenuItem';

export interface MenuItemsProps {
  categoryId: string;
}

/** Quantity of the food's "menu" line, or null when the cart holds none. */
function quantityInCart(store: AppStore, food: JsonObject): number | null {
  const { item } = new CartModel(store).validateItem(lookupOf(food));
  if (Object.keys(item).length === 0) return null;
  return typeof item.quantity === 'number' ? item.quantity : 0;
}

const keyOf = (food: JsonObject, index: number) => `${textOf(food.id)}:${index}`;

/** The foods of one menu category, fetched once and then kept in the state. */
export function MenuItems({ categoryId }: MenuItemsProps) {
  const navigation = useNavigation();
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [dialogFood, setDialogFood] = useState<JsonObject | null>(null);
  const { columns, cellWidth } = gridOf(useLayout().columnWidth, {
    minWidth: 420,
    gap: 10,
    margin: 10,
    least: 1,
  });
  const [notes, setNotes] = useState('');

  const networkCall = async (target: AppStore, completion?: () => void) => {
    try {
      const reply = await Network.get(endpoints.foodsOfCategory(categoryId));
      setLoading(false);
      const foods = listOf(metaData(reply));
      if (foods) target.dispatch(new LoadMenuItems(categoryId, foods));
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

  // A category that could not load offline loads once the connection is back.
  useOnReconnect(() => {
    if (store.state.menuItems[categoryId] == null) void networkCall(store);
  });

  const refresh = () => {
    setRefreshing(true);
    void networkCall(store, () => setRefreshing(false));
  };

  // Stable handlers keep the memoised cards from rebuilding when only another card changed.
  const openProduct = useCallback(
    (food: JsonObject) => navigation.push('ProductDetail', { item: food, categoryId }),
    [navigation, categoryId],
  );

  const add = useCallback(
    (food: JsonObject) => {
      if (hasVariations(food)) openProduct(food);
      else setDialogFood(food);
    },
    [openProduct],
  );

  const step = useCallback(
    (food: JsonObject, operator: StepOperator) => {
      const cart = new CartModel(store);
      const unitPrice = unitPriceOf(food);
      if (operator === '+' && unitPrice === null) return;
      // Taking one away moves the total by the line's own price, so any whole price will do;
      // the line's is used when the food's price can no longer be read.
      const linePrice = wholeRupees(cart.validateItem(lookupOf(food)).item.price);
      const price = operator === '+' ? unitPrice : (unitPrice ?? linePrice);
      if (price === null) return;
      cart.addToCart({ item: menuLine(food, price), operator, toast: false });
    },
    [store],
  );

  const remove = useCallback(
    (food: JsonObject) => {
      const cart = new CartModel(store);
      // The delete takes the line away whatever price it carries.
      const price = unitPriceOf(food) ?? wholeRupees(cart.validateItem(lookupOf(food)).item.price) ?? 0;
      cart.addToCart({ item: menuLine(food, price), operator: '0', toast: false });
    },
    [store],
  );

  const closeDialog = () => {
    setNotes('');
    setDialogFood(null);
  };

  const confirmDialog = (food: JsonObject) => {
    const price = unitPriceOf(food);
    if (price === null) return;
    // A refused item keeps the dialog open; the cart's toast has said why.
    if (new CartModel(store).addToCart({ item: menuLine(food, price, notes) }) === null) closeDialog();
  };

  const foods = store.state.menuItems[categoryId] ?? null;

  return (
    <View style={styles.page}>
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.loading}
          color={colors.primary}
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
            />
          </View>
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshing={isRefreshing}
        onRefresh={refresh}
        ListEmptyComponent={
          isLoading || isRefreshing ? null : (
            <Text style={styles.empty}>
              {foods ? 'Nothing here yet.' : 'This category could not be loaded. Pull down to try again.'}
            </Text>
          )
        }
        testID={`menu-items-${categoryId}`}
      />
      <MenuInstructions
        food={dialogFood}
        notes={notes}
        onNotesChange={setNotes}
        onClose={closeDialog}
        onConfirm={confirmDialog}
      />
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
  empty: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 40,
    paddingHorizontal: 24,
  },
});

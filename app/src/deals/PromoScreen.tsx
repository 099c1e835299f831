import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { LoadPromoDeals, UpdateNavigationIndex } from '@/core/actions';
import type { JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { textOf } from '@/net/reply';
import { useBackPress } from '@/platform/backPress';
import { colors, fonts } from '@/ui/theme';
import { gridOf, useLayout } from '@/ui/layout';
import { TopBar } from '@/ui/TopBar';

import { ProductCell } from './ProductCell';
import { fetchPromotions } from './requests';

const corner = require('../../assets/images/promo-bg.png');

const SIDE_MARGIN = 17;
const GAP = 10;

/** Asks for the promotions of whoever is signed in now; a failed reply keeps what is held. */
async function loadPromotions(store: AppStore): Promise<void> {
  const promotions = await fetchPromotions(store.state.user?.id);
  if (promotions) store.dispatch(new LoadPromoDeals(promotions));
}

const keyOf = (promotion: JsonObject, index: number) => `${textOf(promotion.deal_id)}:${index}`;

/** The Promo tab: the promotions as a two-column grid of cards. */
export function PromoScreen() {
  const { columnWidth } = useLayout();
  const [isRefreshing, setRefreshing] = useState(false);
  // Sent on every opening of the tab, although the splash loaded the list: the held list shows
  // at once and is redrawn when the reply is stored.
  const store = useAppStore({ onInit: (s) => void loadPromotions(s) });

  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(0));
    return true;
  });

  const refresh = () => {
    setRefreshing(true);
    void loadPromotions(store).finally(() => setRefreshing(false));
  };

  // Two a row on a phone; a wide column takes as many as fit.
  const { columns, cellWidth } = gridOf(columnWidth, { minWidth: 200, gap: GAP, margin: SIDE_MARGIN });

  return (
    <View style={styles.screen}>
      <Image source={corner} style={styles.corner} />
      <TopBar title="PROMO COUPONS" titleStyle={styles.title} />
      <FlatList
        data={store.state.promoDeals}
        keyExtractor={keyOf}
        key={`columns-${columns}`}
        numColumns={columns}
        extraData={store.version}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth }}>
            <ProductCell product={item} />
          </View>
        )}
        ListEmptyComponent={
          isRefreshing ? null : <Text style={styles.empty}>There are no promotions right now.</Text>
        }
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshing={isRefreshing}
        onRefresh={refresh}
        testID="promo-grid"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  corner: { position: 'absolute', top: 0, right: 0, width: 220, height: 220, resizeMode: 'contain' },
  title: { color: colors.black, fontSize: 17, fontFamily: fonts.bold },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 4, paddingBottom: 20, flexGrow: 1 },
  row: { gap: GAP },
  separator: { height: GAP },
  empty: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 60,
  },
});

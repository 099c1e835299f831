import { useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import { LoadPromoDeals, UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { PROMOTIONS_PART, settlePart } from '@/core/keptStart';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Promotion } from '@/shop/types';
import { useBackPress } from '@/platform/backPress';
import { themedStyles } from '@/ui/theme';
import { gridOf, useLayout } from '@/ui/layout';
import { TopBar } from '@/ui/TopBar';

import { useT } from './messages';
import { ProductCell } from './ProductCell';
import { fetchPromotions } from './requests';

const corner = require('../../assets/images/promo-bg.png');

const SIDE_MARGIN = 17;
const GAP = 10;

/** Asks for the promotions of whoever is signed in now; a failed reply keeps what is held. */
async function loadPromotions(store: AppStore): Promise<void> {
  const promotions = await fetchPromotions(store.state.user?.id);
  if (!promotions) return;
  store.dispatch(new LoadPromoDeals(promotions));
  // The customer's own fresh list: a lock that waited for it lifts.
  settlePart(PROMOTIONS_PART, true);
}

const keyOf = (promotion: Promotion, index: number) => `${textOf(promotion.deal_id)}:${index}`;

/** The Promo tab: the promotions as a two-column grid of cards. */
export function PromoScreen() {
  const t = useT();
  const styles = useStyles();
  const { columnWidth } = useLayout();
  const [isRefreshing, setRefreshing] = useState(false);
  // Sent on every opening of the tab, although the splash loaded the list: the held list shows
  // at once and is redrawn when the reply is stored.
  const store = useAppStore({ onInit: (s) => void loadPromotions(s) });

  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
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
      <TopBar title={t('promoTitle')} titleStyle={styles.title} />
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
        ListEmptyComponent={isRefreshing ? null : <Text style={styles.empty}>{t('noPromotions')}</Text>}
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
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.divider },
  corner: { position: 'absolute', top: 0, end: 0, width: 220, height: 220, resizeMode: 'contain' },
  title: { color: colors.strongText, fontSize: 17, fontFamily: fonts.bold },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 4, paddingBottom: 20, flexGrow: 1 },
  row: { gap: GAP },
  separator: { height: GAP },
  empty: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 60,
  },
}));

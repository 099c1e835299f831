import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { LoadDealCategories, UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { useFavouritesOwner } from '@/shop/favourites';
import { textOf } from '@/shop/types';
import { useBackPress } from '@/platform/backPress';
import { LoadFailure } from '@/ui/LoadFailure';
import { PageBackground } from '@/ui/PageBackground';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { themedStyles, usePalette } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { DealItems } from './DealItems';
import { useT } from './messages';
import { fetchDealCategories } from './requests';

const background = require('../../assets/images/gray_bg.webp');

interface CategoryTab {
  key: string;
  title: string;
  categoryId: string;
}

/**
 * The Deals tab: a scrollable bar with one tab per deal category, and the selected category's
 * grid under it. The bar is a virtualised list and only the selected grid is mounted, so a
 * service that sends thousands of categories cannot freeze the page.
 */
export function DealsScreen() {
  const t = useT();
  const styles = useStyles();
  const [isLoading, setLoading] = useState(false);
  // Whether the last request came back with a list: an empty list is not a failure.
  const [hasLoaded, setLoaded] = useState(false);
  const [index, setIndex] = useState(0);

  const networkCall = (s: AppStore) => {
    setLoading(true);
    void fetchDealCategories().then((categories) => {
      setLoading(false);
      setLoaded(categories !== undefined);
      if (categories) s.dispatch(new LoadDealCategories(categories));
    });
  };

  const store = useAppStore({
    onInit: (s) => {
      if (s.state.dealsCategories.length > 0) return;
      networkCall(s);
    },
  });

  useFavouritesOwner(store.state.user?.id);

  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    return true;
  });

  const tabs: CategoryTab[] = store.state.dealsCategories.map((category, position) => {
    const categoryId = textOf(category.id);
    // Keyed by position as well, so two categories sent with one id cannot collide.
    return { key: `${position}:${categoryId}`, title: textOf(category.name), categoryId };
  });
  const selected = Math.min(index, tabs.length - 1);
  const select = useCallback((position: number) => setIndex(position), []);

  const renderTab = ({ item, index: position }: ListRenderItemInfo<CategoryTab>) => (
    <CategoryTabButton
      title={item.title}
      position={position}
      isSelected={position === selected}
      onSelect={select}
    />
  );

  let body;
  if (tabs.length > 0) {
    body = (
      <>
        <FlatList
          data={tabs}
          renderItem={renderTab}
          keyExtractor={(tab) => tab.key}
          extraData={selected}
          horizontal
          showsHorizontalScrollIndicator={false}
          initialNumToRender={8}
          style={styles.tabBar}
          role="tablist"
          testID="deal-tabs"
        />
        <DealItems key={tabs[selected].key} categoryId={tabs[selected].categoryId} />
      </>
    );
  } else if (isLoading) {
    body = <View style={styles.fill} />;
  } else if (hasLoaded) {
    body = <LoadFailure message={t('noDeals')} />;
  } else {
    body = <LoadFailure message={t('dealsFailed')} onRetry={() => networkCall(store)} testID="deals-retry" />;
  }

  return (
    <PageBackground source={background} style={styles.screen}>
      <TopBar title={t('dealsTitle')} />
      {body}
      <ProgressOverlay isVisible={isLoading} />
    </PageBackground>
  );
}

const CategoryTabButton = memo(function CategoryTabButton({
  title,
  position,
  isSelected,
  onSelect,
}: {
  title: string;
  position: number;
  isSelected: boolean;
  onSelect: (position: number) => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={() => onSelect(position)}
      style={[styles.tab, isSelected && styles.tabSelected]}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={isSelected}
      android_ripple={{ color: palette.divider }}
      testID={`deal-tab-${position}`}
    >
      <Text style={[styles.label, isSelected && styles.labelSelected]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  // Never shrunk: the grid under it is a scroll view of a tall content, and flex would take the
  // room from both, cutting the labels' lower edge.
  tabBar: { flexGrow: 0, flexShrink: 0, backgroundColor: colors.surface },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.accent },
  label: { fontFamily: fonts.bold, fontSize: 13, color: colors.text },
  labelSelected: { color: colors.accent },
}));

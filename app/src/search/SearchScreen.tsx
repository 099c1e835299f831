import { useEffect } from 'react';
import { View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { useFavouritesOwner } from '@/shop/favourites';
import type { RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { ListNote } from '@/ui/ListNote';
import { themedStyles } from '@/ui/theme';

import { useT } from './messages';
import { SearchableMenu } from './SearchableMenu';
import { fetchRestOfCatalogue } from './useWholeCatalogue';

/**
 * The search on a page of its own, for an address with the query in it (/search?q=…): what the
 * menu tab's field does, opened with `q`.
 */
export function SearchScreen({ route }: RootScreenProps<'Search'>) {
  const t = useT();
  const styles = useStyles();
  const store = useAppStore();
  useFavouritesOwner(store.state.user?.id);
  const initialQuery = typeof route.params?.q === 'string' ? route.params.q : '';

  // Opened with a query, the page searches the whole menu without waiting for a focus.
  useEffect(() => {
    if (initialQuery !== '') fetchRestOfCatalogue(store);
  }, [initialQuery, store]);

  return (
    <View style={styles.screen} testID="search-screen">
      <BackBar title={t('searchTitle')} />
      <SearchableMenu initialQuery={initialQuery} autoFocus={initialQuery === ''}>
        <ListNote>{t('searchHint')}</ListNote>
      </SearchableMenu>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { useFavouritesOwner } from '@/favourites/favourites';
import type { RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { ListNote } from '@/ui/ListNote';
import { colors } from '@/ui/theme';

import { SearchableMenu } from './SearchableMenu';
import { fetchRestOfCatalogue } from './useWholeCatalogue';

/**
 * The search on a page of its own, for an address with the query in it (/search?q=…): what the
 * menu tab's field does, opened with `q`.
 */
export function SearchScreen({ route }: RootScreenProps<'Search'>) {
  const store = useAppStore();
  useFavouritesOwner(store.state.user?.id);
  const initialQuery = typeof route.params?.q === 'string' ? route.params.q : '';

  // Opened with a query, the page searches the whole menu without waiting for a focus.
  useEffect(() => {
    if (initialQuery !== '') fetchRestOfCatalogue(store);
  }, [initialQuery, store]);

  return (
    <View style={styles.screen} testID="search-screen">
      <BackBar title="Search" />
      <SearchableMenu initialQuery={initialQuery} autoFocus={initialQuery === ''}>
        <ListNote>Type the name of a food or a deal, or a word of its description.</ListNote>
      </SearchableMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

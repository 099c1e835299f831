import { useDeferredValue, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { useBackPress } from '@/platform/backPress';

import { normaliseQuery } from './menuSearch';
import { SearchField } from './SearchField';
import { SearchResults } from './SearchResults';
import { useWholeCatalogue } from './useWholeCatalogue';

export interface SearchableMenuProps {
  /** The menu itself: hidden, not unmounted, while there is a query, so each list keeps its place. */
  children: ReactNode;
  initialQuery?: string;
  autoFocus?: boolean;
}

/**
 * The search field over the menu, and the results in the menu's place while there is a query.
 * The query lives here, not in the menu screen, so a keystroke rebuilds the results alone.
 */
export function SearchableMenu({ children, initialQuery = '', autoFocus = false }: SearchableMenuProps) {
  const store = useAppStore();
  const [query, setQuery] = useState(initialQuery);
  const catalogue = useWholeCatalogue(store);
  // The field shows each key in the next frame; the results follow it in the background (the
  // first key's draws the whole results list).
  const shownQuery = useDeferredValue(query);
  const isSearching = normaliseQuery(shownQuery) !== '';

  // Back leaves the search before it leaves the tab.
  useBackPress(() => {
    setQuery('');
    return true;
  }, query !== '');

  return (
    <>
      <SearchField value={query} onChangeText={setQuery} onFocus={catalogue.start} autoFocus={autoFocus} />
      {isSearching ? (
        <SearchResults
          query={shownQuery}
          isFetchingRest={catalogue.isLoading}
          failedCategories={catalogue.failed}
        />
      ) : null}
      <View style={[styles.menu, isSearching && styles.hidden]}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  hidden: { display: 'none' },
});

/*
 * Draws the hits for a query as one sectioned list of foods and deals. The query is normalised,
 * answered by the index that searchOf returns for the lists the store holds, and turned into one
 * section per group, in the order the groups come. The cells act on the cart through the handlers
 * of useMenuFoodActions, whose dialog is drawn beside the list. Above the hits stand their count
 * and at most one note on why the results may be incomplete.
 */
import { useMemo } from 'react';
import { SectionList, Text, View } from 'react-native';

import { DealCell } from '@/shop/DealCell';
import { MenuItem } from '@/shop/MenuItem';
import { quantityInCart, useMenuFoodActions } from '@/shop/useMenuFoodActions';
import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Deal, type Food } from '@/shop/types';
import { useIsOnline } from '@/platform/connectivity/useIsOnline';
import { themedStyles } from '@/ui/theme';

import { normaliseQuery, searchOf, type SearchKind } from './menuSearch';
import { useT } from './messages';

export interface SearchResultsProps {
  /**
   * May carry stray spaces or be too long: it is normalised below before it is searched or shown.
   */
  query: string;
  /** The background fetch of the categories not held yet (see useWholeCatalogue). */
  isFetchingRest: boolean;
  failedCategories: number;
}

type Row = { kind: 'food'; food: Food } | { kind: 'deal'; deal: Deal };

interface Section {
  /**
   * Starts with the kind, so a food category and a deal category with the same id stay two
   * sections: `food:9` and `deal:9`.
   */
  key: string;
  title: string;
  kind: SearchKind;
  categoryId: string;
  data: Row[];
}

const GAP = 10;

// Deals take full-width rows as the foods do, so the results read as one list.
function rowsOf(kind: SearchKind, records: (Food | Deal)[]): Row[] {
  // One kind covers the whole list: the index never mixes foods and deals in a group, so no record
  // is inspected.
  return kind === 'food'
    ? records.map((food) => ({ kind: 'food', food }))
    : records.map((deal) => ({ kind: 'deal', deal }));
}

/** The foods and deals that match `query`, grouped by category, as the menu's own cells. */
export function SearchResults({ query, isFetchingRest, failedCategories }: SearchResultsProps) {
  const t = useT();
  const styles = useStyles();
  const store = useAppStore();
  const isOnline = useIsOnline();
  const { add, step, remove, openProduct, dialog } = useMenuFoodActions(store);
  // Normalised before the memo below, so "garlic" and "garlic " share one answer and a trailing
  // space starts no new search.
  const pattern = normaliseQuery(query);
  // Asked on each render because the state changes in place. While the lists are the same ones,
  // the same index comes back and the memo holds; a newly loaded category brings a new index, and
  // the query is answered again.
  const index = searchOf(store.state);
  const { groups, total } = useMemo(() => index.answer(pattern), [index, pattern]);
  const sections: Section[] = groups.map((group) => ({
    key: `${group.kind}:${group.categoryId}`,
    title: group.categoryName,
    kind: group.kind,
    categoryId: group.categoryId,
    data: rowsOf(group.kind, group.records),
  }));

  // The first reason that applies wins: offline with two failed categories shows the offline note
  // alone, and failures are told only once no fetch is running.
  let note: string | null = null;
  if (!isOnline) note = t('offlineNote');
  else if (isFetchingRest) note = t('fetchingNote');
  else if (failedCategories > 0) note = t('failedNote');

  // With no hits the count is left blank but stays mounted; the list's empty component does the
  // telling.
  const header = (
    <View style={styles.header}>
      <Text style={styles.count} accessibilityLiveRegion="polite" testID="search-count">
        {total === 0 ? '' : t('results', { count: total })}
      </Text>
      {note ? (
        <Text style={styles.note} testID="search-note">
          {note}
        </Text>
      ) : null}
    </View>
  );

  // Cart quantities are read while a row is drawn, so store.version goes in as extraData to have
  // rows follow the cart. An empty pattern shows no "no results" text, as nothing was asked.
  return (
    <View style={styles.page} testID="search-results">
      <SectionList<Row, Section>
        sections={sections}
        // Keyed by id alone, so a cell that stays in the results is kept as the query grows.
        keyExtractor={(row) => (row.kind === 'food' ? textOf(row.food.id) : `deal:${textOf(row.deal.id)}`)}
        extraData={store.version}
        ListHeaderComponent={header}
        renderSectionHeader={({ section }) => (
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            {section.title}
          </Text>
        )}
        renderItem={({ item, section }) =>
          item.kind === 'food' ? (
            <View style={styles.row}>
              <MenuItem
                food={item.food}
                quantity={quantityInCart(store, item.food)}
                onAdd={add}
                onStep={step}
                onDelete={remove}
                onOpen={openProduct}
                categoryId={section.categoryId}
              />
            </View>
          ) : (
            <View style={styles.row}>
              <DealCell deal={item.deal} shape="row" categoryId={section.categoryId} />
            </View>
          )
        }
        ListEmptyComponent={
          pattern === '' ? null : (
            <View style={styles.empty} testID="search-empty">
              <Text style={styles.emptyTitle} accessibilityLiveRegion="polite">
                {t('noResults', { query: pattern })}
              </Text>
              <Text style={styles.emptyHint}>{t('noResultsHint')}</Text>
            </View>
          )
        }
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={8}
        contentContainerStyle={styles.content}
      />
      {dialog}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  page: { flex: 1 },
  content: { paddingBottom: GAP, flexGrow: 1 },
  header: { paddingHorizontal: 12, paddingTop: 2 },
  count: { fontFamily: fonts.medium, fontSize: 12, color: colors.mutedText },
  note: { fontFamily: fonts.medium, fontSize: 12, color: colors.text, marginTop: 4 },
  sectionTitle: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
  },
  row: { paddingHorizontal: GAP, paddingBottom: GAP },
  empty: { paddingHorizontal: 24, paddingTop: 40, alignItems: 'center' },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, textAlign: 'center' },
  emptyHint: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 8,
  },
}));

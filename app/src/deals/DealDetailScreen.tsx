import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartModel, promoLimitMessage } from '@/shop/CartModel';
import { wholeRupees } from '@/core/money';
import { useAppStore } from '@/core/StoreProvider';
import { FavouriteHeart } from '@/shop/FavouriteHeart';
import { categoryOf, useFavouritesOwner } from '@/shop/favourites';
import { textOf } from '@/shop/types';
import { useIsFocused, type DealDetailParams, type ScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { InstructionsField } from '@/ui/InstructionsField';
import { LoadFailure } from '@/ui/LoadFailure';
import { readingColumn } from '@/ui/layout';
import { themedStyles, usePalette } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';

import { DealBottomBar } from './DealBottomBar';
import { listEntry, rowHeight, type Row } from './dealLayout';
import { ItemHeader, ItemOption } from './Item';
import { useT } from './messages';
import { useDealChoices } from './useDealChoices';
import { useGroupScroll } from './useGroupScroll';

/**
 * Completes a deal or a promotion: one choice per group, a quantity and instructions, then one
 * cart line. The groups are drawn as one virtualised list, so a deal of thousands of groups opens
 * and answers a tap at once.
 */
export function DealDetailScreen({ route, navigation }: ScreenProps<DealDetailParams>) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  usePageToasts(useIsFocused());
  const { id, title, description, thumbnail, isPromo } = route.params;
  // An opener that could not read the price passes NaN; such a deal can be looked at, not added.
  const price = wholeRupees(route.params.price);
  const insets = useSafeAreaInsets();
  const [quantity, setQuantity] = useState(1);
  const [notes, setNotes] = useState('');
  // The scroll follows the layout of the groups, which arrive with the choices: the group to
  // scroll to is asked for once both exist.
  const toGroup = useRef<(group: number) => void>(() => undefined);
  const deal = useDealChoices(
    String(id),
    useCallback((group: number) => toGroup.current(group), []),
  );
  const { groups, options, layout, chosen } = deal;
  const { listRef, scrollToGroup, listProps } = useGroupScroll(layout);
  useEffect(() => {
    toGroup.current = scrollToGroup;
  }, [scrollToGroup]);

  const store = useAppStore({ onInit: deal.load });
  useFavouritesOwner(store.state.user?.id);

  // A promotion is one per order: the stepper stops at 1 and says why, rather than show a
  // price for 2 that the cart then refuses.
  const changeQuantity = (next: number) => {
    if (isPromo && next > 1) toasts.limit(promoLimitMessage());
    else setQuantity(next);
  };

  const addToCart = () => {
    if (groups.length === 0) return;
    const missing = deal.missingGroup();
    if (missing !== -1) {
      toasts.warning(t('selectFirst', { group: textOf(groups[missing].title) }));
      return;
    }
    const list = groups.map((_, index) => listEntry(deal.chosenOption(index)));
    if (isPromo && quantity > 1) {
      toasts.limit(promoLimitMessage());
      return;
    }
    if (price === null) return;
    const item = {
      id,
      name: title,
      type: isPromo ? 'promo' : 'deal',
      quantity,
      price,
      thumbnail,
      list,
      notes,
    };
    const refusal = new CartModel(store).addToCart({ item });
    // Closed also when the cart refused a second promotion: its toast has said why. A total
    // past the cart's bound keeps the page open, so a smaller quantity can still be added.
    if (refusal !== 'total-limit') navigation.goBack();
  };

  const renderRow = ({ item: row }: ListRenderItemInfo<Row>) =>
    row.option === -1 ? (
      <ItemHeader title={textOf(groups[row.group].title)} position={row.group + 1} count={groups.length} />
    ) : (
      <ItemOption
        option={options[row.group][row.option]}
        position={row.group + 1}
        index={row.option}
        isChosen={chosen[row.group] === row.option}
        // One tab stop per group (the ARIA radio group): the chosen option, else the first.
        isTabStop={(chosen[row.group] ?? 0) === row.option}
        onChosen={deal.choose}
        onArrow={deal.moveChoice}
      />
    );

  let body;
  if (deal.isLoading) {
    body = (
      <View style={styles.scroll}>
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          style={styles.loading}
          color={colors.accent}
          testID="deal-detail-loading"
        />
      </View>
    );
  } else if (deal.hasFailed) {
    body = <LoadFailure message={t('choicesFailed')} onRetry={deal.load} testID="deal-detail-retry" />;
  } else {
    body = (
      <FlatList
        ref={listRef}
        data={layout.rows}
        renderItem={renderRow}
        keyExtractor={(row) => `${row.group}:${row.option}`}
        extraData={chosen}
        getItemLayout={(_, index) => ({
          length: rowHeight(layout.rows[index]),
          offset: layout.offsets[index],
          index,
        })}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          <InstructionsField
            value={notes}
            onChangeText={setNotes}
            style={styles.notes}
            titleStyle={styles.notesTitle}
            inputStyle={styles.notesField}
            testID="deal-notes"
          />
        }
        {...listProps}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        // iOS only: keeps the instructions field above the keyboard.
        automaticallyAdjustKeyboardInsets
        testID="deal-detail-scroll"
      />
    );
  }

  return (
    <View style={[styles.screen, readingColumn]}>
      <View>
        <BackBar isTransparent title={title} />
        {isPromo ? null : (
          <View style={[styles.heart, { top: insets.top + 14 }]}>
            <FavouriteHeart
              type="deal"
              id={textOf(id)}
              categoryId={categoryOf('deal', textOf(id), store.state)}
              size={26}
            />
          </View>
        )}
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      {body}
      <DealBottomBar quantity={quantity} onQuantity={changeQuantity} price={price} onAdd={addToCart} />
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  heart: { position: 'absolute', end: 12 },
  screen: { flex: 1, backgroundColor: colors.background },
  description: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.mutedText,
    marginTop: -8,
    marginBottom: 6,
    paddingHorizontal: 56,
  },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  loading: { marginVertical: 24 },
  notes: { paddingHorizontal: 15, paddingTop: 10 },
  notesTitle: { fontSize: 14, marginBottom: 8 },
  notesField: { fontSize: 13 },
}));

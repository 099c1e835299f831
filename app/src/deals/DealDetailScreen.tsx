import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartModel, promoLimitMessage } from '@/shop/CartModel';
import { wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { useAppStore } from '@/core/StoreProvider';
import { FavouriteHeart } from '@/shop/FavouriteHeart';
import { categoryOf, useFavouritesOwner } from '@/shop/favourites';
import { listOf, textOf, type CartLine, type DealGroup, type DealOption } from '@/shop/types';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import { useIsFocused, type DealDetailParams, type ScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import type { ChoiceTarget } from '@/ui/choiceKeys';
import { Icon } from '@/ui/Icon';
import { InstructionsField } from '@/ui/InstructionsField';
import { LoadFailure } from '@/ui/LoadFailure';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { themedStyles, usePalette } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { GROUP_HEADER_HEIGHT, ItemHeader, ItemOption, OPTION_ROW_HEIGHT } from './Item';
import { useT } from './messages';
import { fetchDealItems } from './requests';

const SCROLL_DURATION_MS = 1000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The keys of a chosen option that go into the cart line's "list", in this order. */
function listEntry(option: DealOption): CartLine {
  return {
    id: option.id ?? null,
    food_id: option.food_id ?? null,
    item_name: option.item_name ?? null,
    size_id: option.size_id ?? null,
    size: option.size ?? null,
  };
}

/** A row of the page's list: a group's header (group counts from 0) or one of its options. */
interface Row {
  group: number;
  /** -1 for the header. */
  option: number;
}

/** The groups as list rows, each row's offset, and the row at which each group starts. */
interface Layout {
  rows: Row[];
  offsets: number[];
  groupStarts: number[];
}

function layoutOf(groups: DealOption[][]): Layout {
  const rows: Row[] = [];
  const offsets: number[] = [];
  const groupStarts: number[] = [];
  let offset = 0;
  groups.forEach((options, group) => {
    groupStarts.push(rows.length);
    rows.push({ group, option: -1 });
    offsets.push(offset);
    offset += GROUP_HEADER_HEIGHT;
    for (let option = 0; option < options.length; option += 1) {
      rows.push({ group, option });
      offsets.push(offset);
      offset += OPTION_ROW_HEIGHT;
    }
  });
  return { rows, offsets, groupStarts };
}

const rowHeight = (row: Row) => (row.option === -1 ? GROUP_HEADER_HEIGHT : OPTION_ROW_HEIGHT);

/**
 * Completes a deal or a promotion: one choice per group, a quantity and instructions, then one
 * cart line. The groups are fetched every time the page opens, and drawn as one virtualised
 * list, so a deal of thousands of groups opens and answers a tap at once.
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

  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const [groups, setGroups] = useState<DealGroup[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [notes, setNotes] = useState('');
  // The chosen option's position in each group, or -1.
  const [chosen, setChosen] = useState<number[]>([]);

  const load = () => {
    setLoading(true);
    setFailed(false);
    void fetchDealItems(String(id)).then((served) => {
      setFailed(served === undefined);
      setChosen((served ?? []).map(() => -1));
      setGroups(served ?? []);
      setLoading(false);
    });
  };

  const store = useAppStore({ onInit: load });
  useFavouritesOwner(store.state.user?.id);

  const options = useMemo(() => groups.map((group) => listOf(group.data) ?? []), [groups]);
  const layout = useMemo(() => layoutOf(options), [options]);

  // Opened offline, the page has no choices to offer: they come once the connection is back.
  useOnReconnect(() => {
    if (groups.length === 0) load();
  });

  // Scrolling to the next group runs on our own timing so it takes the same second everywhere.
  const listRef = useRef<FlatList<Row>>(null);
  const scrollY = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  // react-native-web has no useAnimatedValue; one value for the life of the page.
  const [scroller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const listener = scroller.addListener(({ value }) => {
      listRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    return () => {
      scroller.stopAnimation();
      scroller.removeListener(listener);
    };
  }, [scroller]);

  const scrollToGroup = useCallback(
    (group: number) => {
      const anchor = layout.offsets[layout.groupStarts[group]];
      if (anchor === undefined) return;
      const target = Math.min(anchor, Math.max(0, contentHeight.current - viewportHeight.current));
      scroller.stopAnimation();
      scroller.setValue(scrollY.current);
      Animated.timing(scroller, {
        toValue: target,
        duration: SCROLL_DURATION_MS,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      }).start();
    },
    [layout, scroller],
  );

  const choose = useCallback(
    (position: number, option: number) => {
      const group = position - 1;
      setChosen((current) => {
        const next = [...current];
        next[group] = option;
        return next;
      });
      if (group + 1 < layout.groupStarts.length) scrollToGroup(group + 1);
    },
    [layout, scrollToGroup],
  );

  // An arrow key moves within its group and, unlike a tap, does not move on to the next group.
  const moveChoice = useCallback(
    (position: number, option: number, step: 1 | -1): ChoiceTarget | null => {
      const count = options[position - 1]?.length ?? 0;
      if (count < 2) return null;
      const next = (option + step + count) % count;
      setChosen((current) => {
        const marked = [...current];
        marked[position - 1] = next;
        return marked;
      });
      return { testID: `option-${position}-${next}` };
    },
    [options],
  );

  // A promotion is one per order: the stepper stops at 1 and says why, rather than show a
  // price for 2 that the cart then refuses.
  const changeQuantity = (next: number) => {
    if (isPromo && next > 1) {
      toasts.limit(promoLimitMessage());
      return;
    }
    setQuantity(next);
  };

  const addToCart = () => {
    if (groups.length === 0) return;
    const missing = groups.findIndex((_, index) => options[index][chosen[index]] === undefined);
    if (missing !== -1) {
      toasts.warning(t('selectFirst', { group: textOf(groups[missing].title) }));
      return;
    }
    const list = groups.map((_, index) => listEntry(options[index][chosen[index]]));
    if (isPromo && quantity > 1) {
      toasts.limit(promoLimitMessage());
      return;
    }
    if (price === null) return;
    const refusal = new CartModel(store).addToCart({
      item: {
        id,
        name: title,
        type: isPromo ? 'promo' : 'deal',
        quantity,
        price,
        thumbnail,
        list,
        notes,
      },
    });
    // Closed also when the cart refused a second promotion: its toast has said why. A total
    // past the cart's bound keeps the page open, so a smaller quantity can still be added.
    if (refusal !== 'total-limit') navigation.goBack();
  };

  const canAdd = price !== null;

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
        onChosen={choose}
        onArrow={moveChoice}
      />
    );

  const footer = (
    <InstructionsField
      value={notes}
      onChangeText={setNotes}
      style={styles.notes}
      titleStyle={styles.notesTitle}
      inputStyle={styles.notesField}
      testID="deal-notes"
    />
  );

  let body;
  if (isLoading) {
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
  } else if (hasFailed) {
    body = <LoadFailure message={t('choicesFailed')} onRetry={load} testID="deal-detail-retry" />;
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
        ListFooterComponent={footer}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        onContentSizeChange={(_, height) => {
          contentHeight.current = height;
        }}
        onLayout={(event: LayoutChangeEvent) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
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
      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <QuantityStepper quantity={quantity} onChange={changeQuantity} testID="quantity" />
        <Text style={styles.total} numberOfLines={1} testID="deal-total">
          {price !== null ? formatPrice(quantity * price) : t('priceUnavailable')}
        </Text>
        <Pressable
          style={[styles.add, !canAdd && styles.addDisabled]}
          onPress={addToCart}
          disabled={!canAdd}
          accessibilityRole="button"
          aria-disabled={!canAdd}
          testID="add-to-cart"
        >
          <Text style={styles.addText}>{t('addToCart')}</Text>
          <Icon name="arrow-forward" size={16} color={colors.onBrand} isDirectional />
        </Pressable>
      </View>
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
  // Large text wraps the button under the quantity and price instead of pushing it off screen.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    rowGap: 10,
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  total: {
    flexGrow: 1,
    flexShrink: 0,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.text,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 6,
  },
  addDisabled: { backgroundColor: colors.mutedText },
  addText: { fontFamily: fonts.bold, fontSize: 13, color: colors.onBrand },
}));

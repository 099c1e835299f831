/*
 * Shows one food with its sizes and extras, keeps a running price, and turns the choices into a
 * single cart line. The food arrives in the route's parameters, and its sizes and extras become
 * the rows of one list between the picture and the notes field. The page holds the choices as
 * positions in those two arrays; the memoised rows only report their own position back through
 * stable callbacks. Price bar and cart line are both worked out from that shared state. A size has
 * to be chosen before anything is added, and the page closes only once the cart has accepted the
 * line.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartModel } from '@/shop/CartModel';
import { readDiscount, wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { useAppStore } from '@/core/StoreProvider';
import { FavouriteHeart } from '@/shop/FavouriteHeart';
import { categoryOf, useFavouritesOwner } from '@/shop/favourites';
import { isObject, listOf, textOf, type Extra, type Food, type Variation } from '@/shop/types';
import type { ProductParams, ScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { Icon } from '@/ui/Icon';
import { InstructionsField } from '@/ui/InstructionsField';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { choiceKeys, type ChoiceTarget } from '@/ui/choiceKeys';
import { PageBackground } from '@/ui/PageBackground';
import { themedStyles, usePalette, useServedText } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { servedId, unitPriceOf } from '@/shop/MenuFood';
import { useT } from './messages';

/**
 * The path has to be a literal, because the bundler resolves it when the app is built.
 */
const background = require('../../assets/images/gray_bg.webp');

/** The food's picture above its choices: a square, in points. */
const PICTURE_SIZE = 250;

/**
 * A price that cannot be read shows as empty text, never as a zero.
 */
const priceText = (rupees: number | null) => (rupees === null ? '' : formatPrice(rupees));

/**
 * Whatever is listed here ends up in the cart line of each ticked extra, and the cart is stored,
 * so a change here changes stored data too.
 */
const EXTRA_KEYS = ['id', 'name', 'food_id', 'extra_id', 'price'] as const;

/** The five keys a cart line keeps of a ticked extra. */
function extraOfLine(extra: Extra): Extra {
  const copy: Extra = {};
  // A key the extra lacks is written as null, so the copy has all five keys. Values keep the form
  // they were served in: a price of "50" stays text.
  for (const key of EXTRA_KEYS) copy[key] = extra[key] ?? null;
  return copy;
}

/** The rows of the page's list: headings, then one row per variation or extra. */
type Row =
  | { kind: 'heading'; text: 'chooseVariation' | 'chooseExtras' }
  | { kind: 'variation'; index: number }
  | { kind: 'extra'; index: number };

/**
 * Rows carry positions, not the foods' data, so two counts are enough to build them. Two sizes and
 * two extras give six rows: heading, variation 0 and 1, heading, extra 0 and 1. The extras heading
 * is left out when there are none; the variation heading stays even with no sizes.
 */
function rowsOf(variationCount: number, extraCount: number): Row[] {
  const rows: Row[] = [{ kind: 'heading', text: 'chooseVariation' }];
  for (let index = 0; index < variationCount; index += 1) rows.push({ kind: 'variation', index });
  if (extraCount > 0) rows.push({ kind: 'heading', text: 'chooseExtras' });
  for (let index = 0; index < extraCount; index += 1) rows.push({ kind: 'extra', index });
  return rows;
}

/**
 * The kind is part of the key because positions repeat between the two groups: variation:0 and
 * extra:0 must not clash.
 */
const keyOfRow = (row: Row) => (row.kind === 'heading' ? row.text : `${row.kind}:${row.index}`);

/** The page on which a food with variations is configured and added as one "menu-pizza" line. */
export function ProductDetail({ route, navigation }: ScreenProps<ProductParams>) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  // Without a usable food the page falls back to an empty object and draws blank texts instead of
  // throwing.
  const item: Food = isObject(route.params?.item) ? route.params.item : {};
  // Memoised so the array keeps its identity between renders. A fresh one each time would rebuild
  // moveChoice below, and with it re-render every visible size row.
  const variations = useMemo(() => listOf(item.size) ?? [], [item.size]);
  // Not memoised, since only its length is a dependency below.
  const extras = listOf(item.extras) ?? [];

  const store = useAppStore();
  useFavouritesOwner(store.state.user?.id);
  const insets = useSafeAreaInsets();
  const [quantity, setQuantity] = useState(1);
  // The position of the chosen size, or null until one is picked. It points into variations, so it
  // is valid only for the food it was picked on.
  const [chosen, setChosen] = useState<number | null>(null);
  const [notes, setNotes] = useState('');
  // Positions of the ticked extras, in the order they were ticked.
  const [ticked, setTicked] = useState<number[]>([]);

  const variation = chosen !== null ? variations[chosen] : null;
  // Until a size is chosen the bar shows the food's own price, as a guide only: addToCart refuses
  // without a size.
  const basePrice = unitPriceOf(variation ?? item);
  // Only extras with a readable price can be ticked, so the sum is always of real prices.
  const extrasTotal = ticked.reduce((sum, index) => sum + (wholeRupees(extras[index].price) ?? 0), 0);
  // Extras are charged for each piece. Two Large at 1000 with extras of 80 come to 2 * 1000 + 80 *
  // 2 = 2160. Null means there is no readable price, and the bar then says so in words.
  const runningPrice = basePrice === null ? null : quantity * basePrice + extrasTotal * quantity;

  const addToCart = () => {
    // Checked first, so nothing reaches the cart without a size, even when the food has a price of
    // its own.
    if (variation === null) {
      toasts.warning(t('noVariation'));
      return;
    }
    const variationPrice = unitPriceOf(variation);
    // Guards the sum below: null would count as 0 there and the pizza would go in at the price of
    // its extras alone.
    if (variationPrice === null) return;
    // The price handed over is for one piece, such as 1000 + 80 = 1080, and the quantity goes
    // separately; sending the running price would count the quantity twice. The result is null
    // when the line was accepted, and anything else is a refusal.
    const refusal = new CartModel(store).addToCart({
      item: {
        id: servedId(item),
        name: textOf(item.name),
        type: 'menu-pizza',
        quantity,
        price: variationPrice + extrasTotal,
        thumbnail: textOf(item.thumbnail),
        variation,
        extras: ticked.map((index) => extraOfLine(extras[index])),
        notes,
      },
    });
    // A refused pizza keeps the page open; the cart's toast has said why.
    if (refusal === null && navigation.canGoBack()) navigation.goBack();
  };

  // The array keeps the order for the cart line; the set lets each row find its tick without
  // searching that array.
  const tickedSet = useMemo(() => new Set(ticked), [ticked]);
  // It is -1 when no size has a readable price, and then no size row is a tab stop.
  const firstChoosable = useMemo(() => variations.findIndex((v) => unitPriceOf(v) !== null), [variations]);
  // One stable function shared by all size rows. An inline one would differ on every render and
  // defeat their memo.
  const choose = useCallback((index: number) => setChosen(index), [setChosen]);
  // The arrow keys move the size to the next one that can be chosen, round the group.
  const moveChoice = useCallback(
    (from: number, step: 1 | -1): ChoiceTarget | null => {
      // Steps away from the current size and skips those without a readable price. Adding the
      // length keeps the remainder from going negative: with three sizes, going back from 0 gives
      // (0 - 1 + 3) % 3 = 2. The loop stops short of a full circle, so it returns null when no
      // other size can be chosen.
      for (let i = 1; i < variations.length; i++) {
        const next = (from + step * i + variations.length) % variations.length;
        if (unitPriceOf(variations[next]) === null) continue;
        setChosen(next);
        return { testID: 'product-variation', index: next };
      }
      return null;
    },
    [variations, setChosen],
  );
  // Works from the current array that React passes in, so the callback needs no dependency on
  // ticked and stays stable. Unticking removes the position and ticking appends it, so an extra
  // ticked again moves to the end: 0, 1 becomes 1, then 1, 0.
  const toggle = useCallback(
    (index: number) =>
      setTicked((current) =>
        current.includes(index) ? current.filter((i) => i !== index) : [...current, index],
      ),
    [setTicked],
  );
  // Choosing or ticking leaves the counts alone, so the same rows array is reused.
  const rows = useMemo(() => rowsOf(variations.length, extras.length), [variations.length, extras.length]);

  // Reads the choices from the current render. As the rows array stays the same, the list is told
  // about a change through extraData: size 0 with extras 1 and 0 ticked gives "0:1,0".
  const renderRow = ({ item: row }: ListRenderItemInfo<Row>) => {
    if (row.kind === 'heading')
      return (
        <Text style={styles.heading} accessibilityRole="header">
          {t(row.text)}
        </Text>
      );
    // The radio rows need more than the extras: the page decides which one is in the tab order and
    // where an arrow key leads.
    if (row.kind === 'variation') {
      return (
        <VariationRow
          variation={variations[row.index]}
          index={row.index}
          isChosen={chosen === row.index}
          // One tab stop for the group (the ARIA radio group): the chosen size, else the first.
          isTabStop={chosen === null ? row.index === firstChoosable : chosen === row.index}
          onChoose={choose}
          onArrow={moveChoice}
        />
      );
    }
    return (
      <ExtraRow
        extra={extras[row.index]}
        index={row.index}
        isTicked={tickedSet.has(row.index)}
        onToggle={toggle}
      />
    );
  };

  // The price bar sits outside the list, so it stays in view while the choices scroll. Its bottom
  // padding is 12 plus the device's inset, which keeps the button above the system's own bar.
  return (
    <View testID="product-column" style={[styles.screen, readingColumn]}>
      <BackBar isTransparent />
      <PageBackground source={background} style={styles.body}>
        {/* One virtualised list, so a food served with thousands of sizes or extras opens at once. */}
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={keyOfRow}
          extraData={`${chosen}:${ticked.join(',')}`}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          ListHeaderComponent={
            <View>
              <NetworkImage
                uri={textOf(item.thumbnail)}
                style={styles.image}
                drawnWidth={PICTURE_SIZE}
                contentFit="contain"
                accessibilityLabel={textOf(item.name)}
              />
              <View style={styles.nameRow}>
                <Text style={[styles.name, styles.nameInRow]} accessibilityRole="header">
                  {textOf(item.name)}
                </Text>
                <FavouriteHeart
                  type="food"
                  id={textOf(item.id)}
                  categoryId={categoryOf('food', textOf(item.id), store.state)}
                  size={26}
                />
              </View>
              <Text style={styles.description}>{textOf(item.description)}</Text>
            </View>
          }
          ListFooterComponent={
            <InstructionsField
              value={notes}
              onChangeText={setNotes}
              titleStyle={styles.heading}
              testID="product-notes"
            />
          }
          testID="product-list"
        />
      </PageBackground>

      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <QuantityStepper quantity={quantity} onChange={setQuantity} testID="product-quantity" />
        <Text style={styles.total} numberOfLines={1} testID="product-price">
          {runningPrice === null ? t('noPrice') : formatPrice(runningPrice)}
        </Text>
        <Pressable onPress={addToCart} style={styles.add} accessibilityRole="button" testID="product-add">
          <Text style={styles.addText}>{t('addToCart')}</Text>
          <Icon name="arrow-forward" size={18} color={colors.onBrand} isDirectional />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A radio row for one size. Memoised, so a new choice re-renders just the rows whose props
 * changed: the one left and the one taken, plus a row whose tab stop moved.
 */
const VariationRow = memo(function VariationRow({
  variation,
  index,
  isChosen,
  isTabStop,
  onChoose,
  onArrow,
}: {
  variation: Variation;
  index: number;
  isChosen: boolean;
  /**
   * Exactly the row that Tab should reach; the others get -1 and are reached with the arrow keys.
   */
  isTabStop: boolean;
  onChoose: (index: number) => void;
  /**
   * Gives back the row the choice moved to, or null when it stayed where it was.
   */
  onArrow: (index: number, step: 1 | -1) => ChoiceTarget | null;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const name = textOf(variation.name);
  const served = useServedText();
  // Anything but a kind of "price" means the size sells at its list price, as with null, 0 or "0".
  const discount = readDiscount(variation.discounted_price);
  const listPrice = wholeRupees(variation.price);
  // A variation whose price cannot be read cannot be chosen: nothing goes in at a guessed price.
  const isAvailable = unitPriceOf(variation) !== null;
  // A discounted size shows two amounts, the list price struck through and then the selling price,
  // so Medium reads 1000 and then 900. Without a discount there is one amount, left blank if the
  // size is unavailable.
  return (
    <Pressable
      onPress={() => onChoose(index)}
      {...choiceKeys({
        // The disabled flag covers presses; the key handler makes its own check so that the
        // keyboard cannot choose an unpriced size either.
        onChoose: () => isAvailable && onChoose(index),
        onArrow: (step) => onArrow(index, step),
      })}
      disabled={!isAvailable}
      tabIndex={isTabStop ? 0 : -1}
      style={[styles.row, !isAvailable && styles.unavailable]}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={isChosen}
      aria-disabled={!isAvailable}
      testID="product-variation"
    >
      <Icon
        name={isChosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={colors.accent}
      />
      <Text style={[served, styles.rowName]}>{name}</Text>
      {discount.kind === 'price' ? (
        <>
          <Text style={styles.struck}>{priceText(listPrice)}</Text>
          <Text style={styles.rowPrice}>{formatPrice(discount.amount)}</Text>
        </>
      ) : (
        <Text style={styles.rowPrice}>{isAvailable ? priceText(listPrice) : ''}</Text>
      )}
    </Pressable>
  );
});

/**
 * A checkbox row for one extra. Extras are ticked independently of each other, so unlike the sizes
 * they have no arrow handling and no shared tab stop.
 */
const ExtraRow = memo(function ExtraRow({
  extra,
  index,
  isTicked,
  onToggle,
}: {
  extra: Extra;
  index: number;
  isTicked: boolean;
  onToggle: (index: number) => void;
}) {
  const styles = useStyles();
  const colors = usePalette();
  const name = textOf(extra.name);
  const served = useServedText();
  // The same reading that the page's sum uses, so an extra that can be ticked is one that can be
  // added up. A price such as "12.5" gives null and disables the row.
  const price = wholeRupees(extra.price);
  const isAvailable = price !== null;
  return (
    <Pressable
      onPress={() => onToggle(index)}
      {...choiceKeys({ onChoose: () => isAvailable && onToggle(index) })}
      disabled={!isAvailable}
      style={[styles.row, !isAvailable && styles.unavailable]}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={isTicked}
      aria-disabled={!isAvailable}
      testID="product-extra"
    >
      <Icon name={isTicked ? 'check-box' : 'check-box-outline-blank'} size={22} color={colors.accent} />
      <Text style={[served, styles.rowName]}>{name}</Text>
      <Text style={styles.rowPrice}>{priceText(price)}</Text>
    </Pressable>
  );
});

/**
 * The row's negative side margins cancel its padding: the list pads by 16, the row reaches out 8
 * and pads 8 back in, so its content still lines up with the headings at 16. Change the two
 * together.
 */
const useStyles = themedStyles((colors, fonts) => ({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameInRow: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignSelf: 'center' },
  name: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center', marginTop: 12 },
  description: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 6,
  },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 20, marginBottom: 6 },
  // Reaching into the page's margin, so the keyboard's ring, drawn inside the row, clears the price.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    paddingHorizontal: 8,
    marginHorizontal: -8,
    gap: 10,
  },
  unavailable: { opacity: 0.4 },
  rowName: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  rowPrice: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  struck: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.mutedText,
    textDecorationLine: 'line-through',
  },
  // Large text wraps the button under the quantity and price instead of pushing it off screen.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 8,
    paddingTop: 12,
    gap: 6,
    elevation: 8,
    shadowColor: colors.scrim,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  total: {
    flexGrow: 1,
    flexShrink: 0,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    textAlign: 'right',
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.brand,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  addText: { fontFamily: fonts.bold, fontSize: 14, color: colors.onBrand },
}));

/*
 * Turns a food passed in the route params into one configured cart line. The choices live in local
 * state as a quantity, a chosen variation position, a list of ticked extra positions and free
 * notes, and the prices are derived from them again on each render. The row components hold no
 * state: they show one variation or extra and report presses back to the page. The shared store is
 * touched only when the add button is pressed, through CartModel, after which the page closes
 * itself if it can.
 */
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartModel } from '@/cart/CartModel';
import { discountOf, pkr, wholeRupees } from '@/cart/price';
import type { Json, JsonObject } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import { isObject, listOf, textOf } from '@/net/reply';
import type { RootScreenProps } from '@/shell/routes';
import { BackBar } from '@/ui/BackBar';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/NetworkImage';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { colors, fonts } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import { servedId, unitPriceOf } from './MenuFood';

/**
 * Metro resolves an image require while bundling, so the path has to stay a literal string.
 */
const background = require('../../assets/images/gray_bg.png');

/**
 * Shown when the add button is pressed while no variation is chosen.
 */
export const NO_VARIATION_MESSAGE = 'Please select variation first.';

/**
 * The order here is also the key order of each copied extra, because extraOfLine inserts the keys
 * by walking this list.
 */
const EXTRA_KEYS = ['id', 'name', 'food_id', 'extra_id', 'price'] as const;

/** The five keys a cart line keeps of a ticked extra. */
function extraOfLine(extra: JsonObject): JsonObject {
  // Builds a new object, so keys outside the list are dropped and the extra held by the route
  // params stays untouched.
  const copy: JsonObject = {};
  // An absent key becomes null, so each copy has the same five keys; a price of 0 or an empty name
  // is kept, since only null and undefined are replaced.
  for (const key of EXTRA_KEYS) copy[key] = extra[key] ?? null;
  return copy;
}

/**
 * Shows the whole-rupee reading when there is one; when the price cannot be read, the raw value
 * goes to pkr instead of a made-up number.
 */
function shownPrice(value: Json | undefined): string {
  return pkr(wholeRupees(value) ?? value);
}

/** The page on which a food with variations is configured and added as one "menu-pizza" line. */
export function ProductDetail({ route, navigation }: RootScreenProps<'ProductDetail'>) {
  // Without a usable item in the params the page still renders, with an empty object standing in
  // and therefore no variations and no extras.
  const item: JsonObject = isObject(route.params?.item) ? route.params.item : {};
  // The variations come under the key "size"; a value that is not a list counts as no variations.
  const variations = listOf(item.size) ?? [];
  const extras = listOf(item.extras) ?? [];

  // This also subscribes the page to the store, so it renders again on every announced change; the
  // choices survive because they are component state.
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  const [quantity, setQuantity] = useState(1);
  // A position in variations, with null for no choice. Position 0 is a real choice, so tests must
  // compare with null and not rely on truthiness.
  const [chosen, setChosen] = useState<number | null>(null);
  const [notes, setNotes] = useState('');
  // Positions of the ticked extras, in the order they were ticked.
  const [ticked, setTicked] = useState<number[]>([]);

  // Looked up on each render, so only the position is stored and the variation object is never
  // duplicated in state.
  const variation = chosen !== null ? variations[chosen] : null;
  // Until a variation is chosen, the price shown is that of the food itself.
  const basePrice = unitPriceOf(variation ?? item);
  // Only extras with a readable price can be ticked, so the sum is always of real prices.
  const extrasTotal = ticked.reduce((sum, index) => sum + (wholeRupees(extras[index].price) ?? 0), 0);
  // Extras are charged per unit. With quantity 2, a base of 900 and extras of 100 and 50, this is
  // 2 * 900 + 150 * 2 = 2100. An unreadable base price gives null, which the bar shows as "PKR -".
  const runningPrice = basePrice === null ? null : quantity * basePrice + extrasTotal * quantity;

  // Works from the current list passed to the updater, so quick presses build on each other.
  // Ticking 2 and then 0 gives [2, 0]; pressing 2 again leaves [0].
  const toggleExtra = (index: number) =>
    setTicked((current) =>
      current.includes(index) ? current.filter((i) => i !== index) : [...current, index],
    );

  // Hands the cart a price for one unit and the quantity separately, unlike runningPrice, which is
  // already multiplied. In the example of 900 with extras of 150 and quantity 2, the line carries
  // price 1050 and quantity 2.
  const addToCart = () => {
    if (variation === null) {
      toasts.warning(NO_VARIATION_MESSAGE);
      return;
    }
    // Read from the variation alone, without the fallback to the food that basePrice has, so a
    // line is never priced from the food itself.
    const variationPrice = unitPriceOf(variation);
    // An unreadable price ends the attempt with no line added and the page still open. The rows
    // disable such variations, so this mainly keeps null out of the sum below.
    if (variationPrice === null) return;
    new CartModel(store).addToCart({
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
    // When this page is the first in its stack there is nothing to return to, so it stays open
    // with the current choices kept.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Rows are keyed by position, matching chosen and ticked, which also store positions. That works
  // because the page renders both lists in the order they arrived and never sorts or filters them.
  return (
    <View style={styles.screen}>
      <BackBar isTransparent />
      <ImageBackground source={background} style={styles.body} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <NetworkImage
            uri={textOf(item.thumbnail)}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel={textOf(item.name)}
          />
          <Text style={styles.name} accessibilityRole="header">
            {textOf(item.name)}
          </Text>
          <Text style={styles.description}>{textOf(item.description)}</Text>

          <Text style={styles.heading}>Choose Variation</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel="Choose Variation">
            {variations.map((option, index) => (
              <VariationRow
                key={index}
                variation={option}
                isChosen={chosen === index}
                onChoose={() => setChosen(index)}
              />
            ))}
          </View>

          {extras.length > 0 ? (
            <>
              <Text style={styles.heading}>Choose Extras</Text>
              {extras.map((extra, index) => (
                <ExtraRow
                  key={index}
                  extra={extra}
                  isTicked={ticked.includes(index)}
                  onToggle={() => toggleExtra(index)}
                />
              ))}
            </>
          ) : null}

          <Text style={styles.heading}>Special Instructions (Optional)</Text>
          <TextInput
            value={notes}
            onChangeText={setNotes}
            placeholder="Write your preferences here ..."
            placeholderTextColor={colors.grey}
            multiline
            numberOfLines={4}
            style={styles.input}
            accessibilityLabel="Special instructions"
            testID="product-notes"
          />
        </ScrollView>
      </ImageBackground>

      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <QuantityStepper quantity={quantity} onChange={setQuantity} testID="product-quantity" />
        <Text style={styles.total} testID="product-price">
          {runningPrice === null ? 'PKR -' : pkr(runningPrice)}
        </Text>
        <Pressable onPress={addToCart} style={styles.add} accessibilityRole="button" testID="product-add">
          <Text style={styles.addText}>Add to Cart</Text>
          <Icon name="arrow-forward" size={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The parent decides which row is chosen by comparing positions, so choosing one row releases the
 * previous one without any work here.
 */
function VariationRow({
  variation,
  isChosen,
  onChoose,
}: {
  variation: JsonObject;
  isChosen: boolean;
  onChoose: () => void;
}) {
  const name = textOf(variation.name);
  // A non-null discount is shown as the price to pay, with the ordinary price struck through
  // before it; with null only the ordinary price appears.
  const discount = discountOf(variation.discounted_price);
  // A variation whose price cannot be read cannot be chosen: nothing goes in at a guessed price.
  const isAvailable = unitPriceOf(variation) !== null;
  // The unavailable state is applied three ways: it blocks the press, dims the row and is
  // announced to screen readers.
  return (
    <Pressable
      onPress={onChoose}
      disabled={!isAvailable}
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
        color={colors.primary}
      />
      <Text style={styles.rowName}>{name}</Text>
      {discount !== null ? (
        <>
          <Text style={styles.struck}>{shownPrice(variation.price)}</Text>
          <Text style={styles.rowPrice}>{pkr(discount)}</Text>
        </>
      ) : (
        <Text style={styles.rowPrice}>{shownPrice(variation.price)}</Text>
      )}
    </Pressable>
  );
}

/**
 * Unlike a variation row, pressing a ticked extra unticks it, because the parent's toggle removes
 * a position that is already in the list.
 */
function ExtraRow({
  extra,
  isTicked,
  onToggle,
}: {
  extra: JsonObject;
  isTicked: boolean;
  onToggle: () => void;
}) {
  const name = textOf(extra.name);
  // Uses the same reading as the sum in the page, so an extra that can be ticked has a real amount
  // to add. The test is against null, so a price read as 0 would still be available.
  const isAvailable = wholeRupees(extra.price) !== null;
  return (
    <Pressable
      onPress={onToggle}
      disabled={!isAvailable}
      style={[styles.row, !isAvailable && styles.unavailable]}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={isTicked}
      aria-disabled={!isAvailable}
      testID="product-extra"
    >
      <Icon name={isTicked ? 'check-box' : 'check-box-outline-blank'} size={22} color={colors.primary} />
      <Text style={styles.rowName}>{name}</Text>
      <Text style={styles.rowPrice}>{shownPrice(extra.price)}</Text>
    </Pressable>
  );
}

/**
 * The bottom bar needs both elevation, for Android, and the shadow values, for iOS; its negative
 * offset height casts the shadow upwards over the scrolled content. In the rows, flex on the name
 * pushes the prices to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  image: { width: 250, height: 250, alignSelf: 'center' },
  name: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center', marginTop: 12 },
  description: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 6,
  },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 20, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  unavailable: { opacity: 0.4 },
  rowName: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  rowPrice: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  struck: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.grey,
    textDecorationLine: 'line-through',
  },
  input: {
    minHeight: 90,
    maxHeight: 110,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingTop: 12,
    gap: 10,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  total: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'right' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  addText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});

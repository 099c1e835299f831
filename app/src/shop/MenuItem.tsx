import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FavouriteHeart } from './FavouriteHeart';
import { discountOf, readDiscount, wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { textOf } from '@/net/reply';
import { CartControl } from '@/ui/AddButton';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles, touchTarget, usePalette, useServedText } from '@/ui/theme';

import { hasVariations, unitPriceOf } from './MenuFood';
import { t as translate, useT } from './messages';
import type { Food } from './types';

const cardBackground = require('../../assets/images/menu-card-bg.jpg');

/** The card's square picture, in points. */
const PICTURE_SIZE = 120;

/**
 * "PKR price", or the list price struck through above the discounted one. A price that cannot be
 * read shows as no price, and a discount that cannot be read leaves the food without any.
 */
export function MenuPrice({ food }: { food: Food }) {
  const styles = useStyles();
  const discount = readDiscount(food.discounted_price);
  if (discount.kind === 'unreadable') return null;
  const listPrice = wholeRupees(food.price);
  if (discount.kind === 'none') {
    return listPrice === null ? null : <Text style={styles.price}>{formatPrice(listPrice)}</Text>;
  }
  return (
    <View>
      {listPrice !== null ? <Text style={styles.struck}>{formatPrice(listPrice)}</Text> : null}
      <Text style={styles.price}>{formatPrice(discount.amount)}</Text>
    </View>
  );
}

/** The "% off" badge, shown only when the food really has a discount. */
export function MenuDiscountBadge({ food }: { food: Food }) {
  const t = useT();
  const styles = useStyles();
  const percent = textOf(food.discount_percent);
  if (discountOf(food.discounted_price) === null || percent === '') return null;
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{t('percentOff', { percent })}</Text>
    </View>
  );
}

/** What a screen reader says for a card: its name and the price it is sold at, e.g. "Margherita, PKR 1150". */
export function menuCardLabel(food: Food): string {
  const price = unitPriceOf(food);
  return price === null
    ? textOf(food.name)
    : translate('nameAndPrice', { name: textOf(food.name), price: formatPrice(price) });
}

export type StepOperator = '+' | '-';

export interface MenuItemProps {
  food: Food;
  /**
   * The quantity of the food's "menu" line, or null when the cart has none. Passed as a number
   * because the cart changes its lines in place: a memoised card must see the value move.
   */
  quantity: number | null;
  /** Opens the product page (foods with variations) or the instructions dialog (others). */
  onAdd: (food: Food, categoryId?: string) => void;
  onStep: (food: Food, operator: StepOperator) => void;
  onDelete: (food: Food) => void;
  onOpen: (food: Food, categoryId?: string) => void;
  /** The category the card is shown under, kept with a favourite as a hint of where to find it. */
  categoryId?: string;
}

/** One food of the menu: picture, texts, price and the add control that follows the cart. */
export const MenuItem = memo(function MenuItem({
  food,
  quantity,
  onAdd,
  onStep,
  onDelete,
  onOpen,
  categoryId,
}: MenuItemProps) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const served = useServedText();
  const name = textOf(food.name);
  const isPizza = hasVariations(food);
  // A pizza's price is its variation's, chosen on the product page; a plain food needs its own.
  const canAdd = isPizza || unitPriceOf(food) !== null;
  const isInCart = quantity !== null;

  const body = (
    <>
      <NetworkImage
        uri={textOf(food.thumbnail)}
        style={styles.image}
        drawnWidth={PICTURE_SIZE}
        background={cardBackground}
        accessibilityLabel={name}
      />
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text style={[served, styles.name]}>{name}</Text>
          <FavouriteHeart type="food" id={textOf(food.id)} categoryId={categoryId} style={styles.heart} />
          {isInCart ? (
            <Pressable
              onPress={() => onDelete(food)}
              style={styles.iconButton}
              accessibilityRole="button"
              accessibilityLabel={t('removeFromCart', { name })}
              testID="menu-item-delete"
            >
              <Icon name="delete" size={22} color={palette.accent} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[served, styles.description]} numberOfLines={4}>
          {textOf(food.description)}
        </Text>
        <MenuDiscountBadge food={food} />
        <View style={styles.bottomRow}>
          <MenuPrice food={food} />
          <CartControl
            name={name}
            quantity={quantity}
            canAdd={canAdd}
            onAdd={() => onAdd(food, categoryId)}
            onStep={(operator) => onStep(food, operator)}
            addTestID="menu-item-add"
            quantityTestID="menu-item-quantity"
          />
        </View>
      </View>
    </>
  );

  const testID = `food-${textOf(food.id)}`;
  if (!isPizza) {
    return (
      <View style={styles.card} role="group" accessibilityLabel={menuCardLabel(food)} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(food, categoryId)}
      // A group, not a button: its "Add +" inside opens the same page, and a button may not hold one.
      role="group"
      accessible={false}
      focusable={false}
      accessibilityLabel={menuCardLabel(food)}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

const useStyles = themedStyles((colors, fonts) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.scrim,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  details: { flex: 1, padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 6 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  description: { fontFamily: fonts.regular, fontSize: 12, color: colors.mutedText, marginTop: 4 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 6,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 11, color: colors.onBrand },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  price: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  struck: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.mutedText,
    textDecorationLine: 'line-through',
  },
  // Drawn inside the corner, so the title keeps its line.
  iconButton: { ...touchTarget, marginTop: -10, marginEnd: -10 },
  heart: { marginTop: -10 },
}));

/*
 * Draws a single favourite in one of two shapes, chosen by its resolved status. An available one
 * shows a picture, name, price or locked note, heart and cart control. Any other status shows a
 * short message, plus a remove button when the favourite is gone. The card holds no state of its
 * own: the quantity comes in as a prop and presses go out through the four callbacks, with foods
 * going to the cart handlers and deals to their page.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { hasVariations, unitPriceOf } from '@/shop/MenuFood';
import { MenuPrice, type StepOperator } from '@/shop/MenuItem';
import { textOf, type Deal, type Food } from '@/shop/types';
import { CartControl } from '@/ui/AddButton';
import { themedStyles, useServedText } from '@/ui/theme';

import { FavouriteHeart } from '@/shop/FavouriteHeart';
import { Thumbnail } from '@/shop/Thumbnail';
import type { ResolvedFavourite } from '@/shop/favourites';
import { useT } from './messages';

export interface FavouriteCardProps {
  resolved: ResolvedFavourite;
  /** The quantity of a food's "menu" line, or null when the cart holds none. */
  quantity: number | null;
  /**
   * The card is memoised and memo compares props shallowly, so a handler created anew on each
   * render of the parent would redraw every card. Pass handlers with a steady identity.
   */
  onAddFood: (food: Food, categoryId?: string) => void;
  onStepFood: (food: Food, operator: StepOperator) => void;
  onOpenDeal: (deal: Deal) => void;
  onRemove: (resolved: ResolvedFavourite) => void;
}

/** One favourite, small: its picture, name, price and add control; or why it cannot be had. */
export const FavouriteCard = memo(function FavouriteCard({
  resolved,
  quantity,
  onAddFood,
  onStepFood,
  onOpenDeal,
  onRemove,
}: FavouriteCardProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const { favourite } = resolved;
  // The narrowing matters: the record and category are read below only once the status is
  // "available". This return must also stay beneath the three hooks, because a favourite can go
  // from checking to available and React needs the same hooks on both renders.
  if (resolved.status !== 'available') {
    const isGone = resolved.status === 'gone';
    return (
      <View style={[styles.card, styles.missing]} testID="favourite-card">
        <View style={styles.texts}>
          <Text style={styles.missingText} accessibilityLiveRegion="polite">
            {isGone ? t('noLongerAvailable') : t('checkingMenu')}
          </Text>
        </View>
        {isGone ? (
          <Pressable
            onPress={() => onRemove(resolved)}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel={t('removeFromFavourites')}
            testID="favourite-remove"
          >
            <Text style={styles.removeText}>{t('remove')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const { record, categoryId } = resolved;
  const name = textOf(record.name);
  const isFood = favourite.type === 'food';
  // Only a deal can be locked here, and only by a strict true; a missing flag leaves it open.
  const isLocked = !isFood && record.disabled === true;
  const dealPrice = wholeRupees(record.price);
  // A food with variations can be added even when it has no unit price. A food without variations
  // needs one, and a deal needs to be unlocked and to have a readable price. So an open deal whose
  // price reads as null still shows its card, with an empty price and adding turned off.
  const canAdd = isFood
    ? hasVariations(record) || unitPriceOf(record) !== null
    : !isLocked && dealPrice !== null;

  // One control serves both kinds. For a deal the add press opens its page instead of touching the
  // cart, and the null quantity means no count is given to step.
  const control = (
    <CartControl
      name={name}
      // A deal is not followed here: its choices are made on its page, each time.
      quantity={isFood ? quantity : null}
      canAdd={canAdd}
      onAdd={() => (isFood ? onAddFood(record, categoryId) : onOpenDeal(record))}
      onStep={(operator) => onStepFood(record, operator)}
      isSmall
      addTestID="favourite-add"
    />
  );

  return (
    <View style={styles.card} role="group" accessibilityLabel={name} testID="favourite-card">
      <Thumbnail
        uri={textOf(record.thumbnail)}
        size={56}
        radius={6}
        onCardGround={false}
        showsProgress={false}
      />
      <View style={styles.texts}>
        <Text style={[served, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        {isFood ? (
          <MenuPrice food={record} />
        ) : isLocked ? (
          <Text style={styles.note} numberOfLines={1}>
            {textOf(record.disabledMessage) || t('notAvailableNow')}
          </Text>
        ) : (
          <Text style={styles.price}>{dealPrice === null ? '' : formatPrice(dealPrice)}</Text>
        )}
      </View>
      <View style={styles.side}>
        <FavouriteHeart type={favourite.type} id={favourite.id} categoryId={categoryId} size={20} />
        {control}
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors, fonts) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 8,
    gap: 8,
    minHeight: 76,
  },
  missing: { backgroundColor: colors.background },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 2 },
  price: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.mutedText },
  missingText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.mutedText },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  remove: {
    borderWidth: 1,
    borderColor: colors.mutedText,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  removeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
}));

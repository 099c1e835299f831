/*
 * Draws one favourite according to how it was matched against the menu. While the match is
 * unsettled or has failed, the card holds just a note, plus a Remove button once the item is gone.
 * When it is available, the live record supplies the name, picture and price, and the favourite's
 * type decides the rest: a food is added and stepped in place, a deal is opened on its own page.
 * The card keeps no state and hands every change to its callbacks or to the heart.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pkr, wholeRupees } from '@/core/money';
import { hasVariations, unitPriceOf } from '@/menu/MenuFood';
import { MenuPrice, type StepOperator } from '@/menu/MenuItem';
import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { CartControl } from '@/ui/AddButton';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors, fonts } from '@/ui/theme';

import { FavouriteHeart } from './FavouriteHeart';
import type { ResolvedFavourite } from './favourites';

export interface FavouriteCardProps {
  resolved: ResolvedFavourite;
  /** The quantity of a food's "menu" line, or null when the cart holds none. */
  quantity: number | null;
  /**
   * The callbacks take the record or favourite as an argument, so a parent can give every card the
   * same functions. With a new closure per card, memo would see changed props on each render and
   * redraw them all.
   */
  onAddFood: (food: JsonObject, categoryId?: string) => void;
  onStepFood: (food: JsonObject, operator: StepOperator) => void;
  onOpenDeal: (deal: JsonObject) => void;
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
  const { favourite } = resolved;
  // This branch has to come first: record is read only below it, once the status is known to be
  // 'available'.
  if (resolved.status !== 'available') {
    // The other status here is still being checked. It gets no Remove button, since the item may
    // yet turn up.
    const isGone = resolved.status === 'gone';
    return (
      <View style={[styles.card, styles.missing]} testID="favourite-card">
        <View style={styles.texts}>
          <Text style={styles.missingText} accessibilityLiveRegion="polite">
            {isGone ? 'No longer available' : 'Checking the menu…'}
          </Text>
        </View>
        {isGone ? (
          <Pressable
            onPress={() => onRemove(resolved)}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel="Remove from favourites"
            testID="favourite-remove"
          >
            <Text style={styles.removeText}>Remove</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const { record, categoryId } = resolved;
  const name = textOf(record.name);
  const isFood = favourite.type === 'food';
  // The lock applies to deals alone; a food's disabled field is not consulted here.
  const isLocked = !isFood && record.disabled === true;
  const dealPrice = wholeRupees(record.price);
  // A food with variations can be added even without a unit price of its own; a plain food needs
  // one. A deal needs a readable price and no lock: one priced '900' can be opened, but not if
  // disabled is true or the price is unreadable.
  const canAdd = isFood
    ? hasVariations(record) || unitPriceOf(record) !== null
    : !isLocked && dealPrice !== null;

  // The add press splits by type: a food goes to the cart handler with its category, a deal to the
  // handler that opens it. Since a deal's quantity is passed as null, the cart count never shows
  // on its card.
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

  // A locked deal shows its served message in place of the price, or a general note when that
  // message is empty. The heart gets the category where the record was found, so adding it again
  // keeps that hint.
  return (
    <View style={styles.card} role="group" accessibilityLabel={name} testID="favourite-card">
      <NetworkImage uri={textOf(record.thumbnail)} style={styles.picture} showsProgress={false} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {isFood ? (
          <MenuPrice food={record} />
        ) : isLocked ? (
          <Text style={styles.note} numberOfLines={1}>
            {textOf(record.disabledMessage) || 'Not available right now'}
          </Text>
        ) : (
          <Text style={styles.price}>{pkr(dealPrice)}</Text>
        )}
      </View>
      <View style={styles.side}>
        <FavouriteHeart type={favourite.type} id={favourite.id} categoryId={categoryId} size={20} />
        {control}
      </View>
    </View>
  );
});

/**
 * The missing style comes after card in the style array, so its grey background wins. The
 * picture's 56 plus 8 of padding above and below makes 72, just inside the minimum height of 76,
 * so cards with short texts keep one height.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
    gap: 8,
    minHeight: 76,
  },
  missing: { backgroundColor: '#F1F1F1' },
  picture: { width: 56, height: 56, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 2 },
  price: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  note: { fontFamily: fonts.regular, fontSize: 12, color: colors.grey },
  missingText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.grey },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  remove: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  removeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
});

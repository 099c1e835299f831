/*
 * Draws a deal of the home grid as a pressable picture of a given width. A locked deal keeps its
 * picture but ignores presses and gets a cover with the served message on top. Name and price are
 * not drawn as text here; they go into the accessibility label, which is how a screen reader and
 * the tests find the card.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { textOf, type Deal } from '@/shop/types';
import { LockCover } from '@/ui/LockCover';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles } from '@/ui/theme';

import { useT } from './messages';

import { HOME_GRID } from './homeFrame';
import { pictureAt } from './pictureWidth';

export interface FeaturedDealCardProps {
  deal: Deal;
  width: number;
  /** Wide screens: the whole square picture, where a phone's card shows a band of it. */
  isSquare?: boolean;
  onOpen: (deal: Deal) => void;
}

/** One card of the home grid: the deal's picture, or a locked cover with the reason. */
export const FeaturedDealCard = memo(function FeaturedDealCard({
  deal,
  width,
  isSquare = false,
  onOpen,
}: FeaturedDealCardProps) {
  const t = useT();
  const styles = useStyles();
  // Strictly true only, so a deal served without the flag stays open.
  const isLocked = deal.disabled === true;
  const name = textOf(deal.name);
  const message = textOf(deal.disabledMessage);
  // An unreadable price becomes null and then an empty string, and the label falls back to the
  // name alone: "1299" reads as name and price, "abc" as just the name.
  const rupees = wholeRupees(deal.price);
  const price = rupees === null ? '' : formatPrice(rupees);
  const shownName = name || t('featuredDeal');
  // Repeats the lock that the Pressable's disabled flag already applies, so that onOpen is not
  // reached for a locked deal even if the handler is called directly.
  const open = () => {
    if (!isLocked) onOpen(deal);
  };
  return (
    <View style={[styles.card, { width }]} testID="featured-deal-card">
      <Pressable
        onPress={open}
        disabled={isLocked}
        accessibilityRole="button"
        accessibilityLabel={price ? t('nameAndPrice', { name: shownName, price }) : shownName}
        aria-disabled={isLocked}
        testID="featured-deal"
      >
        <NetworkImage
          uri={pictureAt(textOf(deal.thumbnail2), width)}
          style={[styles.picture, isSquare && { height: width }]}
          contentFit="cover"
        />
      </Pressable>
      {isLocked ? (
        <LockCover
          message={message}
          borderRadius={5}
          accessibilityLabel={t('nameAndMessage', { name, message })}
          testID="featured-deal-locked"
        />
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((colors, fonts) => ({
  card: { borderRadius: 5, overflow: 'hidden', backgroundColor: colors.surface },
  picture: { height: HOME_GRID.pictureHeight, width: '100%', borderRadius: 5 },
}));

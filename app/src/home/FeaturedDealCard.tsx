import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pkr, wholeRupees } from '@/core/money';
import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { LockCover } from '@/ui/LockCover';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors } from '@/ui/theme';

import { HOME_GRID } from './homeFrame';
import { pictureAt } from './pictureWidth';

export interface FeaturedDealCardProps {
  deal: JsonObject;
  width: number;
  /** Wide screens: the whole square picture, where a phone's card shows a band of it. */
  isSquare?: boolean;
  onOpen: (deal: JsonObject) => void;
}

/** One card of the home grid: the deal's picture, or a locked cover with the reason. */
export const FeaturedDealCard = memo(function FeaturedDealCard({
  deal,
  width,
  isSquare = false,
  onOpen,
}: FeaturedDealCardProps) {
  const isLocked = deal.disabled === true;
  const name = textOf(deal.name);
  const message = textOf(deal.disabledMessage);
  const rupees = wholeRupees(deal.price);
  const price = rupees === null ? '' : pkr(rupees);
  const open = () => {
    if (!isLocked) onOpen(deal);
  };
  return (
    <View style={[styles.card, { width }]} testID="featured-deal-card">
      <Pressable
        onPress={open}
        disabled={isLocked}
        accessibilityRole="button"
        accessibilityLabel={[name || 'Featured deal', price].filter(Boolean).join(', ')}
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
          accessibilityLabel={`${name}. ${message}`}
          testID="featured-deal-locked"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 5, overflow: 'hidden', backgroundColor: colors.white },
  picture: { height: HOME_GRID.pictureHeight, width: '100%', borderRadius: 5 },
});

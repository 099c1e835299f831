/*
 * Draws a deal as a picture card of the width its parent gives. An open card passes its deal to
 * onOpen when pressed; a locked one is dimmed, shows the served message and doesn't react.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors, fonts } from '@/ui/theme';

export interface FeaturedDealCardProps {
  deal: JsonObject;
  width: number;
  /**
   * The card is memoised with a shallow comparison, so it skips a render only if the parent passes
   * the same function and the same deal object again.
   */
  onOpen: (deal: JsonObject) => void;
}

/** One card of the home grid: the deal's picture, or a locked cover with the reason. */
export const FeaturedDealCard = memo(function FeaturedDealCard({
  deal,
  width,
  onOpen,
}: FeaturedDealCardProps) {
  // Only a real boolean true locks the card; a missing flag, 1 or the text "true" leaves it open.
  const isLocked = deal.disabled === true;
  const name = textOf(deal.name);
  const open = () => {
    if (!isLocked) onOpen(deal);
  };
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        onPress={open}
        disabled={isLocked}
        accessibilityRole="button"
        accessibilityLabel={name || 'Featured deal'}
        aria-disabled={isLocked}
        testID="featured-deal"
      >
        <NetworkImage uri={textOf(deal.thumbnail2)} style={styles.picture} contentFit="cover" />
      </Pressable>
      {isLocked ? (
        // A sibling above the card, not a child of it, so it swallows every touch on a locked card.
        <View
          style={styles.cover}
          onStartShouldSetResponder={() => true}
          accessible
          accessibilityLabel={`${name}. ${textOf(deal.disabledMessage)}`}
          testID="featured-deal-locked"
        >
          <Icon name="lock" size={30} color={colors.white} />
          <Text style={styles.lockText}>{textOf(deal.disabledMessage)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The cover is stretched over the whole card, and the card's hidden overflow clips it and the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, overflow: 'hidden', backgroundColor: colors.white },
  picture: { height: 150, width: '100%', borderRadius: 5 },
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  lockText: {
    marginTop: 10,
    color: colors.white,
    fontSize: 12,
    textAlign: 'center',
    fontFamily: fonts.regular,
  },
});

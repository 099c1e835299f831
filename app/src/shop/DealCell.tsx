import { useNavigation } from '@/navigation';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { FavouriteHeart } from './FavouriteHeart';
import { textOf } from '@/net/reply';
import { AddLabel } from '@/ui/AddButton';
import { LockCover } from '@/ui/LockCover';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles, useServedText } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { useWideBody } from '@/ui/layout';

import { servedDealParams } from './DealParams';
import { useT } from './messages';
import type { Deal } from './types';

export const DEAL_CELL_HEIGHT = 300;
const PICTURE_HEIGHT = 170;
const ROW_PICTURE_SIZE = 120;

export type DealCellProps = {
  deal: Deal;
  /** The category the card is shown under, kept with a favourite as a hint of where to find it. */
  categoryId?: string;
} & (
  | { shape?: 'card'; width: number }
  /** A full-width row, its picture at the start, as a food's cell in a list of foods. */
  | { shape: 'row'; width?: undefined }
);

/** One deal card of the deals grid; a tap opens the deal page, where its choices are made. */
export const DealCell = memo(function DealCell({ deal, width, categoryId, shape = 'card' }: DealCellProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const wide = useWideBody();
  const navigation = useNavigation();
  const isLocked = deal.disabled === true;
  const name = textOf(deal.name);
  const message = textOf(deal.disabledMessage);
  // The deal page adds nothing without a readable price; the card says so before it is opened.
  const price = wholeRupees(deal.price);
  const priceText = price === null ? '' : formatPrice(price);

  const open = () => {
    if (isLocked) return;
    const params = servedDealParams(deal);
    if (params) navigation.push('DealDetail', params);
  };

  const isRow = shape === 'row';
  return (
    <View style={isRow ? styles.rowCard : [styles.card, { width }]} testID="deal-card">
      <Pressable
        style={isRow ? styles.rowBody : styles.body}
        onPress={open}
        disabled={isLocked}
        accessibilityRole="button"
        accessibilityLabel={t('nameAndPrice', { name, price: priceText })}
        aria-disabled={isLocked}
        testID="deal-cell"
      >
        <NetworkImage
          uri={textOf(deal.thumbnail)}
          style={isRow ? styles.rowPicture : styles.picture}
          contentFit="cover"
        />
        <View style={isRow ? styles.rowTexts : styles.texts}>
          <Text style={[served, styles.name]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[served, styles.description, wide]} numberOfLines={2}>
            {textOf(deal.description)}
          </Text>
          {isRow ? (
            // The price and "Add +" at the foot, as on a food's row.
            <View style={styles.rowFoot}>
              <Text style={[served, styles.price, styles.rowPrice]}>{priceText}</Text>
              <AddLabel isAvailable={price !== null} style={styles.rowAdd} textStyle={styles.addText} />
            </View>
          ) : (
            <>
              <Text style={[served, styles.price]}>{priceText}</Text>
              <AddLabel isAvailable={price !== null} style={styles.add} textStyle={styles.addText} />
            </>
          )}
        </View>
      </Pressable>
      {isLocked ? (
        <LockCover
          message={message}
          onPress={() => toasts.plain(message)}
          accessibilityLabel={t('nameAndMessage', { name, message })}
          coverHeight={isRow ? undefined : PICTURE_HEIGHT}
          testID="deal-cell-locked"
        />
      ) : null}
      {/* Beside the button, not in it (a control may not hold one), and above the lock. */}
      <View style={styles.heart}>
        <FavouriteHeart type="deal" id={textOf(deal.id)} categoryId={categoryId} isOnPicture={!isRow} />
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors, fonts) => ({
  card: {
    // At least this tall; large text grows the card rather than cutting its title and button.
    minHeight: DEAL_CELL_HEIGHT,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  body: { flex: 1 },
  heart: { position: 'absolute', top: 2, end: 2 },
  picture: { height: PICTURE_HEIGHT, width: '100%' },
  // The row: a food cell's measures (shop/MenuItem), the heart in the corner beside the title.
  rowCard: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.surface },
  rowBody: { flexDirection: 'row', minHeight: ROW_PICTURE_SIZE },
  rowPicture: { width: ROW_PICTURE_SIZE, height: ROW_PICTURE_SIZE },
  rowTexts: { flex: 1, padding: 10, paddingEnd: 44 },
  rowFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 'auto',
    paddingTop: 8,
    // The heart keeps the title's corner only: the foot takes the whole width.
    marginEnd: -34,
  },
  rowPrice: { marginTop: 0 },
  rowAdd: { alignSelf: 'flex-end', borderRadius: 4, paddingVertical: 3 },
  texts: { flex: 1, paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  description: { fontFamily: fonts.regular, fontSize: 11, color: colors.mutedText, marginTop: 2 },
  price: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginTop: 'auto' },
  add: { marginTop: 6, borderRadius: 4, paddingVertical: 3 },
  addText: { fontFamily: fonts.semiBold },
}));

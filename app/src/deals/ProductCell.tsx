/*
 * Draws one promotion card and decides whether it can be opened. A guest, a promotion disabled by
 * the service, or kept data not yet confirmed puts a cover over the card and disables the press
 * under it. An open card pushes the promotion's page with the price already read. The guest's
 * cover leads to login through two store updates instead of a navigation push.
 */
import { useNavigation } from '@/navigation';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { wholeRupees } from '@/core/money';
import { formatPrice } from '@/i18n';
import { UpdateNavigationIndex, UpdatePromoRedirectFlag } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { PROMOTIONS_PART, useIsPartFresh, whenPartFresh } from '@/core/keptStart';
import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Deal } from '@/shop/types';
import { AddLabel } from '@/ui/AddButton';
import { LockCover } from '@/ui/LockCover';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles, useServedText } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { useWideBody } from '@/ui/layout';

import { useT } from './messages';

/**
 * Shared by the picture and the lock cover, which must agree on the height.
 */
const PICTURE_HEIGHT = 170;

/**
 * An unreadable price becomes empty text, so its line stays blank.
 */
const priceText = (rupees: number | null) => (rupees === null ? '' : formatPrice(rupees));

export interface ProductCellProps {
  product: Deal;
}

/** One promotion: old and new price, locked for guests and for promotions the service disables. */
export function ProductCell({ product }: ProductCellProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const wide = useWideBody();
  const navigation = useNavigation();
  const store = useAppStore();
  const isSignedIn = store.state.user !== null;
  // Kept promotions may lack what the service now withholds from this customer: locked until fresh.
  const isFresh = useIsPartFresh(PROMOTIONS_PART);
  // A guest is never checking: being signed out is reason enough for the lock and has its own
  // message.
  const isChecking = isSignedIn && !isFresh;
  // Runs when checking begins, not on each redraw. The promise is ignored because useIsPartFresh
  // is what lifts the lock.
  useEffect(() => {
    if (isChecking) void whenPartFresh(PROMOTIONS_PART);
  }, [isChecking]);
  // Only a literal true disables; a missing field leaves the promotion open.
  const isLocked = product.disabled === true || !isSignedIn || isChecking;
  // The promotion price is what the cart charges; without a readable one it cannot be taken.
  const price = wholeRupees(product.discount);
  const title = textOf(product.title);

  const open = () => {
    // The Pressable is disabled in this case too; the check also narrows price to a number for the
    // params below.
    if (price === null) return;
    // Two separate ids: deal_id travels as `id`, and the promotion's own id as `promoId`. Numbers
    // and strings pass unchanged, so 41 stays a number and '41' stays text; anything else goes
    // through textOf.
    const dealId = product.deal_id;
    const promoId = product.id;
    // Under the promotion's own address, so a reload or a shared link keeps its price.
    navigation.push('PromoDetail', {
      promoId: typeof promoId === 'number' || typeof promoId === 'string' ? promoId : textOf(promoId),
      id: typeof dealId === 'number' || typeof dealId === 'string' ? dealId : textOf(dealId),
      title,
      description: textOf(product.description),
      price,
      thumbnail: textOf(product.thumbnail),
      isPromo: true,
    });
  };

  // Handed to the cover for guests only. The flag is dispatched before the tab changes, so it is
  // already set when the Profile tab is selected.
  const unlock = () => {
    toasts.plain(t('loginFirst'));
    store.dispatch(new UpdatePromoRedirectFlag(true));
    // The Profile tab shows the login screen to a guest.
    store.dispatch(new UpdateNavigationIndex(Tab.Profile));
  };

  // The order sets which reason wins. A guest facing a disabled promotion is asked to log in, and
  // a signed-in customer sees the checking message before any disabledMessage, since that text
  // comes from the same unconfirmed data.
  const lockMessage = !isSignedIn
    ? t('guestLock')
    : isChecking
      ? t('checkingPromo')
      : textOf(product.disabledMessage);

  // The cover is a sibling of the Pressable, not its child, so the guest's press on it works while
  // the card itself is disabled.
  return (
    <View style={styles.card} testID="promo-cell">
      <Pressable
        onPress={open}
        disabled={price === null || isLocked}
        accessibilityRole="button"
        // A locked cell cannot be opened: it is named by what it shows, the cover saying why.
        accessibilityLabel={
          isLocked
            ? undefined
            : price === null
              ? title
              : t('nameAndPrice', { name: title, price: priceText(price) })
        }
        aria-disabled={price === null || isLocked}
        testID="promo-cell-open"
      >
        <NetworkImage uri={textOf(product.thumbnail)} style={styles.image} />
        <View style={styles.body}>
          <Text style={[served, styles.title]} numberOfLines={2}>
            {title}
          </Text>
          <Text style={[served, styles.description, wide]} numberOfLines={1}>
            {textOf(product.description)}
          </Text>
          <Text style={[served, styles.struck]}>{priceText(wholeRupees(product.actual_price))}</Text>
          <Text style={[served, styles.price]}>{priceText(price)}</Text>
          <AddLabel isAvailable={price !== null} style={styles.add} />
        </View>
      </Pressable>
      {isLocked ? (
        <LockCover
          message={lockMessage}
          onPress={isSignedIn ? undefined : unlock}
          accessibilityRole={isSignedIn ? 'text' : 'button'}
          coverHeight={PICTURE_HEIGHT}
          testID="promo-lock"
        />
      ) : null}
    </View>
  );
}

/**
 * The card's hidden overflow clips the full-width picture to the rounded corners.
 */
const useStyles = themedStyles((colors, fonts) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.scrim,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: '100%', height: PICTURE_HEIGHT },
  body: { padding: 10 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  description: { fontFamily: fonts.regular, fontSize: 12, color: colors.mutedText, marginTop: 2 },
  struck: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.mutedText,
    textDecorationLine: 'line-through',
    marginTop: 6,
  },
  price: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  add: { marginTop: 8 },
}));

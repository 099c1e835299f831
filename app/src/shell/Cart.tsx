/*
 * Draws the cart from the app store and decides whether "Continue" may lead on to address
 * selection. On opening it rechecks the lines against the menu in the background, and a press
 * waits for that check, then for a fresh configuration, before the open state and the minimum are
 * judged. A signed-in customer then goes straight on, while anyone else chooses in the sign-in
 * dialog. A sign-in page opened from there reports nothing back: the cart looks at the store's
 * user when it regains focus.
 */
import { useIsFocused, useNavigation } from '@/navigation';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { signInWithFacebook } from '@/account/facebookSignIn';
import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import type { AppState, Json } from '@/core/AppState';
import { CONFIGURATION_PART, isPartFresh, whenPartFresh } from '@/core/keptStart';
import { useAppStore } from '@/core/StoreProvider';
import { field, isObject } from '@/net/reply';
import { BackBar } from '@/ui/BackBar';
import { headingFocusProps, useHeadingFocus } from '@/ui/headingFocus';
import { themedStyles, usePalette } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn, useWideBody } from '@/ui/layout';

import { CartCell } from '@/cart/CartCell';
import { CartModel } from '@/shop/CartModel';
import { CheckoutBar } from '@/cart/CheckoutBar';
import { wholeRupees } from '@/core/money';
import { hasUnavailableLines, noticeOf, recheckCart, type RecheckOutcome } from '@/cart/recheckCart';
import { SignInDialog, type SignInChoice } from '@/cart/SignInDialog';
import { t, useT } from '@/cart/messages';

const emptyCartImage = require('../../assets/images/empty-cart.png');

/**
 * The configured minimum: a number, or a text holding whole rupees as the prices are read ("500").
 * A configuration without a usable minimum sets none: checkout goes on.
 */
export function minimumAmount(value: Json | undefined): number | null {
  // NaN and the infinities count as no minimum, since comparing or subtracting with them would
  // give a senseless note.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Anything that is not a number goes through the price reader: "500" gives 500, while "lots",
  // "1700.5", null or a missing value give no minimum.
  return wholeRupees(value);
}

/** The configured minimum and how much the cart lacks of it, or null when the cart reaches it. */
export function minimumShortfall(state: AppState): { amount: number; missing: number } | null {
  const amount = minimumAmount(field(field(state.appConfig, 'minimum_cart'), 'amount'));
  // Equal is enough. With a minimum of 1000, a total of 650 gives missing 350, and a total of 1000
  // gives null, so missing is always above 0.
  if (amount === null || amount <= state.cart.total) return null;
  return { amount, missing: amount - state.cart.total };
}

/** Why checkout cannot go on, as the toast to show, or null when it can. */
export function checkoutBlock(state: AppState): string | null {
  // The open state is judged first, so a closed restaurant is the reason given even when the cart
  // is also below the minimum.
  if (!state.isResturantOpen) {
    const message = field(field(state.appConfig, 'restaurant'), 'message');
    return typeof message === 'string' && message !== '' ? message : t('restaurantClosed');
  }
  const minimum = field(state.appConfig, 'minimum_cart');
  const amount = minimumAmount(field(minimum, 'amount'));
  // This must stay the exact opposite of the test in minimumShortfall, or the note on the page and
  // the toast would disagree. At a total of 1700, a minimum of 1701 blocks and one of 1700 does
  // not.
  if (amount !== null && amount > state.cart.total) {
    const message = field(minimum, 'message');
    return typeof message === 'string' && message !== '' ? message : t('minimumOrder', { amount });
  }
  return null;
}

/**
 * Only "open" shows the dialog. From "away" the focus listener in signInOn leads either to
 * "closed", with a customer signed in, or back to "open".
 */
type DialogState = 'closed' | 'open' | 'away';

/** The cart: its lines with their controls, the total, and the way into checkout. */
export function Cart() {
  const t = useT();
  const styles = useStyles();
  const wide = useWideBody();
  const colors = usePalette();
  const navigation = useNavigation();
  const store = useAppStore();
  usePageToasts(useIsFocused());
  const { cart } = store.state;
  // Made anew on each drawing, so it can hold nothing that has to last; the cart itself lives in
  // the store.
  const model = new CartModel(store);
  const { height, width } = useWindowDimensions();
  const headingRef = useHeadingFocus();
  // "away": the dialog waits, hidden, while the sign-in or registration page is on top.
  const [dialog, setDialog] = useState<DialogState>('closed');
  const [isSigningIn, setSigningIn] = useState(false);
  // A start from kept data: the open state and minimum are decided on the fresh configuration.
  const [isCheckingOpen, setCheckingOpen] = useState(false);
  // Holds the function that removes the focus listener while a sign-in page is awaited, and null
  // when none is.
  const stopWaiting = useRef<(() => void) | null>(null);

  // The menu may have changed since the lines were added: check them once per opening. It never
  // holds the customer up for long: a failed check lets them go on, since placement checks again.
  const check = useRef<Promise<RecheckOutcome> | null>(null);
  // An empty cart starts as "done" because the effect below starts no check for it, and "checking"
  // would then never end.
  const [checkState, setCheckState] = useState<'checking' | 'done' | 'failed'>(() =>
    store.state.cart.items.length === 0 ? 'done' : 'checking',
  );
  useEffect(() => {
    let isMounted = true;
    if (store.state.cart.items.length === 0) return;
    // A rejected check is turned into an incomplete outcome here, so the promise kept in check
    // never rejects. The await in onContinue relies on that: a failed check must not stop
    // checkout.
    const running = recheckCart(store).catch((): RecheckOutcome => ({
      isIncomplete: true,
      changed: 0,
      unavailable: 0,
    }));
    check.current = running;
    // The check may finish after the page has closed, and then its outcome is dropped.
    void running.then((outcome) => {
      if (isMounted) setCheckState(outcome.isIncomplete ? 'failed' : 'done');
    });
    return () => {
      isMounted = false;
    };
  }, [store]);

  // The ref is read when the page goes away, not when the effect runs, because the listener is
  // only added later.
  useEffect(() => () => stopWaiting.current?.(), []);

  const openAddressSelection = () => {
    // The dialog is closed before the push, so coming back from address selection shows the plain
    // cart.
    setDialog('closed');
    navigation.push('SelectAddress');
  };

  // These two serve the drawing only. onContinue works them out again, since the store may have
  // changed while it was waiting.
  const isBlocked = hasUnavailableLines(cart.items);
  const shortfall = minimumShortfall(store.state);

  // Each step reads store.state afresh rather than the cart captured by this drawing, as every
  // await gives the check, a reply or the customer time to change it.
  const onContinue = async () => {
    // A tap during the check waits for it, so nothing it is about to mark slips through.
    if (check.current) await check.current;
    if (hasUnavailableLines(store.state.cart.items)) {
      toasts.cartNotice(t('removeUnavailable'));
      return;
    }
    // The waiting row is shown only when there is something to wait for; with a fresh
    // configuration the next await passes without it.
    if (!isPartFresh(CONFIGURATION_PART)) setCheckingOpen(true);
    const isFresh = await whenPartFresh(CONFIGURATION_PART);
    setCheckingOpen(false);
    if (!isFresh) {
      toasts.cartNotice(t('openUnknown'));
      return;
    }
    // Judged only now, because the fresh configuration may have changed both the open state and
    // the minimum.
    const block = checkoutBlock(store.state);
    if (block !== null) {
      toasts.cartNotice(block);
      return;
    }
    if (store.state.user) navigation.push('SelectAddress');
    else setDialog('open');
  };

  /** Opens a sign-in page and goes on to address selection once it closes with a customer signed in. */
  const signInOn = (page: 'SignIn' | 'Registration') => {
    // Drops a listener left from an earlier choice, so one return to the cart cannot run two of
    // them.
    stopWaiting.current?.();
    setDialog('away');
    // The listener removes itself first, so it acts on one return only. Left in place, it would
    // push address selection or open the dialog on each later return to the cart.
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      stopWaiting.current = null;
      if (store.state.user) openAddressSelection();
      else setDialog('open');
    });
    stopWaiting.current = unsubscribe;
    navigation.push(page);
  };

  const onChoice = async (choice: SignInChoice) => {
    switch (choice) {
      case 'facebook': {
        // A second tap while the login is running is ignored, so two logins never run side by
        // side.
        if (isSigningIn) return;
        setSigningIn(true);
        const user = await signInWithFacebook(store);
        setSigningIn(false);
        // Without a user the dialog state is left alone, and the customer can pick another way.
        if (user) openAddressSelection();
        break;
      }
      case 'email':
        signInOn('SignIn');
        break;
      case 'register':
        signInOn('Registration');
        break;
      case 'guest':
        openAddressSelection();
        break;
    }
  };

  // This return must stay below all the hooks: the same mounted page goes from filled to empty
  // and, on "Undo", back again, and React needs the same hooks in the same order on each drawing.
  if (cart.items.length === 0) {
    return (
      <View style={styles.screen}>
        <BackBar isTransparent />
        <ScrollView contentContainerStyle={styles.empty}>
          <Image
            source={emptyCartImage}
            style={{ width, height: height * 0.3, resizeMode: 'contain' }}
            accessibilityIgnoresInvertColors
          />
          <Text style={[styles.emptyTitle, { width: width * 0.7 }]} ref={headingRef} {...headingFocusProps}>
            {t('emptyTitle')}
          </Text>
          <Text style={[styles.emptyText, { width: width * 0.7 }]}>{t('emptyText')}</Text>
          <Pressable
            style={styles.browse}
            accessibilityRole="button"
            onPress={() => {
              // The tab is selected before the cart closes, so the page underneath already has the
              // menu tab chosen when it appears.
              store.dispatch(new UpdateNavigationIndex(Tab.Menu));
              navigation.goBack();
            }}
          >
            <Text style={styles.browseText}>{t('browseMenu')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    );
  }

  // In the list, the key joins id, type, variation id and index, as in "101-menu-pizza-1-0". The
  // index keeps two otherwise equal lines apart; it also means that the lines after a removed one
  // get new keys and are mounted again, so a cell's own state does not survive that.
  return (
    <View style={[styles.screen, readingColumn]}>
      <BackBar isTransparent />
      <ScrollView contentContainerStyle={styles.list} testID="cart-lines">
        <Text style={styles.heading} ref={headingRef} {...headingFocusProps}>
          {t('cart')}
        </Text>
        {cart.items.map((line, index) => (
          <CartCell
            key={`${String(line.id)}-${String(line.type)}-${isObject(line.variation) ? String(line.variation.id) : ''}-${index}`}
            line={line}
            model={model}
            notice={noticeOf(line)}
            testID={`cart-line-${index}`}
          />
        ))}
      </ScrollView>
      {checkState === 'checking' ? (
        <View style={styles.status} accessibilityLiveRegion="polite" testID="cart-checking">
          <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={colors.mutedText} />
          <Text style={[styles.statusText, wide]}>{t('checking')}</Text>
        </View>
      ) : null}
      {isCheckingOpen ? (
        <View style={styles.status} accessibilityLiveRegion="polite" testID="cart-checking-open">
          <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={colors.mutedText} />
          <Text style={[styles.statusText, wide]}>{t('checkingOpen')}</Text>
        </View>
      ) : null}
      {checkState === 'failed' ? (
        <View style={styles.status} accessibilityLiveRegion="polite">
          <Text style={[styles.statusText, wide]}>{t('checkFailed')}</Text>
        </View>
      ) : null}
      {isBlocked ? (
        <View style={styles.status} accessibilityLiveRegion="polite" testID="cart-blocked">
          <Text style={[styles.statusText, styles.blockedText, wide]}>{t('removeUnavailable')}</Text>
        </View>
      ) : null}
      {shortfall ? (
        <View style={styles.status} accessibilityLiveRegion="polite" testID="cart-minimum">
          <Text style={[styles.statusText, styles.minimumText, wide]}>
            {t('minimumMissing', { amount: shortfall.amount, missing: shortfall.missing })}
          </Text>
        </View>
      ) : null}
      <CheckoutBar
        total={cart.total}
        label={t('continue')}
        isBlocked={isBlocked}
        onPress={() => void onContinue()}
      />
      <SignInDialog
        isVisible={dialog === 'open'}
        isBusy={isSigningIn}
        onChoice={(choice) => void onChoice(choice)}
        onClose={() => setDialog('closed')}
      />
    </View>
  );
}

/**
 * The blocked and minimum styles are laid over statusText in the style arrays, where the later
 * entry wins, so they name only what differs from it. Sizes that depend on the window, such as the
 * empty page's text width, are set in the component instead.
 */
const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: 16 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.text,
    marginHorizontal: 14,
    marginBottom: 12,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  statusText: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.mutedText,
    marginStart: 6,
    flexShrink: 1,
  },
  blockedText: { fontFamily: fonts.bold, color: colors.danger },
  minimumText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, textAlign: 'center' },
  empty: { alignItems: 'center', paddingBottom: 32 },
  emptyTitle: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    marginTop: 140,
  },
  emptyText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 8,
  },
  browse: {
    marginTop: 20,
    backgroundColor: colors.brand,
    borderRadius: 6,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  browseText: { fontFamily: fonts.bold, fontSize: 14, color: colors.onBrand },
}));

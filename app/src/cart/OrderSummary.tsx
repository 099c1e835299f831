/*
 * Draws the final checkout page and runs the placing of the order. The cart comes from the store,
 * while the payment method and the instructions live here until the bar is pressed. A press goes
 * through the connection test, a comparison with the live menu, the payload and the request, in
 * that order, and any of them but the payload can end it. A placed order is remembered on the
 * device, then goes to tracking with the cart emptied (cash) or to the card page with the cart
 * kept. A ref and a busy flag span the whole run and are released together.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { isObject, textOf, type Address } from '@/shop/types';
import { requireConnection } from '@/ui/requireConnection';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { choiceKeys } from '@/ui/choiceKeys';
import { Dialog } from '@/ui/dialog/Dialog';
import { focusRingOnField } from '@/ui/focusRing';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { themedStyles, usePalette, useServedText } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn, useWideBody } from '@/ui/layout';
import { rememberOrder } from '@/shop/recentOrders';

import { CartModel } from '@/shop/CartModel';
import { CheckoutBar } from './CheckoutBar';
import { OrderSummaryCell } from './OrderSummaryCell';
import { rememberUnpaidOrder } from './paidOrders';
import { placeOrder } from './requests';
import { preparePayload, type PaymentMethod } from './preparePayload';
import { priceText } from '@/shop/priceText';
import { PRICES_CHANGED_MESSAGE, recheckCart, type RecheckOutcome } from './recheckCart';
import { useT } from './messages';

/**
 * The order here is both the order on screen and the order the arrow keys follow. The method goes
 * into the payload and the row's testID; the label is a key for the message lookup, typed as
 * literals so that a misspelt one does not compile.
 */
const METHODS: { method: PaymentMethod; label: 'cashOnDelivery' | 'onlinePayment' }[] = [
  { method: 'COD', label: 'cashOnDelivery' },
  { method: 'CC', label: 'onlinePayment' },
];

/** The last step of checkout: address, payment method, lines, totals and instructions. */
export function OrderSummary({ route, navigation }: RootScreenProps<'OrderSummary'>) {
  // A missing or non-object parameter becomes an empty object, so the page still draws and the
  // fields below can be read without a check on each.
  const address: Address = isObject(route.params?.address) ? route.params.address : {};
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const wide = useWideBody();
  const colors = usePalette();
  const store = useAppStore();
  usePageToasts(useIsFocused());
  const { cart } = store.state;
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('COD');
  const [message, setMessage] = useState('');
  // Drives the overlay only. It cannot guard against a double tap, because a handler sees the
  // value from its own render.
  const [isBusy, setBusy] = useState(false);
  // The overlay takes a second tap on screen; this also covers one that lands before it draws.
  const isPlacing = useRef(false);

  /** Checks the cart against the menu; true when it had to change, and the cart page is shown again. */
  const reviewCart = async (): Promise<boolean> => {
    // A check that throws is turned into "nothing changed", which lets the order go on. The
    // isIncomplete flag is not read here: a partial check stops the order only if it did find a
    // difference.
    const outcome = await recheckCart(store).catch((): RecheckOutcome => ({
      isIncomplete: true,
      changed: 0,
      unavailable: 0,
    }));
    // Either count is enough to stop: one repriced line and none unavailable still sends the
    // customer back to the cart.
    if (outcome.changed === 0 && outcome.unavailable === 0) return false;
    // The lines carry the notices; the customer sees them before anything is sent.
    navigation.popTo('Cart');
    toasts.cartNotice(t('pricesChanged'));
    return true;
  };

  // Runs from the tap to the next page. Each return after the guard is set comes after both flags
  // are cleared; a new early exit must do the same, or the overlay stays up and later taps are
  // ignored.
  const onPlaceOrder = async () => {
    // The ref is tested first, so a repeated tap ends silently, while a tap made offline is told
    // that a connection is needed. Neither has set a flag yet, so there is nothing to undo.
    if (isPlacing.current || !requireConnection()) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    isPlacing.current = true;
    setBusy(true);
    // An order is only ever built from a cart just compared with the live menu; a check that
    // cannot reach the service lets the order go, since the service checks the prices itself.
    if (await reviewCart()) {
      setBusy(false);
      isPlacing.current = false;
      return;
    }
    // Reads the store again instead of the cart taken at render, since the check above was awaited
    // and the render's value may be behind by now.
    const payload = preparePayload(store.state, address, paymentMethod, message);
    const placement = await placeOrder(payload);
    // The service can refuse on price even after a clean check, for example when the menu changed
    // in between. Only that message triggers a second check. If the check finds no difference, the
    // code falls through and the refusal is shown as a dialog like any other.
    if (!placement.ok && placement.message === PRICES_CHANGED_MESSAGE && (await reviewCart())) {
      setBusy(false);
      isPlacing.current = false;
      return;
    }
    setBusy(false);
    isPlacing.current = false;
    if (!placement.ok) {
      // Nothing is reset on a refusal: the cart, the chosen method and the typed instructions
      // stay, so the customer can press the bar again.
      void Dialog.dialog(placement.message);
      return;
    }
    // Kept before the cart goes, so that a guest can find the order again after a reload.
    void rememberOrder({
      code: placement.value,
      placedAt: new Date().toISOString(),
      total: store.state.cart.total,
      names: store.state.cart.items.map((line) => textOf(line.name)).filter((name) => name !== ''),
      isAccountOrder: store.state.user !== null,
    });
    // The total and the names were read out when rememberOrder was called, so emptying the cart
    // here cannot blank them even though that write is not awaited.
    if (paymentMethod === 'COD') {
      new CartModel(store).clearCart();
      navigation.push('TrackOrder', { code: placement.value, isJustPlaced: true });
    } else {
      // The cart stays until the card payment has gone through; then these lines leave it.
      rememberUnpaidOrder(placement.value, store.state.cart.items);
      // Only the code is passed. The card page takes the absence of isPayingLater and
      // isFromAddress to mean that the cart on this device belongs to this order, and settles it
      // on that basis once paid.
      navigation.push('CreditCardPayment', { code: placement.value });
    }
  };

  // Item total and grand total both print cart.total; nothing is added between them. The bar and
  // the overlay sit outside the scroll view, so they stay in place while the page scrolls. With
  // taps "handled", a payment row can be pressed while the keyboard is open without a first tap to
  // close it.
  return (
    <View style={[styles.screen, readingColumn]}>
      <BackBar isTransparent title={t('orderSummary')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.section}>{t('deliveryAddress')}</Text>
        <View style={styles.card} testID="summary-address">
          <Text style={[served, styles.addressTitle, wide]}>{textOf(address.title)}</Text>
          <Text style={[served, styles.small, wide]} numberOfLines={2}>
            {textOf(address.address)}
          </Text>
          <Text style={[served, styles.small, wide]}>{textOf(address.contact)}</Text>
        </View>

        <Text style={styles.section}>{t('paymentMethod')}</Text>
        <View style={styles.card} accessibilityRole="radiogroup" accessibilityLabel={t('paymentMethod')}>
          {METHODS.map(({ method, label }, index) => {
            const isChosen = paymentMethod === method;
            // Chooses the neighbouring method, wrapping at both ends. Adding the length keeps the
            // left side of % from going negative: from the first row, step -1 gives (0 - 1 + 2) %
            // 2 = 1, the last row; from the last, step 1 gives (1 + 1 + 2) % 2 = 0. The testID
            // returned is the one carried by the newly chosen row.
            const moveChoice = (step: 1 | -1) => {
              const next = METHODS[(index + step + METHODS.length) % METHODS.length];
              setPaymentMethod(next.method);
              return { testID: `payment-${next.method}` };
            };
            return (
              <Pressable
                key={method}
                style={styles.methodRow}
                onPress={() => setPaymentMethod(method)}
                {...choiceKeys({ onChoose: () => setPaymentMethod(method), onArrow: moveChoice })}
                // One tab stop for the group (the ARIA radio group): the chosen method.
                tabIndex={isChosen ? 0 : -1}
                accessibilityRole="radio"
                aria-checked={isChosen}
                accessibilityLabel={t(label)}
                testID={`payment-${method}`}
              >
                <View style={[styles.radio, isChosen && styles.radioChosen]}>
                  {isChosen ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.methodLabel}>{t(label)}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.section}>{t('items')}</Text>
        {cart.items.map((line, index) => (
          <OrderSummaryCell key={index} line={line} testID={`summary-line-${index}`} />
        ))}

        <View style={styles.card}>
          <View style={styles.totalRow}>
            <Text style={styles.grey}>{t('itemTotal')}</Text>
            <Text style={styles.grey} testID="summary-item-total">
              {priceText(cart.total)}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.totalRow}>
            <Text style={styles.grand}>{t('grandTotal')}</Text>
            <Text style={styles.grand} testID="summary-grand-total">
              {priceText(cart.total)}
            </Text>
          </View>
          <Text style={[styles.taxes, wide]}>{t('taxes')}</Text>
        </View>

        <Text style={styles.instructionsTitle}>{t('otherInstructions')}</Text>
        <View style={styles.card} {...focusRingOnField}>
          <TextInput
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={5}
            placeholder={t('instructionsPlaceholder')}
            placeholderTextColor={colors.mutedText}
            accessibilityLabel={t('otherInstructions')}
            style={styles.instructions}
            textAlignVertical="top"
          />
        </View>
      </ScrollView>
      <CheckoutBar total={cart.total} label={t('placeOrder')} onPress={() => void onPlaceOrder()} />
      <ProgressOverlay isVisible={isBusy} />
    </View>
  );
}

/**
 * Colours and fonts come in as arguments, so the styles follow the theme. The radio's sizes belong
 * together: a 20-wide ring with a 2-wide border leaves 16 inside, and the 10-wide dot sits centred
 * with 3 around it. Each radius is half its width, which keeps both round. The method rows are at
 * least 44 high, so the small ring still has a comfortable touch area.
 */
const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 14, paddingBottom: 24 },
  section: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.positiveText,
    marginTop: 12,
    marginBottom: 8,
  },
  card: { backgroundColor: colors.surface, borderRadius: 8, padding: 12, marginBottom: 8 },
  addressTitle: { fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginBottom: 2 },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  methodRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 10,
  },
  radioChosen: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  methodLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  grey: { fontFamily: fonts.regular, fontSize: 14, color: colors.mutedText },
  grand: { fontFamily: fonts.bold, fontSize: 14, color: colors.strongText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 6 },
  taxes: {
    alignSelf: 'flex-end',
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 11,
    color: colors.mutedText,
    marginTop: 4,
  },
  instructionsTitle: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    marginTop: 12,
    marginBottom: 8,
  },
  instructions: { minHeight: 90, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
}));

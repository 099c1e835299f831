import { useNavigation } from '@/navigation';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Json } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import { isObject, textOf, type Order } from '@/shop/types';
import { themedStyles, usePalette, useServedText } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import { t, useT } from './messages';
import { formatOrderDate, orderStateOf, toneColours } from './orderState';
import { addReorderLines, goneMessage, readOrderContent, reorderLines } from './reorder';

/**
 * The lines of an order: "content" is JSON text holding a list. Text that does not decode to a
 * list gives no lines, and a line without its quantity or name is left out, so that one bad
 * record cannot take the whole list down.
 */
export function orderLines(content: Json | undefined): string[] {
  // A record without content, or with content that is not text, has no lines. The check also
  // narrows the type, since JSON.parse takes a string.
  if (typeof content !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return [];
  }
  // Valid JSON need not be a list: {"name":"Fajita","quantity":1} parses without an error and ends
  // here, before flatMap is called on something that has no such method.
  if (!Array.isArray(decoded)) return [];
  // flatMap lets an entry give zero or one line. From
  // [{"name":"Tikka"},{"quantity":3},7,{"name":"Zinger","quantity":1}] the first two lack a field
  // and 7 is not an object, so the result is the single line "1 x Zinger".
  return decoded.flatMap((line: unknown) => {
    if (!isObject(line)) return [];
    const quantity = textOf(line.quantity);
    const name = textOf(line.name);
    // The t used here is the imported function, since a plain function cannot call the useT hook.
    // Inside the components below, a local t of the same name hides it.
    return quantity === '' || name === '' ? [] : [t('lineQuantity', { quantity, name })];
  });
}

/** The card of one served order, with "Track Order". */
export function OrderItem({ order }: { order: Order }) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const colors = usePalette();
  const navigation = useNavigation();
  const code = textOf(order.code);
  const canReorder = readOrderContent(order.content) !== null;
  const state = orderStateOf(order);
  const tone = state ? toneColours(colors, state.tone) : null;
  return (
    <View style={styles.card} testID="order-card">
      <View style={styles.top}>
        <View style={styles.codeWrap}>
          {/* The code is what the customer quotes when calling: it wraps at large text, never cut. */}
          <Text style={[served, styles.code]}>{t('trackingCode', { code })}</Text>
          {state && tone ? (
            <Text
              style={[styles.state, { backgroundColor: tone.fill, color: tone.text }]}
              accessibilityLabel={t('statusNamed', { label: state.label })}
              testID="order-state"
            >
              {state.label}
            </Text>
          ) : null}
        </View>
        <Pressable
          style={styles.track}
          onPress={() => navigation.push('TrackOrder', { code })}
          accessibilityRole="button"
          accessibilityLabel={t('trackOrderNamed', { code })}
          testID="track-order"
        >
          <Text style={styles.trackText}>{t('trackOrder')}</Text>
        </Pressable>
      </View>
      {orderLines(order.content).map((line, index) => (
        <Text key={index} style={[served, styles.line]} numberOfLines={1} testID="order-line">
          {line}
        </Text>
      ))}
      <View style={styles.bottom}>
        <View>
          <Text style={styles.label}>{t('total')}</Text>
          <Text style={styles.value}>{t('servedTotal', { total: textOf(order.total) })}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{t('date')}</Text>
          <Text style={styles.value}>{formatOrderDate(order.created_at)}</Text>
        </View>
      </View>
      {state?.isUnpaid && state.label !== t('cancelled') ? (
        <Text style={styles.unpaid} testID="order-unpaid">
          {t('unpaid')}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {state?.canPayNow ? (
          <Pressable
            style={styles.pay}
            onPress={() => navigation.push('CreditCardPayment', { code, isPayingLater: true })}
            accessibilityRole="button"
            accessibilityLabel={t('payNowNamed', { code })}
            testID="order-pay-now"
          >
            <Text style={styles.payText}>{t('payNow')}</Text>
          </Pressable>
        ) : null}
        {canReorder ? <OrderAgain order={order} code={code} /> : null}
      </View>
    </View>
  );
}

/**
 * Puts the order's lines in the cart at today's prices and opens the cart. Lines the menu no
 * longer offers are left out and counted in one toast; with nothing left the page stays.
 */
function OrderAgain({ order, code }: { order: Order; code: string }) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const navigation = useNavigation();
  const store = useAppStore();
  const [isBusy, setBusy] = useState(false);
  // The state lags a render behind; a second tap in between must not add the lines twice.
  const running = useRef(false);

  const orderAgain = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const reorder = await reorderLines(store, order.content);
      if (!reorder) {
        toasts.failure(t('menuUnavailable'));
        return;
      }
      // Shown before the lines go in, so that a refusal by the cart has the last word.
      if (reorder.gone > 0) toasts.failure(goneMessage(reorder.gone));
      if (addReorderLines(store, reorder.lines) > 0) navigation.push('Cart');
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      style={[styles.again, isBusy && styles.busy]}
      onPress={() => void orderAgain()}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={t('orderAgainNamed', { code })}
      aria-busy={isBusy}
      aria-disabled={isBusy}
      testID="order-again"
    >
      {isBusy ? (
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          size="small"
          color={colors.onBrand}
          style={styles.spinner}
        />
      ) : null}
      <Text style={styles.againText}>{t('orderAgain')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  card: { backgroundColor: colors.surface, borderRadius: 8, padding: 12, marginBottom: 10 },
  // At large text the code takes the row and "Track Order" goes below it.
  top: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  codeWrap: { flexGrow: 1, flexShrink: 1, minWidth: 0, marginEnd: 8, alignItems: 'flex-start', gap: 4 },
  code: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  state: {
    fontFamily: fonts.bold,
    fontSize: 11,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  unpaid: { fontFamily: fonts.medium, fontSize: 12, color: colors.accent, marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 10 },
  pay: {
    minHeight: 44,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  payText: { fontFamily: fonts.bold, fontSize: 12, color: colors.accent },
  track: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.positiveText,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  trackText: { fontFamily: fonts.bold, fontSize: 10, color: colors.positiveText },
  line: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  right: { alignItems: 'flex-end' },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  value: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
  again: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.positive,
  },
  busy: { opacity: 0.7 },
  spinner: { marginEnd: 6 },
  againText: { fontFamily: fonts.bold, fontSize: 12, color: colors.onBrand },
}));

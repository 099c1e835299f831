import { useNavigation } from '@/navigation';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Json, JsonObject } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import { isObject, textOf } from '@/net/reply';
import { colors, fonts } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import {
  addReorderLines,
  goneMessage,
  MENU_UNAVAILABLE_MESSAGE,
  readOrderContent,
  reorderLines,
} from './reorder';

/**
 * The lines of an order: "content" is JSON text holding a list. Text that does not decode to a
 * list gives no lines, and a line without its quantity or name is left out, so that one bad
 * record cannot take the whole list down.
 */
export function orderLines(content: Json | undefined): string[] {
  if (typeof content !== 'string') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.flatMap((line: unknown) => {
    if (!isObject(line)) return [];
    const quantity = textOf(line.quantity);
    const name = textOf(line.name);
    return quantity === '' || name === '' ? [] : [`${quantity} x ${name}`];
  });
}

/** The card of one served order, with "Track Order". */
export function OrderItem({ order }: { order: JsonObject }) {
  const navigation = useNavigation();
  const code = textOf(order.code);
  const canReorder = readOrderContent(order.content) !== null;
  return (
    <View style={styles.card} testID="order-card">
      <View style={styles.top}>
        <Text style={styles.code} numberOfLines={1}>
          {`Tracking code: ${code}`}
        </Text>
        <Pressable
          style={styles.track}
          onPress={() => navigation.push('TrackOrder', { code })}
          accessibilityRole="button"
          accessibilityLabel={`Track Order ${code}`}
          testID="track-order"
        >
          <Text style={styles.trackText}>Track Order</Text>
        </Pressable>
      </View>
      {orderLines(order.content).map((line, index) => (
        <Text key={index} style={styles.line} numberOfLines={1} testID="order-line">
          {line}
        </Text>
      ))}
      <View style={styles.bottom}>
        <View>
          <Text style={styles.label}>Total</Text>
          <Text style={styles.value}>{`PKR ${textOf(order.total)}`}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>Date</Text>
          <Text style={styles.value}>{textOf(order.created_at)}</Text>
        </View>
      </View>
      {canReorder ? <OrderAgain order={order} code={code} /> : null}
    </View>
  );
}

/**
 * Puts the order's lines in the cart at today's prices and opens the cart. Lines the menu no
 * longer offers are left out and counted in one toast; with nothing left the page stays.
 */
function OrderAgain({ order, code }: { order: JsonObject; code: string }) {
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
        toasts.failure(MENU_UNAVAILABLE_MESSAGE);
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
      accessibilityLabel={`Order again, order ${code}`}
      aria-busy={isBusy}
      aria-disabled={isBusy}
      testID="order-again"
    >
      {isBusy ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size="small"
          color={colors.white}
          style={styles.spinner}
        />
      ) : null}
      <Text style={styles.againText}>Order again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  code: { flexShrink: 1, marginRight: 8, fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  track: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  trackText: { fontFamily: fonts.bold, fontSize: 10, color: colors.green },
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
    backgroundColor: colors.green,
  },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 6 },
  againText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});

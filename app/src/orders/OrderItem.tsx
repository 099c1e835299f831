import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Json, JsonObject } from '@/core/AppState';
import { isObject, textOf } from '@/net/reply';
import type { RootNavigation } from '@/shell/routes';
import { colors, fonts } from '@/ui/theme';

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
  const navigation = useNavigation<RootNavigation>();
  const code = textOf(order.code);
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
    </View>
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
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  trackText: { fontFamily: fonts.bold, fontSize: 10, color: colors.green },
  line: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  right: { alignItems: 'flex-end' },
  label: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  value: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
});

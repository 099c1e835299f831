import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';

import { pkr } from '@/core/money';

export interface CheckoutBarProps {
  total: number;
  /** "Continue" or "Place Order". */
  label: string;
  onPress: () => void;
  /** Shown as unavailable (the tap still explains why). */
  isBlocked?: boolean;
  testID?: string;
}

/** The green bar pinned under the checkout pages: the total on the left, the next step on the right. */
export function CheckoutBar({
  total,
  label,
  onPress,
  isBlocked = false,
  testID = 'checkout-bar',
}: CheckoutBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }, isBlocked && styles.blocked]}
      accessibilityRole="button"
      // Not disabled: a tap on a blocked bar still says why it cannot go on.
      accessibilityHint={isBlocked ? 'Not available until the cart is corrected' : undefined}
      accessibilityLabel={`${label}, total ${pkr(total)}`}
      testID={testID}
    >
      <Text style={styles.total} testID={`${testID}-total`}>
        {pkr(total)}
      </Text>
      <View style={styles.next}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.circle}>
          <Icon name="arrow-forward" size={16} color={colors.white} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grey rather than faded, so its total and label stay readable.
  blocked: { backgroundColor: colors.grey },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.green,
    paddingHorizontal: 18,
    paddingTop: 14,
  },
  total: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  next: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 16, color: colors.white, marginRight: 10 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

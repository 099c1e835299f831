import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { WordGap } from '@/ui/WordGap';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';
import { priceText } from '@/shop/priceText';

export interface CheckoutBarProps {
  total: number;
  /** "Continue" or "Place Order". */
  label: string;
  onPress: () => void;
  /** Shown as unavailable (the tap still explains why). */
  isBlocked?: boolean;
  testID?: string;
}

/** The green bar pinned under the checkout pages: the total at the start, the next step at the end. */
export function CheckoutBar({
  total,
  label,
  onPress,
  isBlocked = false,
  testID = 'checkout-bar',
}: CheckoutBarProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }, isBlocked && styles.blocked]}
      accessibilityRole="button"
      // Not disabled: a tap on a blocked bar still says why it cannot go on.
      accessibilityHint={isBlocked ? t('blockedHint') : undefined}
      accessibilityLabel={t('barLabel', { label, total: priceText(total) })}
      testID={testID}
    >
      {/* The next step first for whoever reads or speaks the bar ("Continue, PKR 900"); drawn
          at the end. */}
      <View style={styles.next}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.circle}>
          <Icon name="arrow-forward" size={16} color={colors.onBrand} isDirectional />
        </View>
      </View>
      <WordGap />
      <Text style={styles.total} testID={`${testID}-total`}>
        {priceText(total)}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  // Grey rather than faded, so its total and label stay readable.
  blocked: { backgroundColor: colors.isDark ? colors.border : colors.mutedText },
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.positive,
    paddingHorizontal: 18,
    paddingTop: 14,
  },
  total: { fontFamily: fonts.bold, fontSize: 16, color: colors.onBrand },
  next: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 16, color: colors.onBrand, marginEnd: 10 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

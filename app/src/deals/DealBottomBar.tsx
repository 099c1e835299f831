import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';

export interface DealBottomBarProps {
  quantity: number;
  onQuantity: (next: number) => void;
  /** One deal's price, or null when it could not be read (then it can be looked at, not added). */
  price: number | null;
  onAdd: () => void;
}

/** The deal page's bar: the quantity, the price for that many, and "Add to Cart". */
export function DealBottomBar({ quantity, onQuantity, price, onAdd }: DealBottomBarProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const insets = useSafeAreaInsets();
  const canAdd = price !== null;
  return (
    <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
      <QuantityStepper quantity={quantity} onChange={onQuantity} testID="quantity" />
      <Text style={styles.total} numberOfLines={1} testID="deal-total">
        {price !== null ? formatPrice(quantity * price) : t('priceUnavailable')}
      </Text>
      <Pressable
        style={[styles.add, !canAdd && styles.addDisabled]}
        onPress={onAdd}
        disabled={!canAdd}
        accessibilityRole="button"
        aria-disabled={!canAdd}
        testID="add-to-cart"
      >
        <Text style={styles.addText}>{t('addToCart')}</Text>
        <Icon name="arrow-forward" size={16} color={colors.onBrand} isDirectional />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  // Large text wraps the button under the quantity and price instead of pushing it off screen.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    rowGap: 10,
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  total: {
    flexGrow: 1,
    flexShrink: 0,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.text,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 6,
  },
  addDisabled: { backgroundColor: colors.mutedText },
  addText: { fontFamily: fonts.bold, fontSize: 13, color: colors.onBrand },
}));

import { Platform, Pressable, Text, View } from 'react-native';

import { useT } from './messages';
import { themedStyles } from '@/ui/theme';

export interface QuantityStepperProps {
  quantity: number;
  /** Called with the new quantity; never with less than 1. */
  onChange: (next: number) => void;
  /** The quantity's testID; the buttons get it with "-minus" and "-plus". */
  testID: string;
}

const isWeb = Platform.OS === 'web';

/** "-", the quantity and "+" for a page's own quantity, from 1 upwards with no upper limit. */
export function QuantityStepper({ quantity, onChange, testID }: QuantityStepperProps) {
  const t = useT();
  const styles = useStyles();
  const spoken = t('quantity', { quantity });
  return (
    // Read as "Quantity, 2": by the number on phones; on the web a plain text may carry no label, so
    // the group around the buttons does.
    <View style={styles.stepper} role="group" aria-label={isWeb ? spoken : undefined}>
      <Pressable
        onPress={() => {
          if (quantity > 1) onChange(quantity - 1);
        }}
        style={styles.target}
        accessibilityRole="button"
        accessibilityLabel={t('decreaseQuantity')}
        testID={`${testID}-minus`}
      >
        <View style={styles.step}>
          <Text style={styles.stepText}>-</Text>
        </View>
      </Pressable>
      <Text style={styles.quantity} accessibilityLabel={isWeb ? undefined : spoken} testID={testID}>
        {quantity}
      </Text>
      <Pressable
        onPress={() => onChange(quantity + 1)}
        style={styles.target}
        accessibilityRole="button"
        accessibilityLabel={t('increaseQuantity')}
        testID={`${testID}-plus`}
      >
        <View style={styles.step}>
          <Text style={styles.stepText}>+</Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  // The finger's area is larger than the drawn circle (browsers ignore hitSlop).
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  step: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: fonts.bold, fontSize: 18, color: colors.accent },
  quantity: { minWidth: 24, textAlign: 'center', fontFamily: fonts.bold, fontSize: 16, color: colors.text },
}));

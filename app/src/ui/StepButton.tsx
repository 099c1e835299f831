import { Pressable, Text, View } from 'react-native';

import { themedStyles, touchTarget } from '@/ui/theme';

export interface StepButtonProps {
  label: string;
  accessibilityLabel: string;
  isDisabled?: boolean;
  /** A smaller round mark, for a compact card; the touch target stays 44 points either way. */
  isSmall?: boolean;
  onPress: () => void;
}

/** A round "+" or "−" of a card's quantity control: a small mark in a finger-sized target. */
export function StepButton({
  label,
  accessibilityLabel,
  isDisabled = false,
  isSmall = false,
  onPress,
}: StepButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      style={[touchTarget, isDisabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={isDisabled}
    >
      <View style={[styles.step, isSmall && styles.small]}>
        <Text style={[styles.stepText, isSmall && styles.smallText]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  disabled: { opacity: 0.4 },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 26, height: 26, borderRadius: 13 },
  stepText: { fontFamily: fonts.bold, fontSize: 16, color: colors.onBrand },
  smallText: { fontSize: 15 },
}));

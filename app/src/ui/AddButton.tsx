import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { StepButton } from './StepButton';
import { useT } from './messages';
import { useWideBody } from '@/ui/layout';
import { themedStyles } from '@/ui/theme';

export interface AddLabelProps {
  /** False when the card's price cannot be read: the label says so instead of offering it. */
  isAvailable: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The outlined "Add +" at the foot of a card that is one button as a whole: a label, not a control. */
export function AddLabel({ isAvailable, style, textStyle }: AddLabelProps) {
  const t = useT();
  const styles = useStyles();
  const wide = useWideBody();
  return (
    <View style={[styles.label, style, !isAvailable && styles.unavailable]}>
      <Text style={[styles.labelText, wide, textStyle, !isAvailable && styles.unavailableText]}>
        {isAvailable ? t('addMark') : t('notAvailable')}
      </Text>
    </View>
  );
}

export interface AddButtonProps {
  /** What is added, for screen readers: "Add Margherita". */
  name: string;
  onPress: () => void;
  isDisabled: boolean;
  testID?: string;
  /** Narrower, with smaller text, for a compact card; still 44 points tall. */
  isSmall?: boolean;
}

/** The outlined "Add +" button of a card whose other parts do other things; 44 points tall. */
export function AddButton({ name, onPress, isDisabled, testID, isSmall = false }: AddButtonProps) {
  const t = useT();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      style={[styles.button, isSmall && styles.smallButton, isDisabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={t('addNamed', { name })}
      aria-disabled={isDisabled}
      testID={testID}
    >
      <Text style={[styles.buttonText, isSmall && styles.smallText]}>{t('addMark')}</Text>
    </Pressable>
  );
}

export interface CartControlProps {
  /** The food's name, for screen readers: "Add Margherita", "One more Margherita". */
  name: string;
  /** How many the cart holds, or null for none: then the control is the add button. */
  quantity: number | null;
  canAdd: boolean;
  onAdd: () => void;
  onStep: (operator: '+' | '-') => void;
  isSmall?: boolean;
  addTestID?: string;
  quantityTestID?: string;
}

/** A card's add control that follows the cart: "Add +" while none is in it, then "-", the count and "+". */
export function CartControl({
  name,
  quantity,
  canAdd,
  onAdd,
  onStep,
  isSmall = false,
  addTestID,
  quantityTestID,
}: CartControlProps) {
  const t = useT();
  const styles = useStyles();
  if (quantity === null) {
    return (
      <AddButton name={name} onPress={onAdd} isDisabled={!canAdd} isSmall={isSmall} testID={addTestID} />
    );
  }
  return (
    <View style={styles.stepper}>
      <StepButton
        isSmall={isSmall}
        label="-"
        accessibilityLabel={t('oneLess', { name })}
        onPress={() => onStep('-')}
      />
      <Text style={[styles.quantity, isSmall && styles.smallQuantity]} testID={quantityTestID}>
        {quantity}
      </Text>
      <StepButton
        isSmall={isSmall}
        label="+"
        accessibilityLabel={t('oneMore', { name })}
        isDisabled={!canAdd}
        onPress={() => onStep('+')}
      />
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  label: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: { fontFamily: fonts.bold, fontSize: 12, color: colors.accent },
  unavailable: { borderColor: colors.mutedText },
  unavailableText: { color: colors.mutedText },
  button: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  smallButton: { paddingHorizontal: 10 },
  buttonText: { fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
  smallText: { fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, minWidth: 18, textAlign: 'center' },
  smallQuantity: { fontSize: 14, minWidth: 14 },
  disabled: { opacity: 0.4 },
}));

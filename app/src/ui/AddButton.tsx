import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

export interface AddLabelProps {
  /** False when the card's price cannot be read: the label says so instead of offering it. */
  isAvailable: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The outlined "Add +" at the foot of a card that is one button as a whole: a label, not a control. */
export function AddLabel({ isAvailable, style, textStyle }: AddLabelProps) {
  return (
    <View style={[styles.label, style, !isAvailable && styles.unavailable]}>
      <Text style={[styles.labelText, textStyle, !isAvailable && styles.unavailableText]}>
        {isAvailable ? 'Add +' : 'Not available'}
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
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The outlined "Add +" button of a card whose other parts do other things; 44 points tall. */
export function AddButton({ name, onPress, isDisabled, testID, style, textStyle }: AddButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      style={[styles.button, style, isDisabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={`Add ${name}`}
      aria-disabled={isDisabled}
      testID={testID}
    >
      <Text style={[styles.buttonText, textStyle]}>Add +</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: { fontFamily: fonts.bold, fontSize: 12, color: colors.primary },
  unavailable: { borderColor: colors.grey },
  unavailableText: { color: colors.grey },
  button: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 13, color: colors.primary },
  disabled: { opacity: 0.4 },
});

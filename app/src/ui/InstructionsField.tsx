import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

export interface InstructionsFieldProps {
  /** The heading above the field, which is also the field's name for screen readers; the pages' by default. */
  title?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  testID?: string;
  /** Where the field stands on its page: the page's spacing around the heading and the box. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A food's or a deal's special instructions: a heading over a few lines of free text. */
export function InstructionsField({
  title = 'Special Instructions (Optional)',
  value,
  onChangeText,
  placeholder = 'Write your preferences here ...',
  autoFocus,
  testID,
  style,
  titleStyle,
  inputStyle,
}: InstructionsFieldProps) {
  return (
    <View style={style}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        multiline
        numberOfLines={4}
        autoFocus={autoFocus}
        textAlignVertical="top"
        style={[styles.input, inputStyle]}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginBottom: 6 },
  input: {
    minHeight: 90,
    maxHeight: 110,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
});

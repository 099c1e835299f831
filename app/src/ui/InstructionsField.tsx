import { Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useT } from './messages';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';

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
  title,
  value,
  onChangeText,
  placeholder,
  autoFocus,
  testID,
  style,
  titleStyle,
  inputStyle,
}: InstructionsFieldProps) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const heading = title ?? t('instructionsTitle');
  return (
    <View style={style}>
      <Text style={[styles.title, titleStyle]}>{heading}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('instructionsPlaceholder')}
        placeholderTextColor={palette.mutedText}
        multiline
        numberOfLines={4}
        autoFocus={autoFocus}
        textAlignVertical="top"
        style={[styles.input, inputStyle]}
        accessibilityLabel={heading}
        testID={testID}
      />
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginBottom: 6 },
  input: {
    minHeight: 90,
    maxHeight: 110,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
  },
}));

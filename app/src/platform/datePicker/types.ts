import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DatePickerFieldProps {
  /** The field's text; empty shows the placeholder. */
  text: string;
  placeholder: string;
  /** The earliest date offered; the latest, and the one first selected, is today. */
  minimumDate: Date;
  /** A date was chosen; dismissing the picker calls nothing. */
  onDatePicked: (date: Date) => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

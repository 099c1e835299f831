// Tests: the platform date picker is a native edge. A press opens it; a test chooses a date or dismisses it.
import { Pressable, Text } from 'react-native';

import type { DatePickerFieldProps } from './types';

let open: DatePickerFieldProps | null = null;

export function DatePickerField(props: DatePickerFieldProps) {
  return (
    <Pressable
      onPress={() => {
        open = props;
      }}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      <Text>{props.text || props.placeholder}</Text>
    </Pressable>
  );
}

export const datePickerMock = {
  /** The earliest date of the picker on display, or null when none is open. */
  get minimumDate(): Date | null {
    return open?.minimumDate ?? null;
  },
  choose(date: Date): void {
    const field = open;
    open = null;
    field?.onDatePicked(date);
  },
  dismiss(): void {
    open = null;
  },
};

// Browsers: the browser's own date input, laid invisibly over our field so the text keeps our format.
import { createElement, useRef } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette, useServedText } from '@/ui/theme';

import type { DatePickerFieldProps } from './types';

// The browser's input lies invisibly over the field, taking its clicks.
const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
} as const;
const inputType = 'date';
const inputTag = 'input';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function DatePickerField(props: DatePickerFieldProps) {
  const { text, placeholder, minimumDate, onDatePicked, accessibilityLabel, testID, style, textStyle } =
    props;
  const styles = useStyles();
  // Digits, which the browser would set from the left in an Urdu page.
  const served = useServedText();
  const colors = usePalette();
  const input = useRef<HTMLInputElement | null>(null);

  const onChange = (event: { target: HTMLInputElement }) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
    // Clearing the input is no choice of a date.
    if (!match) return;
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    // Typed key by key, the year passes through 0001, 0019 and 0199 before it is whole: only a
    // date the field offers is a choice (and new Date would read year 1 as 1901).
    date.setFullYear(Number(match[1]));
    if (date < startOfDay(minimumDate) || date > new Date()) return;
    onDatePicked(date);
  };

  return (
    <View style={[styles.field, style]}>
      <Text style={[served, styles.text, textStyle, !text && styles.placeholder]}>{text || placeholder}</Text>
      <Icon name="calendar-today" size={20} color={colors.softText} />
      {createElement(inputTag, {
        ref: input,
        type: inputType,
        min: isoDay(minimumDate),
        max: isoDay(new Date()),
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        onChange,
        onClick: () => {
          // Open the calendar wherever the field is clicked, not only on the browser's icon.
          try {
            input.current?.showPicker?.();
          } catch {
            // Some browsers allow it only in certain states; the input still takes typing.
          }
        },
        style: inputStyle,
      })}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  placeholder: { color: colors.mutedText },
}));

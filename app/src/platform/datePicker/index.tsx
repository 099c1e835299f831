// Phones: @react-native-community/datetimepicker. Android opens its own dialog; iOS shows the
// calendar in a sheet with "Cancel" and "Done".
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette, useServedText } from '@/ui/theme';

import { useT } from '@/platform/messages';
import type { DatePickerFieldProps } from './types';

/**
 * Tapping the field takes one of two paths. Android gets an imperative dialog that reports
 * straight to onDatePicked and leaves this component's state alone. Elsewhere the choice is a
 * draft in iosDate, which reaches onDatePicked only through the "Done" button.
 */
export function DatePickerField(props: DatePickerFieldProps) {
  const { text, placeholder, minimumDate, onDatePicked, accessibilityLabel, testID, style, textStyle } =
    props;
  const t = useT();
  const styles = useStyles();
  // Digits start on the layout's side, as the typed fields beside it do.
  const served = useServedText();
  const colors = usePalette();
  // Null means the sheet is closed. A date both mounts the Modal and is the draft selection, so
  // the two can't disagree.
  const [iosDate, setIosDate] = useState<Date | null>(null);

  const open = () => {
    // The picker takes the focus, so no keyboard stays open beneath it.
    Keyboard.dismiss();
    // One clock reading serves as both value and maximumDate on Android, so the starting date
    // can't fall after the latest one allowed.
    const now = new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: now,
        mode: 'date',
        minimumDate,
        maximumDate: now,
        // The dialog reports a dismissal through this same callback, so the event type decides:
        // only "set" with a date counts as a choice.
        onChange: (event, date) => {
          if (event.type === 'set' && date) onDatePicked(date);
        },
      });
      // Without this return, iosDate would be set too and the Modal would mount along with the
      // Android dialog.
      return;
    }
    // Each opening starts from the present moment, not from the field's text or an earlier pick,
    // so a cancelled draft leaves no trace.
    setIosDate(now);
  };

  return (
    <>
      <Pressable
        onPress={open}
        style={[styles.field, style]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={[served, styles.text, textStyle, !text && styles.placeholder]}>
          {text || placeholder}
        </Text>
        <Icon name="calendar-today" size={20} color={colors.softText} />
      </Pressable>
      {iosDate ? (
        <Modal transparent animationType="slide" onRequestClose={() => setIosDate(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                value={iosDate}
                mode="date"
                display="inline"
                minimumDate={minimumDate}
                maximumDate={new Date()}
                onChange={(_event, date) => date && setIosDate(date)}
              />
              <View style={styles.actions}>
                <Pressable onPress={() => setIosDate(null)} accessibilityRole="button" style={styles.action}>
                  <Text style={styles.actionText}>{t('cancel')}</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    // If the calendar was not touched, the draft is still the moment of opening:
                    // open at 14:05, press "Done", and the caller gets today at 14:05, not
                    // midnight.
                    onDatePicked(iosDate);
                    setIosDate(null);
                  }}
                  accessibilityRole="button"
                  style={styles.action}
                >
                  <Text style={styles.actionText}>{t('done')}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The placeholder style sets only a colour and comes last in the Text's style list, so while the
 * text is empty it overrides a colour from textStyle but keeps its font.
 */
const useStyles = themedStyles((colors, fonts) => ({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  placeholder: { color: colors.mutedText },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.surface, padding: 12, paddingBottom: 28 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { padding: 12 },
  actionText: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
}));

// The account forms' page and what is drawn on it: the heading, the field, the eye toggle and the submit button.
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { BackBar } from '@/ui/BackBar';
import { Icon } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';
import { readingColumn } from '@/ui/layout';

/** The account screens' page: light grey, the back bar, a scrolling column padded by 20. */
export function FormPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.page, readingColumn]} testID={testID}>
      <BackBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

export function FormHeading({ children, size = 18 }: { children: string; size?: number }) {
  return (
    <Text style={[styles.heading, { fontSize: size }]} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface FormFieldProps extends TextInputProps {
  label: string;
  error?: string | null;
  inputRef?: Ref<TextInput>;
  /** Something at the field's end, such as the eye toggle. */
  trailing?: ReactNode;
  /**
   * "card": the field in a white card of its own, on the grey page. "line": a dense field with an
   * underline, red while it has a message, for fields that already sit in a white card.
   */
  look?: 'card' | 'line';
}

/** A bold label above the text field, and the field's message below. */
export function FormField({
  label,
  error,
  inputRef,
  trailing,
  look = 'card',
  style,
  ...input
}: FormFieldProps) {
  const isLine = look === 'line';
  const field = (
    <TextInput
      ref={inputRef}
      accessibilityLabel={label}
      aria-invalid={!!error}
      placeholderTextColor={colors.grey}
      style={isLine ? [styles.lineInput, error ? styles.lineInputError : null, style] : [styles.input, style]}
      {...input}
    />
  );
  return (
    <View style={isLine ? styles.lineBlock : styles.fieldBlock}>
      <Text style={isLine ? styles.lineLabel : styles.label}>{label}</Text>
      {isLine ? (
        <>
          {field}
          {trailing}
        </>
      ) : (
        <View style={styles.card}>
          {field}
          {trailing}
        </View>
      )}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="field-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The eye button that shows or hides a password. */
export function EyeToggle({
  isHidden,
  onToggle,
  label,
}: {
  isHidden: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={isHidden ? `Show ${label}` : `Hide ${label}`}
      hitSlop={8}
      style={styles.eye}
    >
      <Icon name={isHidden ? 'visibility' : 'visibility-off'} size={24} color={colors.darkGrey} />
    </Pressable>
  );
}

export interface SubmitButtonProps {
  title: string;
  onPress: () => void;
  isBusy: boolean;
  testID?: string;
}

/** The full-width primary button; a small white circle stands in for its text while busy. */
export function SubmitButton({ title, onPress, isBusy, testID }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={isBusy}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          size={20}
          color={colors.white}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, color: colors.text, textAlign: 'center', marginBottom: 20 },
  fieldBlock: { marginBottom: 14 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    paddingVertical: 16,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.text,
    borderWidth: 0,
    minWidth: 0,
  },
  lineBlock: { marginBottom: 12 },
  lineLabel: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  lineInput: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    minHeight: 44,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  lineInputError: { borderBottomColor: colors.red },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.red, marginTop: 4 },
  eye: { paddingLeft: 8 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 4,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});
const styles = formStyles;

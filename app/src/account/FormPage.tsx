// The account forms' page and what is drawn on it: the heading, the field, the eye toggle and the submit button.
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { BackBar } from '@/ui/BackBar';
import { focusRingOnField } from '@/ui/focusRing';
import { Icon } from '@/ui/Icon';
import { themedStyles, touchTarget, useIsRTL } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { readingColumn } from '@/ui/layout';

import { useT } from './messages';

/** The account screens' page: light grey, the back bar, a scrolling column padded by 20. */
export function FormPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useFormStyles();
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
  const styles = useFormStyles();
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
  const styles = useFormStyles();
  const palette = usePalette();
  // Browsers put an empty field's hint at the left whatever the page's direction; phones laid
  // out right to left already start at the right.
  const alignment = useIsRTL() && Platform.OS === 'web' ? styles.rightToLeft : null;
  const isLine = look === 'line';
  const field = (
    <TextInput
      ref={inputRef}
      accessibilityLabel={label}
      aria-invalid={!!error}
      placeholderTextColor={palette.mutedText}
      style={
        isLine
          ? [styles.lineInput, error ? styles.lineInputError : null, alignment, style]
          : [styles.input, alignment, style]
      }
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
        <View style={styles.card} {...focusRingOnField}>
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

const eyeLabels = {
  password: { show: 'showPassword', hide: 'hidePassword' },
  confirmation: { show: 'showConfirmation', hide: 'hideConfirmation' },
} as const;

/** The eye button that shows or hides a password, or the password's confirmation. */
export function EyeToggle({
  isHidden,
  onToggle,
  field,
}: {
  isHidden: boolean;
  onToggle: () => void;
  field: keyof typeof eyeLabels;
}) {
  const t = useT();
  const styles = useFormStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={t(isHidden ? eyeLabels[field].show : eyeLabels[field].hide)}
      hitSlop={8}
      style={styles.eye}
    >
      <Icon name={isHidden ? 'visibility' : 'visibility-off'} size={24} color={palette.softText} />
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
  const t = useT();
  const styles = useFormStyles();
  const palette = usePalette();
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
          accessibilityLabel={t('loading')}
          size={20}
          color={palette.onBrand}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

/** The forms' styles, for a page that draws a field of its own in the same look. */
export const useFormStyles = themedStyles((colors, fonts) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontFamily: fonts.bold, color: colors.text, textAlign: 'center', marginBottom: 20 },
  fieldBlock: { marginBottom: 14 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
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
  rightToLeft: { textAlign: 'right' },
  lineBlock: { marginBottom: 12 },
  lineLabel: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  lineInput: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    minHeight: 44,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.mutedText,
  },
  lineInputError: { borderBottomColor: colors.danger },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.danger, marginTop: 4 },
  // A finger's target of its own: browsers ignore hitSlop.
  eye: { ...touchTarget, paddingStart: 8 },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 4,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 12, color: colors.onBrand },
}));

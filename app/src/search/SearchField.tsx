/*
 * Draws a controlled text field that keeps no text of its own: what is typed goes out through
 * `onChangeText` and shows once the parent passes it back as `value`. The clear button takes the
 * same path with an empty string, and disappears when that empty value returns. The forwarded ref
 * reaches the TextInput itself, so a parent can focus it.
 */
import { forwardRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { focusRingOnField } from '@/ui/focusRing';
import { Icon } from '@/ui/Icon';
import { themedStyles, touchTarget, usePalette } from '@/ui/theme';

import { MAX_QUERY_LENGTH } from './menuSearch';
import { useT } from './messages';

export interface SearchFieldProps {
  value: string;
  /**
   * Receives the text as typed, spaces included, and '' from the clear button.
   */
  onChangeText: (text: string) => void;
  /**
   * Runs on every focus, so a parent that starts work here has to cope with repeats.
   */
  onFocus?: () => void;
  autoFocus?: boolean;
}

/** The menu's search field: a search icon, the text, and a clear button once there is text. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, onChangeText, onFocus, autoFocus = false },
  ref,
) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.box} {...focusRingOnField}>
      <Icon name="search" size={20} color={colors.mutedText} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        autoFocus={autoFocus}
        placeholder={t('searchPlaceholder')}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={t('searchPlaceholder')}
        // A few characters over the searched length, so a paste is not cut where the eye expects it.
        maxLength={MAX_QUERY_LENGTH + 16}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        inputMode="search"
        enterKeyHint="search"
        style={styles.input}
        testID="menu-search"
      />
      {value.length > 0 ? (
        <Pressable
          onPress={() => onChangeText('')}
          style={touchTarget}
          accessibilityRole="button"
          accessibilityLabel={t('clearSearch')}
          testID="menu-search-clear"
        >
          <Icon name="close" size={20} color={colors.mutedText} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Start and end paddings swap sides with the reading direction, as Urdu needs. Heights are
 * minimums, so enlarged text can stretch the box.
 */
const useStyles = themedStyles((colors, fonts) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingStart: 12,
    paddingEnd: 6,
    marginHorizontal: 10,
    marginBottom: 8,
    minHeight: 48,
  },
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 8,
    paddingVertical: 10,
    minHeight: 44,
  },
}));

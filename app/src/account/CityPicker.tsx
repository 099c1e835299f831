import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { choiceKeys } from '@/ui/choiceKeys';
import { Icon } from '@/ui/Icon';
import { themedStyles, useServedText } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';

import { useT } from './messages';

export interface CityPickerProps {
  cities: string[];
  city: string | null;
  isOpen: boolean;
  onOpenChange: (isOpen: boolean) => void;
  onChange: (city: string) => void;
  error?: string;
}

const optionId = (name: string) => `city-option-${name}`;

/**
 * The address form's city: a button that opens the cities as a choice group, as the other
 * choice groups work. The arrow keys move the choice, Space and Enter settle on it and close the
 * list, Escape closes it; either way the focus comes back to the button.
 */
export function CityPicker({ cities, city, isOpen, onOpenChange, onChange, error }: CityPickerProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const palette = usePalette();
  const button = useRef<View>(null);
  const options = useRef(new Map<string, View>());
  const wasOpen = useRef(false);

  useEffect(() => {
    // Opened: the focus goes to the chosen city (the first when none is); closed: back to the
    // button, not to the top of the page. Only on a change, not when the form first draws.
    if (isOpen && !wasOpen.current) options.current.get(city ?? cities[0] ?? '')?.focus?.();
    if (!isOpen && wasOpen.current) button.current?.focus?.();
    wasOpen.current = isOpen;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the opening and closing move the focus
  }, [isOpen]);

  const close = () => onOpenChange(false);
  const choose = (name: string) => {
    onChange(name);
    close();
  };
  const move = (from: number, step: 1 | -1) => {
    if (cities.length === 0) return null;
    const next = cities[(from + step + cities.length) % cities.length];
    onChange(next);
    return { testID: optionId(next) };
  };
  const tabStop = city !== null && cities.includes(city) ? city : cities[0];

  return (
    <View style={styles.block}>
      <Text style={styles.label}>{t('city')}</Text>
      <Pressable
        ref={button}
        style={styles.dropdown}
        onPress={() => onOpenChange(!isOpen)}
        accessibilityRole="button"
        accessibilityLabel={t('cityLabel', { city: city ?? t('selectCity') })}
        aria-expanded={isOpen}
        aria-describedby={error ? 'address-city-error' : undefined}
        testID="address-city"
      >
        <Text style={[served, styles.dropdownText, !city && styles.hint]}>{city ?? t('selectCity')}</Text>
        <Icon name="arrow-drop-down" size={24} color={palette.softText} />
      </Pressable>
      {isOpen ? (
        <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={t('city')}>
          {cities.map((name, index) => (
            <Pressable
              key={name}
              ref={(view) => {
                if (view) options.current.set(name, view);
                else options.current.delete(name);
              }}
              style={styles.option}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={name === city}
              tabIndex={name === tabStop ? 0 : -1}
              testID={optionId(name)}
              onPress={() => choose(name)}
              {...choiceKeys({
                onChoose: () => choose(name),
                onArrow: (step) => move(index, step),
                onEscape: close,
              })}
            >
              <Icon
                name={name === city ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={palette.accent}
              />
              <Text style={[served, styles.dropdownText]}>{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error ? (
        <Text
          style={styles.error}
          accessibilityRole="alert"
          nativeID="address-city-error"
          testID="field-error"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  block: { marginBottom: 14 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 44,
  },
  dropdownText: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  hint: { color: colors.mutedText },
  options: { backgroundColor: colors.surface, borderRadius: 4, marginTop: 2, elevation: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.danger, marginTop: 4 },
}));

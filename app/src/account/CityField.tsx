import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';

import { useT } from './messages';

export interface CityFieldProps {
  cities: string[];
  city: string | null;
  onChoose: (city: string) => void;
  error?: string;
}

/** The address form's city: a drop-down of the service's cities, with its error beneath. */
export function CityField({ cities, city, onChoose, error }: CityFieldProps) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const [isOpen, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{t('city')}</Text>
      <Pressable
        style={styles.dropdown}
        onPress={() => setOpen(!isOpen)}
        accessibilityRole="button"
        accessibilityLabel={t('cityLabel', { city: city ?? t('selectCity') })}
        aria-expanded={isOpen}
        testID="address-city"
      >
        <Text style={[styles.dropdownText, !city && styles.hint]}>{city ?? t('selectCity')}</Text>
        <Icon name="arrow-drop-down" size={24} color={palette.softText} />
      </Pressable>
      {isOpen ? (
        <View style={styles.options} accessibilityRole="menu">
          {cities.map((name) => (
            <Pressable
              key={name}
              style={styles.option}
              accessibilityRole="menuitem"
              aria-selected={name === city}
              testID={`city-option-${name}`}
              onPress={() => {
                onChoose(name);
                setOpen(false);
              }}
            >
              <Text style={styles.dropdownText}>{name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" testID="field-error">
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
  },
  dropdownText: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  hint: { color: colors.mutedText },
  options: { backgroundColor: colors.surface, borderRadius: 4, marginTop: 2, elevation: 2 },
  option: { paddingVertical: 12, paddingHorizontal: 16 },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.danger, marginTop: 4 },
}));

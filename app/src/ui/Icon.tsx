import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName, IconProps } from './glyphs';

export type { IconName };

/** The app's glyphs; decorative unless a label is given. */
export function Icon({ name, size = 24, color, label }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityLabel={label}
      accessible={!!label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
    />
  );
}

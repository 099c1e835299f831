/*
 * Draws one MaterialIcons glyph, flipped for right-to-left when marked directional, and hidden
 * from screen readers without a label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName, IconProps } from './glyphs';
import { useIsRTL } from '@/ui/theme';

export type { IconName };

/** The app's glyphs; decorative unless a label is given. */
export function Icon({ name, size = 24, color, label, isDirectional = false }: IconProps) {
  // The hook comes first so that it runs on every render, whatever isDirectional is.
  const isMirrored = useIsRTL() && isDirectional;
  return (
    <MaterialIcons
      style={isMirrored ? mirrored : undefined}
      name={name}
      size={size}
      color={color}
      accessibilityLabel={label}
      accessible={!!label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
    />
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };

// Browsers: the glyph as text in the icon face the page declares ('material', trimmed to our
// glyphs at build time), without the icon library's whole glyph map and font loader.
import { StyleSheet, Text } from 'react-native';

import { glyphs, type IconName, type IconProps } from './glyphs';
import { useIsRTL } from '@/ui/theme';

export type { IconName };

/** The app's glyphs; decorative unless a label is given. */
export function Icon({ name, size = 24, color, label, isDirectional = false }: IconProps) {
  const isMirrored = useIsRTL() && isDirectional;
  return (
    <Text
      selectable={false}
      style={[styles.glyph, { fontSize: size, color }, isMirrored && styles.mirrored]}
      accessibilityLabel={label}
      accessible={!!label}
      role={label ? 'img' : undefined}
      aria-hidden={!label}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

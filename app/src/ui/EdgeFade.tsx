import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/ui/theme';

const STEPS = [0.15, 0.35, 0.55, 0.75, 0.9];

export interface EdgeFadeProps {
  /** The colour of the strip it lies on. */
  color?: string;
  width?: number;
}

/**
 * A fade over the right end of a strip that scrolls sideways: the tab it half covers says there
 * is more. Drawn in bands (no gradient on every platform without a native module); it takes no
 * touches and is not read out.
 */
export function EdgeFade({ color, width = 32 }: EdgeFadeProps) {
  const surface = usePalette().surface;
  return (
    <View
      style={[styles.fade, { width }]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {STEPS.map((opacity) => (
        <View key={opacity} style={[styles.band, { backgroundColor: color ?? surface, opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  band: { flex: 1 },
});

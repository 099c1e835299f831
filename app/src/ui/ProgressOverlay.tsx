/*
 * Lays a translucent layer with a spinner over its parent, or renders nothing; it keeps no state,
 * so the caller alone decides when it goes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from './messages';
import { usePalette } from '@/ui/theme';

/** A grey veil with a spinner that takes every tap while something runs. */
export function ProgressOverlay({ isVisible = true }: { isVisible?: boolean }) {
  const t = useT();
  const colors = usePalette();
  // Comes after the hooks, which must run in the same order on every render, hidden or not.
  if (!isVisible) return null;
  return (
    <View
      style={styles.overlay}
      accessibilityLabel={t('loading')}
      accessibilityRole="progressbar"
      testID="progress-overlay"
    >
      <ActivityIndicator accessibilityLabel={t('loading')} size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158,158,158,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});

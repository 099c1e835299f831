import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A grey veil with a spinner that takes every tap while something runs. */
export function ProgressOverlay({ isVisible = true }: { isVisible?: boolean }) {
  if (!isVisible) return null;
  return (
    <View
      style={styles.overlay}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      testID="progress-overlay"
    >
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.primary} />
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

import { Pressable, StyleSheet, Text, type AccessibilityRole } from 'react-native';

import { Icon } from './Icon';
import { colors, fonts } from './theme';

export interface LockCoverProps {
  /** Why the card is locked, shown under the lock. */
  message: string;
  /** What a tap on the cover does; without it the tap is only swallowed. */
  onPress?: () => void;
  /** The card's corner radius, where the card's own clipping does not round the cover. */
  borderRadius?: number;
  /** Defaults to the message. */
  accessibilityLabel?: string;
  /** Defaults to "button" when the cover does something on a tap, else none. */
  accessibilityRole?: AccessibilityRole;
  testID: string;
}

/**
 * The dark cover with a lock and a reason over a card that cannot be opened. Render it as the
 * card's last sibling, not inside the card's pressable: it then takes every tap, so a locked card
 * never opens, whatever the card does with its own.
 */
export function LockCover({
  message,
  onPress,
  borderRadius,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: LockCoverProps) {
  return (
    // A Pressable answers touches even without onPress, which is what swallows them.
    <Pressable
      style={[styles.cover, borderRadius !== undefined && { borderRadius }]}
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      accessibilityLabel={accessibilityLabel ?? message}
      testID={testID}
    >
      <Icon name="lock" size={30} color={colors.white} />
      <Text style={styles.message}>{message}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  message: {
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.white,
    textAlign: 'center',
  },
});

import { Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { Icon } from './Icon';
import { useWideBody } from '@/ui/layout';
import { themedStyles, usePalette } from '@/ui/theme';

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
  /**
   * How far down the card the lock and its reason stand (the card's picture), so that the card's
   * own texts under it keep rows of their own; the rest of the card is only dimmed. The whole card
   * when left out.
   */
  coverHeight?: number;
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
  coverHeight,
  testID,
}: LockCoverProps) {
  const styles = useStyles();
  const wide = useWideBody();
  const colors = usePalette();
  const content = (
    <>
      <Icon name="lock" size={30} color={colors.onBrand} />
      {/* Over a whole card that cannot grow (large text), the reason keeps to three lines; the
          cover's name reads it whole. */}
      <Text style={[styles.message, wide]} numberOfLines={coverHeight === undefined ? 3 : undefined}>
        {message}
      </Text>
    </>
  );
  return (
    // A Pressable answers touches even without onPress, which is what swallows them.
    <Pressable
      style={[
        styles.cover,
        coverHeight !== undefined && styles.banded,
        borderRadius !== undefined && { borderRadius },
      ]}
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      accessibilityLabel={accessibilityLabel ?? message}
      testID={testID}
    >
      {coverHeight === undefined ? (
        content
      ) : (
        <>
          <View style={[styles.band, { minHeight: coverHeight }]}>{content}</View>
          <View style={styles.rest} />
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  cover: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    backgroundColor: colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  banded: { backgroundColor: 'transparent', justifyContent: 'flex-start', padding: 0 },
  // With a band, the cover itself is clear and its two parts carry the shade.
  band: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: colors.shade,
  },
  rest: { alignSelf: 'stretch', flex: 1, backgroundColor: colors.shadeLight },
  message: {
    flexShrink: 1,
    minHeight: 0,
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.onBrand,
    textAlign: 'center',
  },
}));

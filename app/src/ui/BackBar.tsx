import { useNavigation } from '@/navigation';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingFocusProps, useHeadingFocus } from './headingFocus';
import { Icon } from './Icon';
import { colors, fonts } from './theme';

export interface BackBarProps {
  /** Transparent bars let the page draw behind them; the others use the screens' grey. */
  isTransparent?: boolean;
  /** Replaces the ordinary close, for screens that lead elsewhere on back. */
  onBack?: () => void;
  /** A centred title instead of the "Back" label. */
  title?: string;
}

/** The plain top bar of secondary screens: a dark grey arrow and "Back". */
export function BackBar({ isTransparent = false, onBack, title }: BackBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const headingRef = useHeadingFocus();
  const goBack = onBack ?? (() => navigation.goBack());
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: isTransparent ? 'transparent' : colors.background },
      ]}
    >
      <Pressable
        onPress={goBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-bar"
        hitSlop={8}
      >
        <Icon name="arrow-back" size={24} color={colors.darkGrey} />
        {title ? null : <Text style={styles.label}>Back</Text>}
      </Pressable>
      {title ? (
        <Text ref={headingRef} style={styles.title} {...headingFocusProps} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    zIndex: 1,
  },
  // The title sits close to the arrow, as on the platform's own bars with title spacing -10.
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.darkGrey, marginLeft: 6 },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors.grey,
  },
});

import { useNavigation } from '@/navigation';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingFocusProps, useHeadingFocus } from './headingFocus';
import { Icon } from './Icon';
import { useT } from './messages';
import { themedStyles, usePalette } from '@/ui/theme';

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
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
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
        accessibilityLabel={t('back')}
        testID="back-bar"
        hitSlop={8}
      >
        <Icon name="arrow-back" size={24} color={colors.softText} isDirectional />
        {title ? null : <Text style={styles.label}>{t('back')}</Text>}
      </Pressable>
      {title ? (
        <Text ref={headingRef} style={styles.title} {...headingFocusProps} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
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
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.softText, marginStart: 6 },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors.mutedText,
  },
}));

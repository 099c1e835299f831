import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDrawerControl } from '@/ui/drawer/drawerControl';
import { headingFocusProps, useHeadingFocus } from './headingFocus';
import { Icon } from './Icon';
import { useT } from './messages';
import { themedStyles, usePalette } from '@/ui/theme';

export interface TopBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Left out, it counts as true and whatever lies behind shows through.
   */
  isTransparent?: boolean;
  iconColor?: string;
}

/** The tab pages' top bar: the drawer button and a centred title. */
export function TopBar({ title, titleStyle, isTransparent = true, iconColor }: TopBarProps) {
  const { openDrawer } = useDrawerControl();
  const insets = useSafeAreaInsets();
  // Without a title the ref stays null, and the focus step then does nothing.
  const headingRef = useHeadingFocus();
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, !isTransparent && styles.opaque]}>
      <Pressable
        onPress={openDrawer}
        style={styles.button}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('openMenu')}
        testID="open-drawer"
      >
        <Icon name="menu" size={26} color={iconColor ?? colors.text} />
      </Pressable>
      {title ? (
        <Text ref={headingRef} style={[styles.title, titleStyle]} {...headingFocusProps} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  opaque: { backgroundColor: colors.background },
  // 44×44 at least: browsers ignore hitSlop, so the box itself is the target.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  // In the row, not laid over it: large text makes the bar taller instead of pushing the title
  // off its top. The end margin matches the button, so the title stays centred on the screen.
  title: {
    flex: 1,
    marginEnd: 44,
    paddingVertical: 8,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.strongText,
  },
}));

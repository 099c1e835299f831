import { ImageBackground, Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';

const headerBackground = require('../../assets/images/sidemenu-bg.jpeg');

export interface DrawerHeaderProps {
  isSignedIn: boolean;
  /** The signed-in customer's name. */
  userName: string;
  onClose: () => void;
  /** A guest's greeting leads to the login tab; a customer's is only text. */
  onSignIn: () => void;
}

/** The picture at the top of the drawer, its close button and the greeting. */
export function DrawerHeader({ isSignedIn, userName, onClose, onSignIn }: DrawerHeaderProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const insets = useSafeAreaInsets();
  return (
    // The picture as wide as the drawer (not at its own width from the start side, which showed
    // only its plain red in a left-to-right page), its art in view in every language.
    <ImageBackground
      source={headerBackground}
      style={[styles.header, { paddingTop: insets.top }]}
      imageStyle={styles.headerPicture}
      resizeMode="cover"
    >
      <Pressable
        style={[styles.cancel, { top: insets.top + 7 }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('closeMenu')}
      >
        <Icon name="cancel" size={20} color={colors.onBrand} />
      </Pressable>
      <Pressable
        style={styles.greeting}
        onPress={() => {
          if (!isSignedIn) onSignIn();
        }}
        accessibilityRole={isSignedIn ? 'text' : 'button'}
        testID="drawer-greeting"
      >
        <Icon name="account-circle" size={28} color={colors.onBrand} />
        <Text style={styles.greetingText} numberOfLines={1}>
          {isSignedIn ? t('welcome', { name: userName }) : t('loginRegister')}
        </Text>
      </Pressable>
    </ImageBackground>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  header: { height: 170, justifyContent: 'flex-end', overflow: 'hidden' },
  headerPicture: { width: '100%', height: '100%' },
  cancel: {
    position: 'absolute',
    end: 2,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 10,
    marginVertical: 3,
  },
  greetingText: {
    marginStart: 10,
    color: colors.onBrand,
    fontFamily: fonts.bold,
    fontSize: 15,
    flexShrink: 1,
  },
}));

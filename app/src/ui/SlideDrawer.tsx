import { useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useT } from './messages';
import { themedStyles, useIsRTL } from './theme';
import { ModalToasts } from './toast';

const OPEN_MS = 220;
const CLOSE_MS = 180;
// Browsers animate these styles themselves; phones hand them to the native driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * The state of a drawer that slides in from the left edge: its panel exists only while it is
 * open (or closing), so what was typed in it is gone once it has closed.
 */
export function useSlideDrawer() {
  const [isMounted, setMounted] = useState(false);
  const [isClosing, setClosing] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const open = () => {
    setMounted(true);
    setClosing(false);
    Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  };
  const close = () => {
    setClosing(true);
    Animated.timing(progress, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) setMounted(false);
    });
  };
  return { isMounted, isClosing, progress, open, close };
}

export interface SlideDrawerProps {
  drawer: ReturnType<typeof useSlideDrawer>;
  width?: number;
  children: ReactNode;
}

/** The panel over the page, with a dimmed backdrop that closes it, as does the back action. */
export function SlideDrawer({ drawer, width = 304, children }: SlideDrawerProps) {
  const t = useT();
  const styles = useStyles();
  // Right to left, the panel comes from the right edge (its start).
  const isRTL = useIsRTL();
  if (!drawer.isMounted) return null;
  const translateX = drawer.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [isRTL ? width : -width, 0],
  });
  return (
    <Modal transparent visible animationType="none" onRequestClose={drawer.close} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { opacity: drawer.progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={drawer.close}
          accessibilityRole="button"
          accessibilityLabel={t('closeMenu')}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        accessibilityViewIsModal
        testID="side-drawer"
      >
        <View style={styles.content}>{children}</View>
      </Animated.View>
      {/* A closing drawer hands its toasts back to the page's host at once. */}
      {drawer.isClosing ? null : <ModalToasts />}
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    maxWidth: '85%',
    backgroundColor: colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 16,
    shadowOffset: { width: 4, height: 0 },
    elevation: 16,
  },
  content: { flex: 1 },
}));

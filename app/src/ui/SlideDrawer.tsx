import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useT } from './messages';
import { useIsRTL } from './theme';
import { CLOSE_MS, OPEN_MS, useDrawerStyles as useStyles, type SlideDrawerState } from './slideDrawerState';
import { ModalToasts } from './toast';

// Browsers animate these styles themselves; phones hand them to the native driver.
const useNativeDriver = Platform.OS !== 'web';

export interface SlideDrawerProps {
  drawer: SlideDrawerState;
  width?: number;
  children: ReactNode;
}

// Phones: the panel slides by the native driver. (Browsers: SlideDrawer.web.tsx.)

/** The panel over the page, with a dimmed backdrop that closes it, as does the back action. */
export function SlideDrawer({ drawer, width = 304, children }: SlideDrawerProps) {
  const t = useT();
  // Right to left, the panel comes from the right edge (its start).
  const isRTL = useIsRTL();
  if (!drawer.isMounted) return null;
  return (
    <SlidingPanel drawer={drawer} width={width} isRTL={isRTL} closeLabel={t('closeMenu')}>
      {children}
    </SlidingPanel>
  );
}

interface SlidingPanelProps extends Required<Omit<SlideDrawerProps, 'children'>> {
  isRTL: boolean;
  closeLabel: string;
  children: ReactNode;
}

/** Mounted with the drawer: slides in, and out again once the drawer is closing. */
function SlidingPanel({ drawer, width, isRTL, closeLabel, children }: SlidingPanelProps) {
  const styles = useStyles();
  // react-native-web has no useAnimatedValue; one value for the life of the panel.
  const [progress] = useState(() => new Animated.Value(0));
  const { isClosing, onClosed } = drawer;
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: isClosing ? 0 : 1,
      duration: isClosing ? CLOSE_MS : OPEN_MS,
      easing: isClosing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && isClosing) onClosed();
    });
    return () => slide.stop();
    // onClosed is a new function each render of the holder; what it does never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isClosing, progress]);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [isRTL ? width : -width, 0],
  });
  return (
    <Modal transparent visible animationType="none" onRequestClose={drawer.close} statusBarTranslucent>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={drawer.close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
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

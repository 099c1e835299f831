import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { CLOSE_MS, OPEN_MS, useDrawerStyles as useStyles, type SlidingPanelProps } from './slideDrawerState';
import { ModalToasts } from '@/ui/toast';

// Phones: the panel slides by the native driver. (Browsers: SlidingPanel.web.tsx.)

/** Mounted with the drawer: slides in, and out again once the drawer is closing. */
export function SlidingPanel({ drawer, width, isRTL, closeLabel, children }: SlidingPanelProps) {
  const styles = useStyles();
  // One value for the life of the panel.
  const [progress] = useState(() => new Animated.Value(0));
  const { isClosing, onClosed } = drawer;
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: isClosing ? 0 : 1,
      duration: isClosing ? CLOSE_MS : OPEN_MS,
      easing: isClosing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver: true,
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

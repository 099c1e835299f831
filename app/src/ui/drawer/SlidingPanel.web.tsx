// Browsers: the drawer slides by a CSS transition, which the browser runs off the main thread;
// Animated (and the lists it brings) stays out of home's start. Phones: SlidingPanel.tsx.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CLOSE_MS, OPEN_MS, useDrawerStyles as useStyles, type SlidingPanelProps } from './slideDrawerState';
import { ModalToasts } from '@/ui/toast';

// Easing.out(Easing.cubic) and Easing.in(Easing.cubic), as the phones' slide has them.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

/** react-native-web's transition styles, which React Native's style types do not name. */
function transition(property: string, duration: number, easing: string): ViewStyle {
  const style = {
    transitionProperty: property,
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: easing,
  };
  return style as unknown as ViewStyle;
}

/** Mounted with the drawer: drawn closed first, so the browser has a start to slide from. */
export function SlidingPanel({ drawer, width, isRTL, closeLabel, children }: SlidingPanelProps) {
  const styles = useStyles();
  // Whether the panel has been drawn once; it then stands open unless it is closing.
  const [isDrawn, setDrawn] = useState(false);
  const { isClosing, onClosed } = drawer;
  const isOpen = isDrawn && !isClosing;
  useEffect(() => {
    if (isClosing) {
      const timer = setTimeout(onClosed, CLOSE_MS);
      return () => clearTimeout(timer);
    }
    // Two frames: the closed panel must have been styled once, or there is nothing to move from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
    // onClosed is a new function each render of the holder; what it does never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isClosing]);
  const [duration, easing] = isClosing ? [CLOSE_MS, EASE_IN_CUBIC] : [OPEN_MS, EASE_OUT_CUBIC];
  const offset = isOpen ? 0 : isRTL ? width : -width;
  return (
    <Modal transparent visible animationType="none" onRequestClose={drawer.close}>
      <View style={[styles.backdrop, transition('opacity', duration, easing), { opacity: isOpen ? 1 : 0 }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={drawer.close}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
      </View>
      <View
        style={[
          styles.panel,
          transition('transform', duration, easing),
          { width, transform: [{ translateX: offset }] },
        ]}
        accessibilityViewIsModal
        testID="side-drawer"
      >
        <View style={styles.content}>{children}</View>
      </View>
      {/* A closing drawer hands its toasts back to the page's host at once. */}
      {drawer.isClosing ? null : <ModalToasts />}
    </Modal>
  );
}

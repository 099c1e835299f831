import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { themedStyles } from '@/ui/theme';

export const OPEN_MS = 220;
export const CLOSE_MS = 180;

/**
 * The state of a drawer that slides in from the left edge (`SlideDrawer` draws it): its panel
 * exists only while it is open (or closing), so what was typed in it is gone once it has closed.
 * The slide itself is the panel's own, so the page that holds this state carries no animation.
 */
export function useSlideDrawer() {
  const [isMounted, setMounted] = useState(false);
  const [isClosing, setClosing] = useState(false);

  const open = () => {
    setMounted(true);
    setClosing(false);
  };
  const close = () => setClosing(true);
  /** The panel has slid away. */
  const onClosed = () => setMounted(false);
  return { isMounted, isClosing, open, close, onClosed };
}

export type SlideDrawerState = ReturnType<typeof useSlideDrawer>;

/** What each platform's sliding panel is given by `SlideDrawer`. */
export interface SlidingPanelProps {
  drawer: SlideDrawerState;
  width: number;
  isRTL: boolean;
  closeLabel: string;
  children: ReactNode;
}

/** The drawer's backdrop and panel, as both platforms' frames draw them. */
export const useDrawerStyles = themedStyles((colors) => ({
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

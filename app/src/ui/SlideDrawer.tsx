import type { ReactNode } from 'react';

import { useT } from './messages';
import { useIsRTL } from './theme';
import type { SlideDrawerState } from './slideDrawerState';
import { SlidingPanel } from './SlidingPanel';

export interface SlideDrawerProps {
  drawer: SlideDrawerState;
  width?: number;
  children: ReactNode;
}

// The panel slides by the native driver on phones and by a CSS transition in browsers (SlidingPanel).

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

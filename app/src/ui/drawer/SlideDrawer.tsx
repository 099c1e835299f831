import type { ReactNode } from 'react';

import { useT } from '@/ui/messages';
import { useIsRTL } from '@/ui/theme';
import type { SlideDrawerState } from './slideDrawerState';
import type * as Panel from './SlidingPanel';

// The panel and the modal it is drawn in run when the drawer first opens, not at start: an
// imported component would run with the page that imports it (the tab bar, on home's way).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first open
const panel = () => require('./SlidingPanel') as typeof Panel;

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
  const { SlidingPanel } = panel();
  return (
    <SlidingPanel drawer={drawer} width={width} isRTL={isRTL} closeLabel={t('closeMenu')}>
      {children}
    </SlidingPanel>
  );
}

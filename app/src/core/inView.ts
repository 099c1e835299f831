import { createContext, useContext } from 'react';

import type { Readable } from './observable';

/**
 * Whether the screen a component is drawn in is in view now: a page under another one, or a tab
 * not selected, is not. The navigators give each screen one; outside them everything counts as
 * in view. It is read, never drawn: a binding asks it on each change, so a screen going out of
 * view redraws nothing for it.
 */
const InView = createContext<Readable<boolean> | null>(null);

export const InViewProvider = InView.Provider;

/** The screen's own, or null outside a navigator (always in view). */
export const useInView = (): Readable<boolean> | null => useContext(InView);

/** In view while `outer` (the page around it, if any) is and `isShown` says so; told by both. */
export function inViewWithin(
  outer: Readable<boolean> | null,
  isShown: () => boolean,
  subscribe: (listener: () => void) => () => void,
): Readable<boolean> {
  const get = () => (outer?.get() ?? true) && isShown();
  return {
    get,
    subscribe: (listener) => {
      const tell = () => listener(get());
      const stopOwn = subscribe(tell);
      const stopOuter = outer?.subscribe(tell);
      return () => {
        stopOwn();
        stopOuter?.();
      };
    },
  };
}

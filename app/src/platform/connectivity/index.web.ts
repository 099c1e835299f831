// Browsers: navigator.onLine and the window's online and offline events.
import type { Connectivity } from './types';

/**
 * Keeps no state of its own: each read asks the browser afresh, and only a definite false counts
 * as offline.
 */
export const connectivity: Connectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const toOnline = () => listener(true);
    const toOffline = () => listener(false);
    window.addEventListener('online', toOnline);
    window.addEventListener('offline', toOffline);
    // Removal works only with the same function objects that were added, hence the two named
    // constants.
    return () => {
      window.removeEventListener('online', toOnline);
      window.removeEventListener('offline', toOffline);
    };
  },
};

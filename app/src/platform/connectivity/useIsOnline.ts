import { useSyncExternalStore } from 'react';

import { connectivity } from '@/platform/connectivity';

/** Whether the device has a connection, rebuilding the caller when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline, connectivity.isOnline);
}

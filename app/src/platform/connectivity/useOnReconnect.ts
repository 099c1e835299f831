import { useEffect, useEffectEvent } from 'react';

import { connectivity } from '@/platform/connectivity';

/** Calls `onReconnect` each time the device gets its connection back, while the caller is shown. */
export function useOnReconnect(onReconnect: () => void): void {
  const reconnected = useEffectEvent(onReconnect);
  useEffect(
    () =>
      connectivity.subscribe((isOnline) => {
        if (isOnline) reconnected();
      }),
    [],
  );
}

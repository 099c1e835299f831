// Phones: the system's network state through NetInfo.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityListener } from './types';

// "Unknown" (null) counts as online: only a definite no is offline, so a slow first check never
// flashes the banner.
function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let online = true;
const listeners = new Set<ConnectivityListener>();
let unsubscribeSystem: (() => void) | null = null;

function watch(): void {
  if (unsubscribeSystem) return;
  unsubscribeSystem = NetInfo.addEventListener((state) => {
    const next = isOnlineState(state);
    if (next === online) return;
    online = next;
    listeners.forEach((listener) => listener(online));
  });
}

export const connectivity: Connectivity = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe: (listener) => {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

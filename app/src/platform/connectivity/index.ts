// Phones: the system's network state through NetInfo.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { observable } from '@/core/observable';

import type { Connectivity } from './types';

// "Unknown" (null) counts as online: only a definite no is offline, so a slow first check never
// flashes the banner.
function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

const online = observable(true);
let unsubscribeSystem: (() => void) | null = null;

function watch(): void {
  if (unsubscribeSystem) return;
  unsubscribeSystem = NetInfo.addEventListener((state) => {
    const next = isOnlineState(state);
    if (next !== online.get()) online.set(next);
  });
}

export const connectivity: Connectivity = {
  isOnline: () => {
    watch();
    return online.get();
  },
  subscribe: (listener) => {
    watch();
    return online.subscribe(listener);
  },
};

// Tests: the network state is a native edge; a test switches it with `setOnline`.
import type { Connectivity, ConnectivityListener } from './types';

let online = true;
const listeners = new Set<ConnectivityListener>();

export const connectivity: Connectivity = {
  isOnline: () => online,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  listeners.forEach((listener) => listener(next));
}

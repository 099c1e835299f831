// Tests: the network state is a native edge; a test switches it with `setOnline`.
import { observable } from '@/core/observable';

import type { Connectivity } from './types';

const online = observable(true);

export const connectivity: Connectivity = {
  isOnline: online.get,
  subscribe: online.subscribe,
};

export function setOnline(next: boolean): void {
  if (next !== online.get()) online.set(next);
}

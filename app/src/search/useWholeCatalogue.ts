import { useCallback, useSyncExternalStore } from 'react';

import { loadWholeCatalogue } from '@/shop/categoryLoads';
import type { AppStore } from '@/core/AppStore';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';

interface CatalogueLoadState {
  isLoading: boolean;
  /** Categories the last attempt could not fetch; they are not searched until fetched. */
  failed: number;
  hasStarted: boolean;
}

// Once per run, whichever search field asks first; a failed attempt is tried again on request.
let current: CatalogueLoadState = { isLoading: false, failed: 0, hasStarted: false };
const listeners = new Set<() => void>();

function set(next: CatalogueLoadState) {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Fetches the categories not held yet, unless that is under way or has already succeeded. */
export function fetchRestOfCatalogue(store: AppStore): void {
  if (current.isLoading || (current.hasStarted && current.failed === 0)) return;
  set({ isLoading: true, failed: current.failed, hasStarted: true });
  void loadWholeCatalogue(store).then(
    ({ failed }) => set({ isLoading: false, failed, hasStarted: true }),
    () => set({ isLoading: false, failed: 1, hasStarted: true }),
  );
}

/**
 * The background fetch behind the search: `start` when the field is first focused; categories
 * that failed are asked for again when the connection returns.
 */
export function useWholeCatalogue(store: AppStore) {
  const state = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  const start = useCallback(() => fetchRestOfCatalogue(store), [store]);
  useOnReconnect(() => {
    if (current.hasStarted && current.failed > 0) start();
  });
  return { ...state, start };
}

/** Tests start each case from a fresh run. */
export function resetWholeCatalogueForTests(): void {
  current = { isLoading: false, failed: 0, hasStarted: false };
}

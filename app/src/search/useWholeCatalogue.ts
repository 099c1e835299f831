import { useCallback } from 'react';

import { observable, useObservable } from '@/core/observable';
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
const NOT_STARTED: CatalogueLoadState = { isLoading: false, failed: 0, hasStarted: false };
const load = observable(NOT_STARTED);

/** Fetches the categories not held yet, unless that is under way or has already succeeded. */
export function fetchRestOfCatalogue(store: AppStore): void {
  const current = load.get();
  if (current.isLoading || (current.hasStarted && current.failed === 0)) return;
  load.set({ isLoading: true, failed: current.failed, hasStarted: true });
  void loadWholeCatalogue(store).then(
    ({ failed }) => load.set({ isLoading: false, failed, hasStarted: true }),
    () => load.set({ isLoading: false, failed: 1, hasStarted: true }),
  );
}

/**
 * The background fetch behind the search: `start` when the field is first focused; categories
 * that failed are asked for again when the connection returns.
 */
export function useWholeCatalogue(store: AppStore) {
  const state = useObservable(load);
  const start = useCallback(() => fetchRestOfCatalogue(store), [store]);
  useOnReconnect(() => {
    const current = load.get();
    if (current.hasStarted && current.failed > 0) start();
  });
  return { ...state, start };
}

/** Tests start each case from a fresh run. */
export function resetWholeCatalogueForTests(): void {
  load.set(NOT_STARTED);
}

import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { AppStore } from './AppStore';

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export interface BindingOptions {
  /** Runs once, when the screen is first inserted, before it is shown. */
  onInit?: (store: AppStore) => void;
  /** Runs after every rebuild that an announced change caused. */
  onDidChange?: (store: AppStore) => void;
}

/**
 * Binds a screen to the store: the screen rebuilds on every announced change (no equality
 * filter, the record is changed in place) and gets the store to read `state` and dispatch.
 */
export function useAppStore(options: BindingOptions = {}): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  const version = useSyncExternalStore(store.subscribe, () => store.version);

  const onInit = useEffectEvent(() => options.onInit?.(store));
  const onDidChange = useEffectEvent(() => options.onDidChange?.(store));

  useLayoutEffect(() => {
    onInit();
  }, [store]);

  const seenVersion = useRef(version);
  useEffect(() => {
    if (seenVersion.current === version) return;
    seenVersion.current = version;
    onDidChange();
  }, [store, version]);

  return store;
}

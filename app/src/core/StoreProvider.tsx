import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { AppStore } from './AppStore';
import { useInView } from './inView';

const StoreContext = createContext<AppStore | null>(null);

export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export interface BindingOptions {
  /** Runs once, when the screen is first inserted, before it is shown. */
  onInit?: (store: AppStore) => void;
  /** Runs after every rebuild that an announced change caused. */
  onDidChange?: (store: AppStore) => void;
  /**
   * Rebuilds on changes also while its screen is out of view, for work that goes on there (the
   * live order's tracker under another page).
   */
  isLiveOutOfView?: boolean;
}

/**
 * Binds a screen to the store: the screen rebuilds on every announced change (no equality
 * filter, the record is changed in place) and gets the store to read `state` and dispatch.
 *
 * While its screen is out of view (a page under another, a tab not selected) it skips the
 * rebuilds, so that a tap on the page in front never waits for the pages behind it; it catches
 * up in the commit that shows the screen again, so what comes back is never stale.
 */
export function useAppStore(options: BindingOptions = {}): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  const screenInView = useInView();
  const inView = options.isLiveOutOfView ? null : screenInView;
  // The version last drawn, which a screen out of view keeps showing.
  const drawn = useRef(store.version);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopStore = store.subscribe(onChange);
      const stopView = inView?.subscribe(onChange);
      return () => {
        stopStore();
        stopView?.();
      };
    },
    [store, inView],
  );
  const version = useSyncExternalStore(subscribe, () =>
    !inView || inView.get() ? store.version : drawn.current,
  );
  useLayoutEffect(() => {
    drawn.current = version;
  }, [version]);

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

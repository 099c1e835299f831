// Browsers: tabs of one page share its storage, and each hears of the others' writes through the
// storage event; a sign-out or sign-in in one reaches every other at once.
import type { AppStore } from '@/core/AppStore';
import { USER_KEY } from '@/core/preferences';
import { loadRecentOrders, RECENT_ORDERS_KEY } from '@/shop/recentOrders';

import { followStoredUser } from './session';

export function watchOtherTabs(store: AppStore): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A cleared storage (key null) has no user left either.
    if (event.key === USER_KEY || event.key === null) followStoredUser(store, event.newValue);
    if (event.key === RECENT_ORDERS_KEY || event.key === null) void loadRecentOrders(true);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

import { LoadDealItems, LoadMenuItems } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { textOf } from '@/net/reply';

import { fetchCategoryItems } from './requests';

export type CategoryKind = 'food' | 'deal';

// One request per category at a time, shared by everyone who asks meanwhile: the menu tab, the
// search and the favourites may all want the same category at once.
const inFlight = new Map<string, Promise<boolean>>();

/**
 * Fetches one category's foods (or deals) and stores them; true when a list came back. A caller
 * asking while the same category is on its way gets that request's outcome, not a second request.
 */
export function loadCategory(store: AppStore, kind: CategoryKind, categoryId: string): Promise<boolean> {
  const key = `${kind}:${categoryId}`;
  const running = inFlight.get(key);
  if (running) return running;
  const request = fetchCategoryItems(kind, categoryId)
    .then((records) => {
      if (!records) return false;
      store.dispatch(
        kind === 'food' ? new LoadMenuItems(categoryId, records) : new LoadDealItems(categoryId, records),
      );
      return true;
    })
    .finally(() => inFlight.delete(key));
  inFlight.set(key, request);
  return request;
}

/** Whether the category's list is held (a category fetched once is not fetched again by this). */
export function isHeld(store: AppStore, kind: CategoryKind, categoryId: string): boolean {
  const lists = kind === 'food' ? store.state.menuItems : store.state.dealItems;
  return lists[categoryId] != null;
}

export interface WholeCatalogueLoad {
  /** Categories that could not be fetched this time (offline, a failed reply). */
  failed: number;
}

const PARALLEL = 4;

/**
 * Fetches every food and deal category not yet held, a few at a time, so that the whole menu can
 * be searched. Held categories are left alone: each is fetched once per run, as the menu does.
 */
export async function loadWholeCatalogue(store: AppStore): Promise<WholeCatalogueLoad> {
  const missing: [CategoryKind, string][] = [];
  for (const category of store.state.menu) {
    const id = textOf(category.id);
    if (id !== '' && !isHeld(store, 'food', id)) missing.push(['food', id]);
  }
  for (const category of store.state.dealsCategories) {
    const id = textOf(category.id);
    if (id !== '' && !isHeld(store, 'deal', id)) missing.push(['deal', id]);
  }
  let failed = 0;
  let next = 0;
  const worker = async () => {
    while (next < missing.length) {
      const [kind, id] = missing[next++];
      if (!(await loadCategory(store, kind, id))) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, missing.length) }, worker));
  return { failed };
}

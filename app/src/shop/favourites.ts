import { useEffect } from 'react';

import type { JsonObject } from '@/core/AppState';
import { observable, useObservable, type Readable } from '@/core/observable';
import { preferences } from '@/core/preferences';
import { isObject, textOf } from '@/net/reply';

export type FavouriteKind = 'food' | 'deal';

/**
 * One favourite as it is kept: ids only, never the served record, so that the name, price and
 * availability always come from the live menu. `category` is where it was hearted, a hint for
 * which list to fetch; the food may have moved since.
 */
export interface Favourite {
  type: FavouriteKind;
  id: string;
  category?: string;
}

/** The preference key of one customer's favourites: the guest's and each account's apart. */
export function favouritesKey(userId: string | null | undefined): string {
  return userId ? `favourites:user:${userId}` : 'favourites:guest';
}

/** The stored list read back; anything that is not a well-formed favourite is dropped. */
export function readFavourites(stored: string | null): Favourite[] {
  if (stored === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const seen = new Set<string>();
  const list: Favourite[] = [];
  for (const value of decoded) {
    if (!isObject(value)) continue;
    const type = value.type;
    const id = typeof value.id === 'string' || typeof value.id === 'number' ? textOf(value.id) : '';
    if ((type !== 'food' && type !== 'deal') || id === '' || seen.has(`${type}:${id}`)) continue;
    seen.add(`${type}:${id}`);
    const category = value.category;
    list.push(
      typeof category === 'string' || typeof category === 'number'
        ? { type, id, category: textOf(category) }
        : { type, id },
    );
  }
  return list;
}

const sameFavourite = (a: Favourite, b: { type: FavouriteKind; id: string }) =>
  a.type === b.type && a.id === b.id;

/**
 * The favourites of whoever is signed in (or the guest), read from the preference store when the
 * customer changes, written back after every change. Newest first.
 */
class FavouritesStore {
  private owner: string | null | undefined = undefined;
  private readonly held = observable<Favourite[]>([]);
  /** The list, newest first, for readers; only this store changes it. */
  readonly list: Readable<Favourite[]> = this.held;
  private loading: Promise<void> = Promise.resolve();

  /** Switches to `userId`'s list (null: the guest's); the same customer again changes nothing. */
  setOwner(userId: string | null): Promise<void> {
    if (userId === this.owner) return this.loading;
    this.owner = userId;
    this.held.set([]);
    const key = favouritesKey(userId);
    this.loading = preferences.getItem(key).then(
      (stored) => {
        if (this.owner !== userId) return;
        this.held.set(readFavourites(stored));
      },
      () => undefined,
    );
    return this.loading;
  }

  get favourites(): Favourite[] {
    return this.list.get();
  }

  /** Calls `listener` after every change of the list; hands back how to stop. */
  readonly subscribe: (listener: () => void) => () => void = this.list.subscribe;

  has(type: FavouriteKind, id: string): boolean {
    return this.list.get().some((f) => sameFavourite(f, { type, id }));
  }

  /** Adds the favourite, or takes it away when it is there; resolves once it is stored. */
  toggle(favourite: Favourite): Promise<void> {
    return this.change((list) =>
      list.some((f) => sameFavourite(f, favourite))
        ? list.filter((f) => !sameFavourite(f, favourite))
        : [favourite, ...list],
    );
  }

  remove(type: FavouriteKind, id: string): Promise<void> {
    return this.change((list) => list.filter((f) => !sameFavourite(f, { type, id })));
  }

  /**
   * A sign-in: the guest's favourites join the account's (the guest's first, as the newer), so
   * nothing hearted before signing in is lost; the guest keeps its own list.
   */
  async joinGuest(userId: string): Promise<void> {
    await this.loading;
    const [guest, account] = await Promise.all([
      preferences.getItem(favouritesKey(null)).then(readFavourites, () => []),
      preferences.getItem(favouritesKey(userId)).then(readFavourites, () => []),
    ]);
    const joined = [...guest.filter((f) => !account.some((a) => sameFavourite(a, f))), ...account];
    if (joined.length === account.length) return;
    if (this.owner === userId) this.held.set(joined);
    await preferences.setItem(favouritesKey(userId), JSON.stringify(joined));
  }

  /**
   * A logout: the account's list leaves the device, since its key names the account, and the id
   * is the only credential the service asks for. The service keeps no favourites to bring back.
   */
  async forgetAccount(userId: string): Promise<void> {
    await this.loading;
    if (this.owner === userId) {
      this.owner = undefined;
      this.held.set([]);
    }
    await preferences.removeItem(favouritesKey(userId));
  }

  private async change(next: (list: Favourite[]) => Favourite[]): Promise<void> {
    // A change made while the list is still being read applies to the stored list, not to nothing.
    await this.loading;
    const owner = this.owner;
    const list = next(this.list.get());
    this.held.set(list);
    await preferences.setItem(favouritesKey(owner), JSON.stringify(list));
  }
}

export const favouritesStore = new FavouritesStore();

/**
 * Points the favourites at the signed-in customer's list (or the guest's). Every screen that shows
 * hearts calls it, so whichever opens first after a sign-in or a logout switches the list.
 */
export function useFavouritesOwner(userId: string | null | undefined): void {
  const owner = userId ? userId : null;
  useEffect(() => {
    void favouritesStore.setOwner(owner);
  }, [owner]);
}

/** The current customer's favourites, rebuilding the caller when they change. */
export function useFavouritesList(): Favourite[] {
  return useObservable(favouritesStore.list);
}

/** The record a favourite stands for, found in whichever held category has it now. */
export interface HeldLists {
  menu: JsonObject[];
  menuItems: Record<string, JsonObject[] | null>;
  dealsCategories: JsonObject[];
  dealItems: Record<string, JsonObject[] | null>;
}

export type ResolvedFavourite =
  | { favourite: Favourite; status: 'available'; record: JsonObject; categoryId: string }
  /** Its list is not held yet: fetch `categoryId` (or, without one, every category) to tell. */
  | { favourite: Favourite; status: 'checking'; categoryId: string | null }
  | { favourite: Favourite; status: 'gone' };

/**
 * Re-reads each favourite against the live menu. It is gone only when no list of its kind has it
 * and every such list is held (a food may have moved to another category); until then it is being
 * checked, and says which category to fetch first (null: all of them).
 */
export function resolveFavourites(favourites: Favourite[], held: HeldLists): ResolvedFavourite[] {
  return favourites.map((favourite) => {
    const categories = favourite.type === 'food' ? held.menu : held.dealsCategories;
    const lists = favourite.type === 'food' ? held.menuItems : held.dealItems;
    const ids = categories.map((category) => textOf(category.id));
    // The hearted category first, then the others: a food may have moved.
    const order = favourite.category && ids.includes(favourite.category) ? [favourite.category, ...ids] : ids;
    for (const categoryId of order) {
      const record = lists[categoryId]?.find((r) => textOf(r.id) === favourite.id);
      if (record) return { favourite, status: 'available', record, categoryId };
    }
    if (categories.length === 0) return { favourite, status: 'checking', categoryId: null };
    if (ids.every((id) => lists[id] != null)) return { favourite, status: 'gone' };
    const hint = favourite.category;
    if (hint !== undefined && ids.includes(hint) && lists[hint] == null)
      return { favourite, status: 'checking', categoryId: hint };
    return { favourite, status: 'checking', categoryId: null };
  });
}

/** The category a held list shows `id` under, for the heart of a page opened outside the menu. */
export function categoryOf(type: FavouriteKind, id: string, held: HeldLists): string | undefined {
  const lists = type === 'food' ? held.menuItems : held.dealItems;
  for (const [categoryId, records] of Object.entries(lists)) {
    if (records?.some((r) => textOf(r.id) === id)) return categoryId;
  }
  return undefined;
}

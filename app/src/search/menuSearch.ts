import Fuse, { type IFuseOptions } from 'fuse.js';

import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';

/** Longer input is cut here: no food is named at that length, and the matcher's work grows with it. */
export const MAX_QUERY_LENGTH = 64;

export type SearchKind = 'food' | 'deal';

/** One food or deal as the search sees it, with the category it was found under. */
export interface SearchEntry {
  kind: SearchKind;
  record: JsonObject;
  categoryId: string;
  categoryName: string;
  name: string;
  description: string;
}

/** The hits of one category, best first. */
export interface SearchGroup {
  kind: SearchKind;
  categoryId: string;
  categoryName: string;
  records: JsonObject[];
}

export interface SearchAnswer {
  groups: SearchGroup[];
  total: number;
}

/** The lists the search reads; they are the menu's and the deals' own, as the state holds them. */
export interface HeldCatalogue {
  menu: JsonObject[];
  menuItems: Record<string, JsonObject[] | null>;
  dealsCategories: JsonObject[];
  dealItems: Record<string, JsonObject[] | null>;
}

/** What the customer typed, as it is searched for: trimmed, inner spaces kept single, cut to length. */
export function normaliseQuery(query: string): string {
  return query.replace(/\s+/g, ' ').trim().slice(0, MAX_QUERY_LENGTH).trim();
}

function entriesOf(
  kind: SearchKind,
  categories: JsonObject[],
  lists: Record<string, JsonObject[] | null>,
): SearchEntry[] {
  const entries: SearchEntry[] = [];
  for (const category of categories) {
    const categoryId = textOf(category.id);
    const records = lists[categoryId];
    if (!Array.isArray(records)) continue;
    for (const record of records) {
      entries.push({
        kind,
        record,
        categoryId,
        categoryName: textOf(category.name),
        name: textOf(record.name),
        description: textOf(record.description),
      });
    }
  }
  return entries;
}

/** Every food and deal of the categories whose lists are held, in menu order. */
export function catalogueEntries(held: HeldCatalogue): SearchEntry[] {
  return [
    ...entriesOf('food', held.menu, held.menuItems),
    ...entriesOf('deal', held.dealsCategories, held.dealItems),
  ];
}

const SHARED: IFuseOptions<SearchEntry> = {
  // A word may sit anywhere in a name or a description.
  ignoreLocation: true,
  ignoreDiacritics: true,
  minMatchCharLength: 2,
};

// A name is found by a near spelling: two slips in "margarita" still find "Margherita".
const NAME_OPTIONS: IFuseOptions<SearchEntry> = { ...SHARED, keys: ['name'], threshold: 0.34 };

// A description only by its own words: a near spelling there finds too much ("duo" is not the
// "dough" of every pizza).
const DESCRIPTION_OPTIONS: IFuseOptions<SearchEntry> = {
  ...SHARED,
  keys: ['description'],
  threshold: 0.05,
};

/**
 * A fuzzy index over the held foods and deals. It runs on the device: the typed text is never
 * sent anywhere. Groups come best match first, and so do the records inside each.
 */
export class MenuSearch {
  private readonly names: Fuse<SearchEntry>;
  private readonly descriptions: Fuse<SearchEntry>;

  constructor(readonly entries: SearchEntry[]) {
    this.names = new Fuse(entries, NAME_OPTIONS, Fuse.createIndex(['name'], entries));
    this.descriptions = new Fuse(entries, DESCRIPTION_OPTIONS, Fuse.createIndex(['description'], entries));
  }

  /** Hits by name first, best first, then those found by their description alone. */
  private fuzzy(pattern: string): SearchEntry[] {
    const byName = this.names.search(pattern).map((result) => result.item);
    const named = new Set(byName);
    const byDescription = this.descriptions
      .search(pattern)
      .map((result) => result.item)
      .filter((item) => !named.has(item));
    return [...byName, ...byDescription];
  }

  search(query: string): SearchGroup[] {
    return this.answer(query).groups;
  }

  /** The groups of hits, and how many there are in all (each once per category). */
  answer(query: string): SearchAnswer {
    const pattern = normaliseQuery(query);
    if (pattern.length === 0) return { groups: [], total: 0 };
    // One letter is too little to be fuzzy about: the names with a word that starts with it.
    const hits =
      pattern.length === 1
        ? this.entries.filter((entry) => wordsOf(entry.name).some((word) => word.startsWith(plain(pattern))))
        : this.fuzzy(pattern);
    let total = 0;
    const groups = new Map<string, SearchGroup>();
    // A category that lists one food twice shows it once: a result is keyed by its id.
    const seen = new Set<string>();
    for (const item of hits) {
      const key = `${item.kind}:${item.categoryId}`;
      const id = `${key}:${textOf(item.record.id)}`;
      if (seen.has(id)) continue;
      seen.add(id);
      total += 1;
      let group = groups.get(key);
      if (!group) {
        group = {
          kind: item.kind,
          categoryId: item.categoryId,
          categoryName: item.categoryName,
          records: [],
        };
        groups.set(key, group);
      }
      group.records.push(item.record);
    }
    return { groups: [...groups.values()], total };
  }
}

/** Lower case without accents, as the fuzzy search compares. */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const wordsOf = (text: string) => plain(text).split(/[^\p{L}\p{N}]+/u);

let cached: { lists: unknown[]; search: MenuSearch } | null = null;

/**
 * The index for what is held now, rebuilt only when a list was loaded or replaced since the last
 * call: the state changes in place, so the lists themselves tell whether anything moved.
 */
export function searchOf(held: HeldCatalogue): MenuSearch {
  const lists: unknown[] = [held.menu, held.dealsCategories];
  for (const category of held.menu) lists.push(held.menuItems[textOf(category.id)]);
  for (const category of held.dealsCategories) lists.push(held.dealItems[textOf(category.id)]);
  if (cached && cached.lists.length === lists.length && cached.lists.every((list, i) => list === lists[i]))
    return cached.search;
  const search = new MenuSearch(catalogueEntries(held));
  cached = { lists, search };
  return search;
}

import { CartModel } from '@/shop/CartModel';
import { wholeRupees } from '@/core/money';
import { LoadDealCategories, LoadDealItems, LoadMenu, LoadMenuItems } from '@/core/actions';
import type { CartLine, Json, JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { hasVariations, menuLine, servedId, unitPriceOf } from '@/shop/MenuFood';
import { isObject, listOf, textOf } from '@/net/reply';

import { t } from './messages';
import { fetchCategories, fetchCategoryItems } from './requests';

/**
 * "Order again": the lines of a past order ("content", the JSON text of the order's cart list)
 * rebuilt from today's menu and deals, at today's prices. Nothing of the old order's prices is
 * reused; a line the menu no longer offers is left out and counted.
 */

/** "1 item is no longer on the menu", "2 items are no longer on the menu". */
export function goneMessage(count: number): string {
  return t('gone', { count });
}

const hasId = (line: JsonObject) =>
  (typeof line.id === 'number' && Number.isFinite(line.id)) ||
  (typeof line.id === 'string' && line.id.trim() !== '');

/**
 * The lines of an order that can be ordered again, or null when there is nothing to work from:
 * text that is not JSON, JSON that is not a list, or a list without a single line with an id.
 */
export function readOrderContent(content: Json | undefined): Json[] | null {
  if (typeof content !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const lines = decoded as Json[];
  return lines.some((line) => isObject(line) && hasId(line)) ? lines : null;
}

/** Ids are compared by their text: the service may hand back 7 where it served "7". */
const sameId = (a: Json | undefined, b: Json | undefined) => {
  const text = textOf(a);
  return text !== '' && text === textOf(b);
};

/** An order's quantity: a whole number of at least 1, else nothing to order. */
function quantityOf(value: Json | undefined): number | null {
  const quantity = wholeRupees(value);
  return quantity !== null && quantity >= 1 ? quantity : null;
}

const notesOf = (line: JsonObject) => (typeof line.notes === 'string' ? line.notes : '');

/**
 * The checkout sends a pizza's extras by name at the end of its notes: "No onions (+ Olives,
 * Extra Cheese)", or "(+ Olives)" alone. Splits them off again.
 */
export function splitExtras(notes: string): { notes: string; names: string[] } {
  const match = /(^|\s)\(\+ ([^()]*)\)$/.exec(notes);
  if (!match) return { notes, names: [] };
  const names = match[2]
    .split(', ')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return { notes: notes.slice(0, match.index), names };
}

const EXTRA_KEYS = ['id', 'name', 'food_id', 'extra_id', 'price'] as const;
const LIST_KEYS = ['id', 'food_id', 'item_name', 'size_id', 'size'] as const;

function pick(record: JsonObject, keys: readonly string[]): JsonObject {
  const copy: JsonObject = {};
  for (const key of keys) copy[key] = record[key] ?? null;
  return copy;
}

/** Today's extras of the food named in `names`, in the order they were ticked. */
function extrasByName(food: JsonObject, names: string[]): JsonObject[] {
  const offered = listOf(food.extras) ?? [];
  const chosen: JsonObject[] = [];
  for (const name of names) {
    const extra = offered.find((e) => textOf(e.name) === name && wholeRupees(e.price) !== null);
    if (extra && !chosen.includes(extra)) chosen.push(extra);
  }
  return chosen;
}

/** A food's line, built as the menu list or the product page builds it; null when it cannot be. */
function foodLine(food: JsonObject, line: JsonObject, quantity: number): CartLine | null {
  if (food.disabled === true) return null;
  if (!isObject(line.variation)) {
    // A food that now comes in sizes can only be configured on its page.
    if (hasVariations(food)) return null;
    const price = unitPriceOf(food);
    if (price === null) return null;
    const rebuilt = menuLine(food, price, notesOf(line));
    rebuilt.quantity = quantity;
    return rebuilt;
  }
  const variationId = line.variation.id;
  const size = (listOf(food.size) ?? []).find((s) => sameId(s.id, variationId));
  const base = size ? unitPriceOf(size) : null;
  if (!size || base === null) return null;
  const { notes, names } = splitExtras(notesOf(line));
  const extras = extrasByName(food, names);
  const extrasTotal = extras.reduce((sum, extra) => sum + (wholeRupees(extra.price) ?? 0), 0);
  return {
    id: servedId(food),
    name: textOf(food.name),
    type: 'menu-pizza',
    quantity,
    price: base + extrasTotal,
    thumbnail: textOf(food.thumbnail),
    variation: size,
    extras: extras.map((extra) => pick(extra, EXTRA_KEYS)),
    notes,
  };
}

/** The chosen items of a deal line, or null when the order holds no readable list. */
function listOfLine(line: JsonObject): JsonObject[] | null {
  if (!Array.isArray(line.list) || !line.list.every(isObject)) return null;
  return (line.list as JsonObject[]).map((entry) => pick(entry, LIST_KEYS));
}

function dealLine(
  record: { id?: Json; name?: Json; price?: Json; thumbnail?: Json },
  type: 'deal' | 'promo',
  line: JsonObject,
  quantity: number,
): CartLine | null {
  const id = typeof record.id === 'string' || typeof record.id === 'number' ? record.id : null;
  const price = wholeRupees(record.price);
  const list = listOfLine(line);
  if (id === null || price === null || list === null) return null;
  return {
    id,
    name: textOf(record.name),
    type,
    quantity: type === 'promo' ? 1 : quantity,
    price,
    thumbnail: textOf(record.thumbnail),
    list,
    notes: notesOf(line),
  };
}

const allFoods = (store: AppStore) => Object.values(store.state.menuItems).flatMap((foods) => foods ?? []);
const allDeals = (store: AppStore) => [
  ...Object.values(store.state.dealItems).flatMap((deals) => deals ?? []),
  ...store.state.featuredDeals,
];

/**
 * Loads the categories not held yet, the way the menu and deal tabs do, and stores them. False
 * when some request failed, so that a line not found is not taken for one that is gone.
 */
async function loadMissing(store: AppStore, kind: 'foods' | 'deals'): Promise<boolean> {
  const isFoods = kind === 'foods';
  let categories = isFoods ? store.state.menu : store.state.dealsCategories;
  if (categories.length === 0) {
    const served = await fetchCategories(kind);
    if (!served) return false;
    store.dispatch(isFoods ? new LoadMenu(served) : new LoadDealCategories(served));
    categories = served;
  }
  const held = isFoods ? store.state.menuItems : store.state.dealItems;
  const missing = categories
    .map((category) => textOf(category.id))
    .filter((id) => id !== '' && held[id] == null);
  const loaded = await Promise.all(
    missing.map(async (categoryId) => {
      const records = await fetchCategoryItems(kind, categoryId);
      if (!records) return false;
      store.dispatch(
        isFoods ? new LoadMenuItems(categoryId, records) : new LoadDealItems(categoryId, records),
      );
      return true;
    }),
  );
  return loaded.every(Boolean);
}

export interface Reorder {
  /** Today's cart lines for the order, in the order's line order. */
  lines: CartLine[];
  /** How many of the order's lines cannot be ordered again. */
  gone: number;
}

/**
 * Rebuilds an order's lines from the live catalogue, fetching what is not held yet. Null when
 * the content cannot be read, or when the catalogue could not be loaded to check a line.
 */
export async function reorderLines(store: AppStore, content: Json | undefined): Promise<Reorder | null> {
  const lines = readOrderContent(content);
  if (!lines) return null;

  const findFood = (line: JsonObject) => allFoods(store).find((food) => sameId(food.id, line.id));
  const findDeal = (line: JsonObject) => allDeals(store).find((deal) => sameId(deal.id, line.id));
  // A promotion line carries the deal's id and the promotion's title as its name.
  const findPromotion = (line: JsonObject) =>
    store.state.promoDeals.find((p) => sameId(p.deal_id, line.id) && textOf(p.title) === textOf(line.name));

  const readable = lines.filter(isObject).filter(hasId);
  const needsFoods = readable.some((line) => line.deal !== true && !findFood(line));
  const needsDeals = readable.some((line) => line.deal === true && !findPromotion(line) && !findDeal(line));
  const [foodsLoaded, dealsLoaded] = await Promise.all([
    needsFoods ? loadMissing(store, 'foods') : true,
    needsDeals ? loadMissing(store, 'deals') : true,
  ]);

  const rebuilt: CartLine[] = [];
  let gone = 0;
  let unchecked = false;
  for (const line of lines) {
    if (!isObject(line) || !hasId(line)) {
      gone += 1;
      continue;
    }
    const quantity = quantityOf(line.quantity);
    let next: CartLine | null = null;
    if (line.deal !== true) {
      const food = findFood(line);
      if (!food && !foodsLoaded) unchecked = true;
      if (food && quantity !== null) next = foodLine(food, line, quantity);
    } else {
      const promotion = findPromotion(line);
      const deal = promotion ? undefined : findDeal(line);
      if (!promotion && !deal && !dealsLoaded) unchecked = true;
      if (promotion) {
        // Only while it is offered to this customer: never to a guest, never when switched off.
        const isOffered = store.state.user !== null && promotion.disabled !== true;
        if (isOffered && quantity !== null) {
          next = dealLine(
            {
              id: promotion.deal_id,
              name: promotion.title,
              price: promotion.discount,
              thumbnail: promotion.thumbnail,
            },
            'promo',
            line,
            quantity,
          );
        }
      } else if (deal && deal.disabled !== true && quantity !== null) {
        // Another name under the same id is most likely a promotion no longer offered.
        if (textOf(deal.name) === textOf(line.name)) next = dealLine(deal, 'deal', line, quantity);
      }
    }
    if (next) rebuilt.push(next);
    else gone += 1;
  }
  if (unchecked) return null;
  return { lines: rebuilt, gone };
}

/**
 * Puts the lines in the cart through the cart model, keeping each line's quantity also when the
 * cart already holds that item. Returns how many lines are in the cart afterwards (a line the
 * cart refused is not counted).
 */
export function addReorderLines(store: AppStore, lines: CartLine[]): number {
  let added = 0;
  for (const line of lines) {
    const cart = new CartModel(store);
    const found = cart.validateItem(line);
    const isHeld = found.index < store.state.cart.items.length;
    if (!isHeld) {
      const before = store.state.cart.items.length;
      cart.addToCart({ item: line, toast: false });
      if (store.state.cart.items.length > before) added += 1;
      continue;
    }
    // A promotion already in the cart stays as it is: one is the most it may have.
    if (line.type === 'promo') {
      added += 1;
      continue;
    }
    // "+" on a held line raises it by one; the order's quantity takes that many.
    const times = typeof line.quantity === 'number' ? line.quantity : 1;
    let raised = false;
    for (let i = 0; i < times; i++) {
      const held = cart.validateItem(line).item;
      const quantityBefore = held.quantity;
      cart.addToCart({ item: { ...line, quantity: 1 }, toast: false });
      if (cart.validateItem(line).item.quantity === quantityBefore) break;
      raised = true;
    }
    if (raised) added += 1;
  }
  return added;
}

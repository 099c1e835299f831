import type { CartLine, Json, JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { LoadDealCategories, LoadDealItems, LoadMenu, LoadMenuItems, LoadPromoDeals } from '@/core/actions';
import { isObject, textOf } from '@/net/reply';

import { discountOf, wholeRupees } from '@/core/money';

import { CartModel, type LineReprice } from '@/shop/CartModel';
import { t } from './messages';
import { priceText } from '@/shop/priceText';
import {
  fetchDealCategories,
  fetchDealsOfCategory,
  fetchFoodCategories,
  fetchFoodsOfCategory,
  fetchPromotions,
} from './requests';

/** What the service answers when an order's prices no longer match its menu. */
// It is compared with the reply as sent, so it stays in English; the toast that follows is the
// catalogue's own text.
export const PRICES_CHANGED_MESSAGE = 'Prices have changed. Please review your cart.';

/** What the last check found about one line, shown on it. */
export interface LineNotice {
  isUnavailable: boolean;
  /** Why the line's price or contents changed, one sentence each. */
  changes: string[];
}

export interface RecheckOutcome {
  /** True when some line could not be checked (the service could not be reached). */
  isIncomplete: boolean;
  /** Lines whose price or contents the check changed. */
  changed: number;
  /** Lines in the cart now marked as no longer available. */
  unavailable: number;
}

/** What the fresh catalogue says about one line. */
export type Verdict =
  | { kind: 'unknown' }
  | { kind: 'gone' }
  | { kind: 'live'; price: number; variation?: JsonObject; extras?: JsonObject[]; changes: string[] };

// Notices belong to the line objects themselves, so they follow a line through the cart's
// in-place changes and vanish with it, and never reach the stored cart or the order.
const notices = new WeakMap<CartLine, LineNotice>();

export function noticeOf(line: CartLine): LineNotice | undefined {
  return notices.get(line);
}

export function hasUnavailableLines(lines: CartLine[]): boolean {
  return lines.some((line) => notices.get(line)?.isUnavailable === true);
}

const keyOf = (value: Json | undefined) => textOf(value);

function effectivePrice(record: JsonObject): number | null {
  return discountOf(record.discounted_price) ?? wholeRupees(record.price);
}

/** One served record looked up by its id: found, known to be gone, or not known. */
type Lookup = (id: Json | undefined) => JsonObject | 'gone' | 'unknown';

function judgeFood(line: CartLine, food: JsonObject): Verdict {
  if (food.disabled === true) return { kind: 'gone' };
  const hasSizes = 'size' in food;
  if (line.type === 'menu') {
    // A food that now comes in sizes has to be chosen again on its page.
    const price = hasSizes ? null : effectivePrice(food);
    return price === null ? { kind: 'gone' } : { kind: 'live', price, changes: [] };
  }
  const sizes = Array.isArray(food.size) ? food.size.filter(isObject) : [];
  const chosen = isObject(line.variation) ? line.variation : null;
  const variation = chosen ? sizes.find((size) => keyOf(size.id) === keyOf(chosen.id)) : undefined;
  const base = variation ? effectivePrice(variation) : null;
  if (!hasSizes || !variation || base === null) return { kind: 'gone' };

  const served = Array.isArray(food.extras) ? food.extras.filter(isObject) : [];
  const changes: string[] = [];
  const extras: JsonObject[] = [];
  let price = base;
  for (const extra of Array.isArray(line.extras) ? line.extras.filter(isObject) : []) {
    const now = served.find((record) => keyOf(record.id) === keyOf(extra.id));
    const extraPrice = now ? wholeRupees(now.price) : null;
    if (!now || extraPrice === null) {
      changes.push(t('noLongerOffered', { name: textOf(extra.name) }));
      continue;
    }
    price += extraPrice;
    extras.push({
      id: now.id ?? null,
      name: now.name ?? null,
      food_id: now.food_id ?? null,
      extra_id: now.extra_id ?? null,
      price: now.price ?? null,
    });
  }
  return { kind: 'live', price, variation, extras, changes };
}

function judgePromo(line: CartLine, promotions: JsonObject[]): Verdict {
  const offers = promotions.filter((p) => keyOf(p.deal_id) === keyOf(line.id));
  // One deal may be offered in several promotions: the title the line carries picks one.
  const offer = offers.find((p) => textOf(p.title) === textOf(line.name)) ?? offers[0];
  const price = offer ? wholeRupees(offer.discount) : null;
  if (!offer || offer.disabled === true || price === null) return { kind: 'gone' };
  return { kind: 'live', price, changes: [] };
}

/** Decides one line against lookups built from fresh replies only. */
export function judgeLine(
  line: CartLine,
  lookups: { food: Lookup; deal: Lookup; promotions: JsonObject[] | null },
): Verdict {
  if (line.type === 'promo') {
    return lookups.promotions ? judgePromo(line, lookups.promotions) : { kind: 'unknown' };
  }
  const isDeal = line.type === 'deal';
  const record = (isDeal ? lookups.deal : lookups.food)(line.id);
  if (record === 'unknown' || record === 'gone') return { kind: record };
  if (!isDeal) return judgeFood(line, record);
  const price = wholeRupees(record.price);
  if (record.disabled === true || price === null) return { kind: 'gone' };
  return { kind: 'live', price, changes: [] };
}

interface Shelf {
  held: () => Record<string, JsonObject[] | null>;
  categories: () => JsonObject[];
  fetchCategories: () => Promise<JsonObject[] | null>;
  storeCategories: (categories: JsonObject[]) => void;
  fetchItems: (categoryId: string) => Promise<JsonObject[] | null>;
  storeItems: (categoryId: string, items: JsonObject[]) => void;
}

/**
 * Fetches afresh only what the cart needs: first the categories already known to hold one of
 * `ids`; only when some id is in none of them, the remaining categories, so that "gone" is only
 * ever said after every category has been seen. Each category is asked for at most once.
 */
async function freshLookup(shelf: Shelf, ids: Set<string>): Promise<Lookup> {
  const fetched = new Map<string, JsonObject[] | null>();
  const found = new Map<string, JsonObject>();
  const fetchCategory = async (categoryId: string) => {
    const items = await shelf.fetchItems(categoryId);
    fetched.set(categoryId, items);
    if (!items) return;
    shelf.storeItems(categoryId, items);
    for (const item of items) {
      if (ids.has(keyOf(item.id)) && !found.has(keyOf(item.id))) found.set(keyOf(item.id), item);
    }
  };
  const held = shelf.held();
  const first = Object.keys(held).filter((categoryId) =>
    (held[categoryId] ?? []).some((item) => ids.has(keyOf(item.id))),
  );
  await Promise.all(first.map(fetchCategory));

  let isComplete = true;
  if ([...ids].some((id) => !found.has(id))) {
    let categories = shelf.categories();
    if (categories.length === 0) {
      const served = await shelf.fetchCategories();
      if (served) shelf.storeCategories(served);
      categories = served ?? [];
      isComplete = served !== null;
    }
    const rest = categories.map((category) => keyOf(category.id)).filter((id) => !fetched.has(id));
    await Promise.all(rest.map(fetchCategory));
  }
  if ([...fetched.values()].some((items) => items === null)) isComplete = false;
  return (id) => found.get(keyOf(id)) ?? (isComplete ? 'gone' : 'unknown');
}

function idsOf(lines: CartLine[], types: string[]): Set<string> {
  return new Set(lines.filter((line) => types.includes(textOf(line.type))).map((line) => keyOf(line.id)));
}

const noLookup: Lookup = () => 'unknown';

/**
 * Checks every cart line against the menu as the service serves it now, and has the cart's
 * writer bring it in line: a changed unit price is taken over with a notice on its line, a line whose food,
 * size, deal or promotion is gone is marked as no longer available (and kept, so the customer
 * sees it and removes it). The total is then exactly the sum of price × quantity. Lines the
 * service could not be asked about are left as they are.
 */
export async function recheckCart(store: AppStore): Promise<RecheckOutcome> {
  const lines = [...store.state.cart.items];
  const foodIds = idsOf(lines, ['menu', 'menu-pizza']);
  const dealIds = idsOf(lines, ['deal']);
  const hasPromos = lines.some((line) => line.type === 'promo');

  const [food, deal, promotions] = await Promise.all([
    foodIds.size === 0
      ? noLookup
      : freshLookup(
          {
            held: () => store.state.menuItems,
            categories: () => store.state.menu,
            fetchCategories: fetchFoodCategories,
            storeCategories: (categories) => store.dispatch(new LoadMenu(categories)),
            fetchItems: fetchFoodsOfCategory,
            storeItems: (id, items) => store.dispatch(new LoadMenuItems(id, items)),
          },
          foodIds,
        ),
    dealIds.size === 0
      ? noLookup
      : freshLookup(
          {
            held: () => store.state.dealItems,
            categories: () => store.state.dealsCategories,
            fetchCategories: fetchDealCategories,
            storeCategories: (categories) => store.dispatch(new LoadDealCategories(categories)),
            fetchItems: fetchDealsOfCategory,
            storeItems: (id, items) => store.dispatch(new LoadDealItems(id, items)),
          },
          dealIds,
        ),
    hasPromos ? fetchPromotions(store.state.user?.id) : Promise.resolve(null),
  ]);
  if (promotions) store.dispatch(new LoadPromoDeals(promotions));

  // The customer may have changed the cart meanwhile: only lines still in it are judged.
  const outcome: RecheckOutcome = { isIncomplete: false, changed: 0, unavailable: 0 };
  const reprices: LineReprice[] = [];
  for (const line of store.state.cart.items) {
    if (!lines.includes(line)) continue;
    const verdict = judgeLine(line, { food, deal, promotions });
    const notice = notices.get(line) ?? { isUnavailable: false, changes: [] };
    if (verdict.kind === 'unknown') {
      outcome.isIncomplete = true;
    } else if (verdict.kind === 'gone') {
      notice.isUnavailable = true;
    } else {
      notice.isUnavailable = false;
      const reprice: LineReprice = { line };
      const changes = [...verdict.changes];
      const was = wholeRupees(line.price);
      if (was !== verdict.price)
        changes.push(t('priceChanged', { from: priceText(line.price), to: priceText(verdict.price) }));
      if (changes.length > 0) {
        reprice.price = verdict.price;
        if (verdict.extras) reprice.extras = verdict.extras;
        notice.changes = changes;
        outcome.changed += 1;
      }
      // The size record as served now, so the line shows and sends today's.
      if (verdict.variation && JSON.stringify(verdict.variation) !== JSON.stringify(line.variation))
        reprice.variation = verdict.variation;
      if (reprice.price !== undefined || reprice.variation !== undefined) reprices.push(reprice);
    }
    if (notice.isUnavailable) outcome.unavailable += 1;
    if (notice.isUnavailable || notice.changes.length > 0) notices.set(line, notice);
  }

  // The cart's own writer takes the changes over; it republishes even when there are none, so
  // the marks show on the bound screens.
  new CartModel(store).reprice(reprices);
  return outcome;
}

// Catalogue endpoints: the lists the splash loads and the screens behind the menu and deal tabs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absolute, publicBase, type Context } from './context.js';
import { minimumCart, restaurant } from './catalogueData.js';
import { statement, type Db } from './db.js';
import { catalogueId } from './input.js';
import { metaData, Refusal, topData } from './replies.js';

/**
 * A column value as the database hands it over, and it goes into the reply unconverted: a price
 * stored as text stays text, and null stays null. Code that wants to calculate with one has to
 * convert it first.
 */
type Served = number | string | null;

/**
 * The columns of a foods row that the reply needs. The query selects * and the result is cast, so
 * nothing checks this shape at run time; a renamed column would surface as undefined here, not as
 * a compile error.
 */
interface FoodRow {
  id: number;
  category_id: string;
  name: string;
  description: string;
  image: string;
  price: Served;
  discounted_price: Served;
  discount_percent: Served;
  /**
   * A flag kept apart from the variation rows themselves, so a food can be marked as offering
   * sizes and still have no rows; it is then served with an empty list.
   */
  offers_size: number;
  offers_extras: number;
}

interface DealRow {
  id: number;
  category_id: string;
  name: string;
  description: string;
  price: Served;
  image: string;
  /**
   * Null when the deal has no picture of its own for cards; dealRecord then falls back to image.
   */
  card_image: string | null;
  disabled: number;
  disabled_message: string | null;
}

/**
 * Collects items under their key in one pass. Items keep their incoming order within a group, so
 * the ORDER BY of a query survives the grouping. A key without items is absent from the map, which
 * is why callers add ?? [].
 */
function groupBy<T, K>(items: T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * Callers may pass null for "no id given" and get the same undefined as for an unknown id, without
 * a query being run.
 */
export function findUser(db: Db, id: string | null): { id: string } | undefined {
  if (id === null) return undefined;
  return statement(db, 'SELECT id FROM users WHERE id = ?').get(id) as { id: string } | undefined;
}

/**
 * Builds the food records of one category from three queries, however many foods there are, and
 * joins them in memory by food id. An unknown category simply gives an empty list, so foodsOf
 * checks that the category exists beforehand.
 */
export function foodsOfCategory(db: Db, categoryId: string, base: string): Record<string, unknown>[] {
  // A disabled food is off the menu: the protocol has no flag for foods, so it is not served.
  const foods = statement(
    db,
    'SELECT * FROM foods WHERE category_id = ? AND disabled = 0 ORDER BY position, id',
  ).all(categoryId) as FoodRow[];
  // Disabled foods are not filtered out here. Their sizes are grouped as well but never looked up,
  // since only the foods selected above are mapped.
  const sizes = statement(
    db,
    `SELECT v.* FROM variations v JOIN foods f ON f.id = v.food_id WHERE f.category_id = ? ORDER BY v.position, v.id`,
  ).all(categoryId) as {
    id: number;
    food_id: number;
    name: string;
    price: Served;
    discounted_price: Served;
  }[];
  const extras = statement(
    db,
    `SELECT e.* FROM extras e JOIN foods f ON f.id = e.food_id WHERE f.category_id = ? ORDER BY e.position, e.id`,
  ).all(categoryId) as { id: number; food_id: number; extra_id: number; name: string; price: Served }[];
  const sizesOf = groupBy(sizes, (s) => s.food_id);
  const extrasOf = groupBy(extras, (e) => e.food_id);
  return foods.map((food) => {
    const record: Record<string, unknown> = {
      id: food.id,
      category_id: food.category_id,
      name: food.name,
      description: food.description,
      thumbnail: absolute(base, food.image),
      price: food.price,
      discounted_price: food.discounted_price,
      discount_percent: food.discount_percent,
    };
    // The key "size" itself tells the app that the food comes in variations; foods without any get none.
    if (food.offers_size) {
      record.size = (sizesOf.get(food.id) ?? []).map((s) => ({
        id: s.id,
        food_id: s.food_id,
        name: s.name,
        price: s.price,
        discounted_price: s.discounted_price,
      }));
    }
    // As with sizes, the flag decides whether the key exists and the rows decide what is in it:
    // flagged without rows gives [], unflagged gives no key.
    if (food.offers_extras) {
      record.extras = (extrasOf.get(food.id) ?? []).map((e) => ({
        id: e.id,
        name: e.name,
        food_id: e.food_id,
        extra_id: e.extra_id,
        price: e.price,
      }));
    }
    return record;
  });
}

/**
 * Unlike a disabled food, a disabled deal is still listed; it carries the flag and the message to
 * show. The stored 0 or 1 becomes a real boolean.
 */
function dealRecord(deal: DealRow, base: string): Record<string, unknown> {
  return {
    id: deal.id,
    category_id: deal.category_id,
    name: deal.name,
    description: deal.description,
    price: deal.price,
    thumbnail: absolute(base, deal.image),
    thumbnail2: absolute(base, deal.card_image ?? deal.image),
    disabled: deal.disabled === 1,
    disabledMessage: deal.disabled_message,
  };
}

/**
 * Reads a deal's groups and all their options with two queries, then pairs them by group id. A
 * group whose options have all gone is kept with an empty data list, so the number of groups does
 * not depend on which foods are enabled.
 */
export function dealGroups(db: Db, dealId: number, base: string): Record<string, unknown>[] {
  const groups = statement(
    db,
    'SELECT id, title FROM deal_groups WHERE deal_id = ? ORDER BY position, id',
  ).all(dealId) as { id: number; title: string }[];
  const options = statement(
    db,
    // A food taken off the menu is gone from the deals too.
    `SELECT o.* FROM deal_options o JOIN deal_groups g ON g.id = o.group_id JOIN foods f ON f.id = o.food_id
       WHERE g.deal_id = ? AND f.disabled = 0 ORDER BY o.position, o.id`,
  ).all(dealId) as {
    id: number;
    group_id: number;
    food_id: number;
    item_name: string;
    size_id: number | null;
    size: string;
    image: string;
    description: string;
  }[];
  const optionsOf = groupBy(options, (o) => o.group_id);
  return groups.map((g) => ({
    id: g.id,
    title: g.title,
    data: (optionsOf.get(g.id) ?? []).map((o) => ({
      id: o.id,
      food_id: o.food_id,
      item_name: o.item_name,
      size_id: o.size_id,
      size: o.size,
      thumbnail: absolute(base, o.image),
      description: o.description,
    })),
  }));
}

/** The id from a path; an empty or absurd one is refused before it reaches a query. */
function pathId(request: FastifyRequest, what: string): string {
  // The routes registered without ":id" have no such parameter, so they arrive here as an empty
  // text and are refused with a readable message.
  const value = (request.params as { id?: string }).id ?? '';
  if (value.trim() === '') throw new Refusal(`${what} is missing.`);
  return value;
}

/**
 * Keeps "not given" (null) apart from "given but empty" (an empty text); the callers decide what
 * each means.
 */
function queryText(request: FastifyRequest, key: string): string | null {
  const value = (request.query as Record<string, unknown>)[key];
  if (value === undefined) return null;
  // A repeated key, as in ?city=a&city=b, is parsed into an array, which the callers could not
  // trim or bind.
  if (typeof value !== 'string') throw new Refusal(`Give "${key}" only once.`);
  return value;
}

export function catalogueRoutes(app: FastifyInstance, { db, settings }: Context): void {
  // Worked out per request because publicBase takes the request as well as the settings.
  const base = (request: FastifyRequest) => publicBase(request, settings);

  app.get('/api/v.2/get_foods_cat', async () => {
    const rows = statement(db, 'SELECT id, name, discount FROM food_categories ORDER BY position, id').all();
    return metaData(rows);
  });

  const foodsOf = async (request: FastifyRequest) => {
    const id = pathId(request, 'The category');
    // Looked up first so that an unknown category is refused while an existing one without foods
    // returns an empty list. The id is compared as the text from the path, which suits ids such as
    // "bench-20".
    const category = statement(db, 'SELECT id FROM food_categories WHERE id = ?').get(id);
    if (!category) throw new Refusal('This menu category does not exist.');
    return metaData(foodsOfCategory(db, id, base(request)));
  };
  app.get('/api/v.2/get_foods/category/:id', foodsOf);
  app.get('/api/v.2/get_foods/category', foodsOf);

  app.get('/api/v.2/get_deals_cat', async () => {
    return metaData(statement(db, 'SELECT id, name FROM deal_categories ORDER BY position, id').all());
  });

  const dealsOf = async (request: FastifyRequest) => {
    const id = pathId(request, 'The deal category');
    const category = statement(db, 'SELECT id FROM deal_categories WHERE id = ?').get(id);
    if (!category) throw new Refusal('This deal category does not exist.');
    const deals = statement(db, 'SELECT * FROM deals WHERE category_id = ? ORDER BY position, id').all(
      id,
    ) as DealRow[];
    return metaData(deals.map((d) => dealRecord(d, base(request))));
  };
  app.get('/api/v.2/get_deals/category/:id', dealsOf);
  app.get('/api/v.2/get_deals/category', dealsOf);

  // Sorted by featured_position, with null meaning not featured. The seeded positions 1 to 4 give
  // the deals 2, 4, 6, 3; deal 3 appears although it is disabled.
  app.get('/api/v.2/get_deals/featured', async (request) => {
    const deals = statement(
      db,
      'SELECT * FROM deals WHERE featured_position IS NOT NULL ORDER BY featured_position, id',
    ).all() as DealRow[];
    return metaData(deals.map((d) => dealRecord(d, base(request))));
  });

  const itemsOf = async (request: FastifyRequest) => {
    const id = catalogueId(pathId(request, 'The deal'));
    // Deal ids are numbers, so the path text goes through catalogueId first. A null result skips
    // the query and ends in the same refusal as an id that is not found.
    const deal = id === null ? undefined : statement(db, 'SELECT id FROM deals WHERE id = ?').get(id);
    if (id === null || !deal) throw new Refusal('This deal does not exist.');
    return metaData(dealGroups(db, id, base(request)));
  };
  app.get('/api/v.2/get_deals_items/:id', itemsOf);
  app.get('/api/v.2/get_deals_items', itemsOf);

  app.get('/api/v.2/get_deals/exclusive', async (request) => {
    // There is one popup row, id 1. The inner join means a popup whose deal no longer exists
    // counts as no popup. The id, name and price are the deal's, not the popup's.
    const popup = statement(
      db,
      `SELECT p.image, p.button_enabled, p.button_text, d.id, d.name, d.price
         FROM popup_banner p JOIN deals d ON d.id = p.deal_id WHERE p.id = 1`,
    ).get() as
      | {
          image: string;
          button_enabled: number;
          button_text: string;
          id: number;
          name: string;
          price: Served;
        }
      | undefined;
    // Without a "thumbnail" the app offers no popup, which is how "no popup today" is said.
    if (!popup) return metaData({});
    return metaData({
      thumbnail: absolute(base(request), popup.image),
      buttonEnabled: popup.button_enabled === 1,
      buttonText: popup.button_text,
      deal: true,
      id: popup.id,
      name: popup.name,
      price: popup.price,
    });
  });

  app.get('/api/v.2/get_promotions', async (request) => {
    // A stored sign-in is never re-checked by the app, so an id we do not know (say, after a reset)
    // gets the guest list rather than a refusal that would stall the app's start-up.
    const userId = queryText(request, 'user_id');
    // A missing or blank user_id becomes null, so it counts as a guest.
    const member = findUser(db, userId?.trim() ? userId : null) !== undefined;
    // The bound value switches the filter: 1 makes the condition true for every row, 0 leaves only
    // promotions with members_only = 0.
    const rows = statement(
      db,
      `SELECT * FROM promotions WHERE members_only = 0 OR ? ORDER BY position, id`,
    ).all(member ? 1 : 0) as {
      id: number;
      deal_id: number;
      title: string;
      description: string;
      discount: Served;
      actual_price: Served;
      image: string;
      disabled: number;
      disabled_message: string | null;
    }[];
    return metaData(
      rows.map((p) => ({
        id: p.id,
        deal_id: p.deal_id,
        title: p.title,
        description: p.description,
        discount: p.discount,
        actual_price: p.actual_price,
        thumbnail: absolute(base(request), p.image),
        disabled: p.disabled === 1,
        disabledMessage: p.disabled_message,
      })),
    );
  });

  app.get('/api/v.2/banners/mobile', async (request) => {
    const rows = statement(db, 'SELECT * FROM banners ORDER BY position, id').all() as {
      id: number;
      image: string;
      disabled: number;
      metadata: string | null;
      deal_id: number | null;
      title: string | null;
      price: Served;
    }[];
    return metaData(
      rows.map((b) => {
        const record: Record<string, unknown> = {
          id: b.id,
          path: absolute(base(request), b.image),
          disabled: b.disabled === 1,
        };
        // Sent as the stored text, without parsing, and left out altogether when null.
        if (b.metadata !== null) record.metadata = b.metadata;
        // The three deal keys appear together or not at all. Title and price are read from the
        // banner row, not looked up in deals.
        if (b.deal_id !== null) Object.assign(record, { deal_id: b.deal_id, title: b.title, price: b.price });
        return record;
      }),
    );
  });

  app.get('/api/v.2/get_info', async () => {
    // Each row becomes one property of a single object, so the seeded uan and email arrive as two
    // keys.
    const rows = statement(db, 'SELECT key, value FROM info').all() as { key: string; value: string }[];
    return metaData(Object.fromEntries(rows.map((r) => [r.key, r.value])));
  });

  // Needs no query: the open state comes from the settings, not from the clock or the hours named
  // in the messages.
  app.get('/api/v.2/app/config', async () =>
    metaData({
      restaurant: settings.restaurantClosed
        ? { open: false, message: restaurant.closedMessage }
        : { open: true, message: restaurant.openMessage },
      minimum_cart: { amount: minimumCart.amount, message: minimumCart.message },
      google_api_key: settings.googleApiKey,
    }),
  );

  app.get('/api/v.2/city', async () => {
    return metaData(statement(db, 'SELECT id, name AS city FROM cities ORDER BY position, id').all());
  });

  app.get('/api/v.2/outlets', async (request) => {
    // The app asks with an empty city when the list first opens: that means every outlet.
    const city = queryText(request, 'city')?.trim() ?? '';
    // The city is bound twice. An empty text makes the first test true for every outlet; otherwise
    // "lahore" matches "Lahore" through NOCASE, which ignores case for ASCII letters only. An
    // unknown city gives an empty list, not a refusal.
    const rows = statement(
      db,
      `SELECT o.id, o.title, o.address, c.name AS city, o.lat, o.lon, o.phone
         FROM outlets o JOIN cities c ON c.id = o.city_id
         WHERE ? = '' OR c.name = ? COLLATE NOCASE
         ORDER BY c.position, o.position`,
    ).all(city, city);
    return topData(rows);
  });
}

// Fills a fresh database with the demo catalogue and the demo customer, and re-seeds on reset.
import * as data from './catalogueData.js';
import {
  createSchema,
  dropSchema,
  schemaVersion,
  SCHEMA_VERSION,
  timestamp,
  upgradeSchema,
  type Db,
} from './db.js';
import { newId, newTrackingCode } from './ids.js';
import { hashPassword } from './passwords.js';
import type { Settings } from './settings.js';

/**
 * Just the two fields that seeding reads, so a caller can pass a full Settings or a small object.
 */
type SeedSettings = Pick<Settings, 'demoPassword' | 'benchCategories'>;

/**
 * Opens no transaction of its own: it counts on the caller's, so that a failure half way leaves no
 * partial catalogue. Parents are inserted before the rows that name them (category, food, sizes
 * and extras; deal category, deal, group, option), and each array index becomes the position
 * column, which keeps the order of the data.
 */
function seedCatalogue(db: Db): void {
  const category = db.prepare(
    'INSERT INTO food_categories (id, name, discount, position) VALUES (?, ?, ?, ?)',
  );
  data.foodCategories.forEach((c, i) => category.run(c.id, c.name, c.discount, i));

  const food = db.prepare(
    `INSERT INTO foods (id, category_id, name, description, image, price, discounted_price, discount_percent,
       offers_size, offers_extras, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const variation = db.prepare(
    'INSERT INTO variations (id, food_id, name, price, discounted_price, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const extra = db.prepare(
    'INSERT INTO extras (id, food_id, extra_id, name, price, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  data.foods.forEach((f, i) => {
    // SQLite has no boolean type, so flags go in as 1 or 0. The two offers_ flags follow the
    // presence of the list, not its length: an empty array gives 1 but adds no rows below.
    food.run(
      f.id,
      f.category,
      f.name,
      f.description,
      f.image,
      f.price,
      f.discounted_price,
      f.discount_percent,
      f.sizes ? 1 : 0,
      f.extras ? 1 : 0,
      i,
    );
    f.sizes?.forEach((v, j) => variation.run(v.id, f.id, v.name, v.price, v.discounted_price, j));
    f.extras?.forEach((e, j) => extra.run(e.id, f.id, e.extra_id, e.name, e.price, j));
  });

  const dealCategory = db.prepare('INSERT INTO deal_categories (id, name, position) VALUES (?, ?, ?)');
  data.dealCategories.forEach((c, i) => dealCategory.run(c.id, c.name, i));
  const deal = db.prepare(
    `INSERT INTO deals (id, category_id, name, description, price, image, card_image, disabled, disabled_message,
       featured_position, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const group = db.prepare('INSERT INTO deal_groups (id, deal_id, title, position) VALUES (?, ?, ?, ?)');
  const option = db.prepare(
    `INSERT INTO deal_options (id, group_id, food_id, item_name, size_id, size, image, description, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Deal options carry no picture in the data; they borrow that of the food they name. An option
  // whose food_id is not in data.foods still gets its row.
  const imageOf = new Map(data.foods.map((f) => [f.id, f.image]));
  data.deals.forEach((d, i) => {
    // A deal is disabled exactly when it has a non-empty disabledMessage; there is no separate
    // flag to keep in step. The ?? on featured keeps a position of 0, which || would turn into
    // NULL.
    deal.run(
      d.id,
      d.category,
      d.name,
      d.description,
      d.price,
      d.image,
      d.cardImage ?? null,
      d.disabledMessage ? 1 : 0,
      d.disabledMessage ?? null,
      d.featured ?? null,
      i,
    );
    d.groups.forEach((g, j) => {
      group.run(g.id, d.id, g.title, j);
      g.options.forEach((o, k) =>
        option.run(
          o.id,
          g.id,
          o.food_id,
          o.item_name,
          o.size_id,
          o.size,
          imageOf.get(o.food_id) ?? '',
          o.description,
          k,
        ),
      );
    });
  });

  const promotion = db.prepare(
    `INSERT INTO promotions (id, deal_id, title, description, discount, actual_price, image, disabled,
       disabled_message, members_only, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.promotions.forEach((p, i) =>
    promotion.run(
      p.id,
      p.deal_id,
      p.title,
      p.description,
      p.discount,
      p.actual_price,
      p.image,
      p.disabledMessage ? 1 : 0,
      p.disabledMessage,
      p.membersOnly ? 1 : 0,
      i,
    ),
  );

  const banner = db.prepare(
    'INSERT INTO banners (id, image, disabled, metadata, deal_id, title, price, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  data.banners.forEach((b, i) => {
    // Looks the deal up instead of storing b.deal directly, so an id that matches no deal ends as
    // NULL in all three columns. Title and price are copied at seeding; a later change to the deal
    // row does not reach the banner from here.
    const linked = b.deal === undefined ? undefined : data.deals.find((d) => d.id === b.deal);
    banner.run(
      b.id,
      b.image,
      b.disabled ? 1 : 0,
      b.metadata ? JSON.stringify(b.metadata) : null,
      linked?.id ?? null,
      linked?.name ?? null,
      linked?.price ?? null,
      i,
    );
  });
  db.prepare(
    'INSERT INTO popup_banner (id, image, button_enabled, button_text, deal_id) VALUES (1, ?, ?, ?, ?)',
  ).run(
    data.popupBanner.image,
    data.popupBanner.buttonEnabled ? 1 : 0,
    data.popupBanner.buttonText,
    data.popupBanner.deal,
  );
  const info = db.prepare('INSERT INTO info (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(data.info)) info.run(key, value);

  const city = db.prepare(
    'INSERT INTO cities (id, name, province, lat, lon, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The cities go in first because outlets refer to them by city_id. An outlet's position counts
  // through the whole list, not afresh for each city.
  data.cities.forEach((c, i) => city.run(c.id, c.name, c.province, c.lat, c.lon, i));
  const outlet = db.prepare(
    'INSERT INTO outlets (city_id, title, address, lat, lon, phone, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  data.outlets.forEach((o, i) => outlet.run(o.city, o.title, o.address, o.lat, o.lon, o.phone, i));
}

/** Adds the two large benchmark categories unless they are there already. */
export function ensureBenchCategories(db: Db): void {
  const exists = db.prepare('SELECT 1 FROM food_categories WHERE id = ?');
  const category = db.prepare(
    'INSERT INTO food_categories (id, name, discount, position) VALUES (?, ?, ?, ?)',
  );
  const food = db.prepare(
    `INSERT INTO foods (id, category_id, name, description, image, price, discounted_price, discount_percent,
       offers_size, offers_extras, position) VALUES (?, ?, ?, ?, ?, ?, NULL, 0, 0, 0, ?)`,
  );
  // One transaction for all the rows: a failure must not leave a category with part of its foods,
  // since the check inside would take it for complete on the next run. It also spares a commit per
  // row.
  db.transaction(() => {
    data.benchCategories.forEach((c, i) => {
      // Checked for each category, so a missing one is added beside those already there. An
      // existing one is not topped up when its count grows.
      if (exists.get(c.id)) return;
      // Catalogue positions count from 0, so starting at 100 sorts these last as long as there are
      // fewer than 100 ordinary categories.
      category.run(c.id, c.name, '0', 100 + i);
      for (let n = 0; n < c.count; n += 1) {
        // Ids run from firstFoodId to firstFoodId + count - 1, a range that must not overlap that
        // of another category or the catalogue's foods. Prices repeat every 50 items: n = 0 gives
        // 100, n = 49 gives 590, n = 50 gives 100 again.
        food.run(
          c.firstFoodId + n,
          c.id,
          `${c.name} item ${n + 1}`,
          'A plain item for load tests.',
          '/images/food/bench.svg',
          100 + (n % 50) * 10,
          n,
        );
      }
    });
  })();
}

/** Adds the benchmark deals (and their category) unless they are there already; needs the bench foods. */
function ensureBenchDeals(db: Db): void {
  // The category row stands for the whole set: it is committed together with the deals, groups and
  // options, so finding it means they were all added.
  if (db.prepare('SELECT 1 FROM deal_categories WHERE id = ?').get(data.benchDealCategory.id)) return;
  const deal = db.prepare(
    `INSERT INTO deals (id, category_id, name, description, price, image, card_image, disabled, disabled_message,
       featured_position, position) VALUES (?, ?, ?, ?, ?, ?, NULL, 0, NULL, NULL, ?)`,
  );
  const group = db.prepare('INSERT INTO deal_groups (id, deal_id, title, position) VALUES (?, ?, ?, ?)');
  const option = db.prepare(
    `INSERT INTO deal_options (id, group_id, food_id, item_name, size_id, size, image, description, position)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?)`,
  );
  // The options are the first three "Bench 20" foods, so the deals need the bench categories first.
  const firstFood = data.benchCategories[0]!.firstFoodId;
  db.transaction(() => {
    db.prepare('INSERT INTO deal_categories (id, name, position) VALUES (?, ?, ?)').run(
      data.benchDealCategory.id,
      data.benchDealCategory.name,
      100,
    );
    data.benchDeals.forEach((d, i) => {
      deal.run(
        d.id,
        data.benchDealCategory.id,
        d.name,
        `${d.groups} choices`,
        d.price,
        '/images/food/bench.svg',
        i,
      );
      for (let g = 0; g < d.groups; g += 1) {
        // Ids are computed so that they stay unique without a counter: for a deal with id 7, the
        // third group (g = 2) gets 70002 and its options 700020 to 700022. This holds up to 10,000
        // groups a deal and 10 options a group.
        const groupId = d.id * 10_000 + g;
        group.run(groupId, d.id, `Choice ${g + 1}`, g);
        for (let k = 0; k < 3; k += 1) {
          // Name and picture are written out here, not read from the foods, so they must be
          // changed along with the ones ensureBenchCategories writes.
          option.run(
            groupId * 10 + k,
            groupId,
            firstFood + k,
            `Bench 20 item ${k + 1}`,
            'Regular',
            '/images/food/bench.svg',
            'A plain option.',
            k,
          );
        }
      }
    });
  })();
}

/**
 * Takes a finished hash because hashing is asynchronous and this runs inside a synchronous
 * transaction. User, address and orders are inserted in that order, each using the ids made before
 * it.
 */
function seedDemoCustomer(db: Db, passwordHash: string): void {
  const c = data.demoCustomer;
  // One instant for every row, so created_at equals updated_at and the ages of the orders are
  // counted from the same moment.
  const now = new Date();
  const userId = newId();
  db.prepare(
    `INSERT INTO users (id, email, user_name, full_name, phone, dob, password_hash, social_id, role_id, activated,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, '2', '1', ?, ?)`,
  ).run(
    userId,
    c.email,
    c.userName,
    c.userName,
    c.phone,
    c.dob,
    passwordHash,
    timestamp(now),
    timestamp(now),
  );

  const a = c.address;
  const addressId = newId();
  // Stored with the address and copied into both orders, which thus hold the delivery address as
  // text beside the address_id.
  const addressText = `${a.street}, ${a.area}, ${a.city}`;
  db.prepare(
    `INSERT INTO addresses (id, user_id, title, address, street, area, floor, city, contact, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    addressId,
    userId,
    a.title,
    addressText,
    a.street,
    a.area,
    a.floor,
    a.city,
    a.contact,
    timestamp(now),
    timestamp(now),
  );

  // Two past orders, so that the order history has something to show on a fresh demo.
  const insertOrder = db.prepare(
    `INSERT INTO orders (code, user_id, address_id, delivery_address, delivery_contact, total, message, payment_method,
       payment_status, status, feedback, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, '', 'COD', 'cash', ?, ?, ?, ?, ?)`,
  );
  // Counts days of exactly 24 hours (86,400,000 ms) back from now.
  const daysAgo = (days: number) => timestamp(new Date(now.getTime() - days * 86_400_000));
  const delivered = [
    {
      id: 101,
      name: 'Margherita',
      price: 1070,
      quantity: 1,
      variation: { id: 2, name: 'Medium 10"', price: 1050, discounted_price: 950 },
      notes: '',
      extras: [],
    },
    { id: 301, name: 'Cola (500 ml)', price: 150, quantity: 2, variation: null, notes: '', extras: [] },
  ];
  // The total is typed in, not computed, and must match the items: 1 x 1070 + 2 x 150 = 1370.
  // After it come status, feedback and content; message and the payment fields are literals in the
  // SQL.
  insertOrder.run(
    newTrackingCode(),
    userId,
    addressId,
    addressText,
    a.contact,
    1370,
    '3',
    '',
    JSON.stringify(delivered),
    daysAgo(9),
    daysAgo(9),
  );
  // A deal is one line marked deal: true, with the chosen options in list. The options have no
  // price of their own, so the order's total is the deal's 3499.
  const cancelled = [
    {
      id: 4,
      name: 'Family Feast',
      price: 3499,
      quantity: 1,
      variation: null,
      notes: '',
      extras: [],
      deal: true,
      list: [
        { id: 23, food_id: 101, item_name: 'Margherita', size_id: 3, size: 'Large 13"' },
        { id: 28, food_id: 102, item_name: 'Chicken Tikka', size_id: 6, size: 'Large 13"' },
        { id: 31, food_id: 201, item_name: 'Garlic Bread', size_id: null, size: '4 slices' },
      ],
    },
  ];
  insertOrder.run(
    newTrackingCode(),
    userId,
    addressId,
    addressText,
    a.contact,
    3499,
    '-1',
    'The rider could not reach the address',
    JSON.stringify(cancelled),
    daysAgo(3),
    daysAgo(3),
  );
}

/**
 * Needs a database without these tables and a transaction opened by the caller. The benchmark rows
 * are left to the callers, which add them after the commit.
 */
function seedEverything(db: Db, settings: SeedSettings, demoHash: string): void {
  createSchema(db);
  seedCatalogue(db);
  seedDemoCustomer(db, demoHash);
}

/**
 * A class of its own lets a caller tell a wrong schema version from other failures with
 * instanceof.
 */
export class SchemaMismatchError extends Error {}

/**
 * Opens a data folder for use: a fresh one is created and seeded; one made by another version of the
 * service is refused rather than guessed at.
 */
export async function prepareDatabase(db: Db, settings: SeedSettings): Promise<{ seeded: boolean }> {
  let seeded = false;
  if (schemaVersion(db) === 0) {
    // Hashed before the transaction, whose callback cannot await; this also keeps the write lock
    // free during the hashing.
    const demoHash = await hashPassword(settings.demoPassword);
    // IMMEDIATE: two processes starting on one fresh folder must not both seed it.
    db.transaction(() => {
      // Asked again under the write lock: another process may have seeded while this one was
      // hashing or waiting. In that case seeded stays false.
      if (schemaVersion(db) !== 0) return;
      seedEverything(db, settings, demoHash);
      seeded = true;
    }).immediate();
  }
  // Only an older schema is upgraded; a newer one passes by here and is refused below.
  if (schemaVersion(db) < SCHEMA_VERSION) db.transaction(() => upgradeSchema(db)).immediate();
  const version = schemaVersion(db);
  if (version !== SCHEMA_VERSION) {
    throw new SchemaMismatchError(
      `The data folder holds schema version ${version}, this service needs ${SCHEMA_VERSION}: run "npm run reset -w service".`,
    );
  }
  // Runs on every start, so switching the setting on later adds the rows to a database already in
  // use; switching it off removes nothing. Categories come first because the deals use their
  // foods.
  if (settings.benchCategories) {
    ensureBenchCategories(db);
    ensureBenchDeals(db);
  }
  return { seeded };
}

/** Throws away everything (customers and orders too) and seeds afresh, in one transaction. */
export async function resetDatabase(db: Db, settings: SeedSettings): Promise<void> {
  // Done before anything is dropped, so a failure here leaves the old data as it was.
  const demoHash = await hashPassword(settings.demoPassword);
  // SQLite rolls back table changes too, so if seeding fails the old tables and their rows return.
  db.transaction(() => {
    dropSchema(db);
    seedEverything(db, settings, demoHash);
  }).immediate();
  // The drop took the benchmark rows as well. They are added in transactions of their own, so an
  // error here leaves the fresh demo data in place.
  if (settings.benchCategories) {
    ensureBenchCategories(db);
    ensureBenchDeals(db);
  }
}

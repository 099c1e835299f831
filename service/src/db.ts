// The one SQLite file that holds the catalogue, the customers and their orders.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DB_FILE = 'brisko.sqlite';
export const SCHEMA_VERSION = 3;

// Every card attempt on an order. A declined one is kept here only: whoever holds a tracking code
// can reach the card form, so a decline must not change what the order's owner sees.
const PAYMENT_ATTEMPTS = `
CREATE TABLE payment_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'declined')),
  card_last4 TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX payment_attempts_by_order ON payment_attempts(order_id);
`;

// Columns without a declared type keep what was stored: the app must cope with prices served as
// numbers and as texts ("450", "1299.00"), so the catalogue keeps each price in the form it is served.
const SCHEMA = `
CREATE TABLE food_categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  discount TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE foods (
  id INTEGER PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES food_categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  price NOT NULL,
  discounted_price,
  discount_percent NOT NULL,
  offers_size INTEGER NOT NULL DEFAULT 0,
  offers_extras INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX foods_by_category ON foods(category_id, position);
CREATE TABLE variations (
  id INTEGER PRIMARY KEY,
  food_id INTEGER NOT NULL REFERENCES foods(id),
  name TEXT NOT NULL,
  price NOT NULL,
  discounted_price,
  position INTEGER NOT NULL
);
CREATE INDEX variations_by_food ON variations(food_id, position);
CREATE TABLE extras (
  id INTEGER PRIMARY KEY,
  food_id INTEGER NOT NULL REFERENCES foods(id),
  extra_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  price NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX extras_by_food ON extras(food_id, position);
CREATE TABLE deal_categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE deals (
  id INTEGER PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES deal_categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price NOT NULL,
  image TEXT NOT NULL,
  card_image TEXT,
  disabled INTEGER NOT NULL DEFAULT 0,
  disabled_message TEXT,
  featured_position INTEGER,
  position INTEGER NOT NULL
);
CREATE TABLE deal_groups (
  id INTEGER PRIMARY KEY,
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX deal_groups_by_deal ON deal_groups(deal_id, position);
CREATE TABLE deal_options (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES deal_groups(id),
  food_id INTEGER NOT NULL REFERENCES foods(id),
  item_name TEXT NOT NULL,
  size_id INTEGER REFERENCES variations(id),
  size TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX deal_options_by_group ON deal_options(group_id, position);
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  deal_id INTEGER NOT NULL REFERENCES deals(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  discount NOT NULL,
  actual_price NOT NULL,
  image TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  disabled_message TEXT,
  members_only INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  metadata TEXT,
  deal_id INTEGER REFERENCES deals(id),
  title TEXT,
  price,
  position INTEGER NOT NULL
);
CREATE TABLE popup_banner (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  image TEXT NOT NULL,
  button_enabled INTEGER NOT NULL,
  button_text TEXT NOT NULL,
  deal_id INTEGER NOT NULL REFERENCES deals(id)
);
CREATE TABLE info (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  province TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE outlets (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  title TEXT NOT NULL,
  address TEXT NOT NULL,
  lat TEXT NOT NULL,
  lon TEXT NOT NULL,
  phone TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  user_name TEXT NOT NULL,
  full_name TEXT,
  phone TEXT,
  dob TEXT,
  password_hash TEXT,
  social_id TEXT UNIQUE,
  role_id TEXT NOT NULL,
  activated TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE sessions (
  token_digest TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE addresses (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id),
  title TEXT NOT NULL,
  address TEXT NOT NULL,
  street TEXT NOT NULL,
  area TEXT NOT NULL,
  floor TEXT NOT NULL,
  city TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX addresses_by_user ON addresses(user_id);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  user_id TEXT REFERENCES users(id),
  guest_name TEXT,
  guest_email TEXT,
  address_id TEXT NOT NULL REFERENCES addresses(id),
  delivery_address TEXT NOT NULL,
  delivery_contact TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total >= 0),
  message TEXT NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('COD', 'CC')),
  payment_status TEXT NOT NULL CHECK (payment_status IN ('cash', 'pending', 'paid', 'declined')),
  card_last4 TEXT,
  status TEXT NOT NULL CHECK (status IN ('-1', '0', '1', '2', '3')),
  feedback TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_by_user ON orders(user_id, status);
${PAYMENT_ATTEMPTS}`;

const TABLES_CHILD_FIRST = [
  'payment_attempts',
  'orders',
  'addresses',
  'sessions',
  'users',
  'outlets',
  'cities',
  'info',
  'popup_banner',
  'banners',
  'promotions',
  'deal_options',
  'deal_groups',
  'deals',
  'deal_categories',
  'extras',
  'variations',
  'foods',
  'food_categories',
];

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE));
  // WAL lets the development command and a second reader work while the server writes.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // An order that was answered with a code must survive a crash of the machine too.
  db.pragma('synchronous = FULL');
  return db;
}

/**
 * A second, read-only connection for everything that only reads. In WAL mode readers never need
 * the write lock, so while another process holds it the menu and tracking answer as usual; it
 * never waits inside SQLite either, which would hold up the whole event loop.
 */
export function openReader(dataDir: string): Db {
  const db = new Database(path.join(dataDir, DB_FILE), { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 0');
  return db;
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Creates the tables; call inside a transaction. */
export function createSchema(db: Db): void {
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Brings a folder of an older schema up to this one, keeping its data; call inside a transaction.
 * Version 2 added foods.disabled (a food taken off the menu by the development command),
 * version 3 the table of card attempts.
 */
export function upgradeSchema(db: Db): void {
  if (schemaVersion(db) === 1) {
    db.exec('ALTER TABLE foods ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0');
    db.pragma('user_version = 2');
  }
  if (schemaVersion(db) === 2) {
    db.exec(PAYMENT_ATTEMPTS);
    db.pragma('user_version = 3');
  }
}

/** Drops every table of ours; call inside a transaction. */
export function dropSchema(db: Db): void {
  for (const table of TABLES_CHILD_FIRST) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.pragma('user_version = 0');
}

export const tableNames: readonly string[] = [...TABLES_CHILD_FIRST].reverse();

/** Local time as "2026-12-20 14:05:00", the form the app shows unformatted. */
export function timestamp(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for this SQL text, prepared once per connection and reused by every request. */
export function statement(db: Db, sql: string): Database.Statement {
  let byText = prepared.get(db);
  if (!byText) {
    byText = new Map();
    prepared.set(db, byText);
  }
  let found = byText.get(sql);
  if (!found) {
    found = db.prepare(sql);
    byText.set(sql, found);
  }
  return found;
}

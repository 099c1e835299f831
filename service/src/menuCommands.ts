// The development command's changes to the menu: a price raised or a food taken off, so that the
// app's cart checks can be tried against a live service.
import { statement, type Db } from './db.js';
import { MAX_PRICE } from './prices.js';

export class MenuCommandError extends Error {}

export type PricedKind = 'food' | 'size' | 'deal';
export type SwitchedKind = 'food' | 'deal';

function wholeId(text: string, what: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new MenuCommandError(`${what} must be a whole number.`);
  return Number(text);
}

function wholePrice(text: string): number {
  if (!/^\d{1,7}$/.test(text) || Number(text) > MAX_PRICE) {
    throw new MenuCommandError(`PRICE must be whole rupees from 0 to ${MAX_PRICE}.`);
  }
  return Number(text);
}

function nameOf(db: Db, table: 'foods' | 'variations' | 'deals', id: number): string {
  const row = statement(db, `SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined;
  if (!row) throw new MenuCommandError(`No ${table === 'variations' ? 'size' : table.slice(0, -1)} ${id}.`);
  return row.name;
}

/**
 * Sets what one unit costs. A food's or a size's discount is cleared, so the customer pays exactly
 * the price given rather than an older discounted one.
 */
export function setPrice(db: Db, kind: PricedKind, idText: string, priceText: string): string {
  const id = wholeId(idText, 'ID');
  const price = wholePrice(priceText);
  if (kind === 'deal') {
    const name = nameOf(db, 'deals', id);
    statement(db, 'UPDATE deals SET price = ? WHERE id = ?').run(price, id);
    return `Deal ${id} (${name}) now costs PKR ${price}.`;
  }
  if (kind === 'size') {
    const name = nameOf(db, 'variations', id);
    statement(db, 'UPDATE variations SET price = ?, discounted_price = NULL WHERE id = ?').run(price, id);
    return `Size ${id} (${name}) now costs PKR ${price}.`;
  }
  const name = nameOf(db, 'foods', id);
  statement(db, 'UPDATE foods SET price = ?, discounted_price = NULL, discount_percent = 0 WHERE id = ?').run(
    price,
    id,
  );
  return `Food ${id} (${name}) now costs PKR ${price}.`;
}

/**
 * Takes an item off the menu or puts it back. A deal stays listed, locked with `message`; a
 * disabled food is no longer served at all, since foods carry no such flag for the app to read.
 */
export function setDisabled(
  db: Db,
  kind: SwitchedKind,
  idText: string,
  disabled: boolean,
  message = 'Not available right now',
): string {
  const id = wholeId(idText, 'ID');
  if (kind === 'deal') {
    const name = nameOf(db, 'deals', id);
    statement(db, 'UPDATE deals SET disabled = ?, disabled_message = ? WHERE id = ?').run(
      disabled ? 1 : 0,
      disabled ? message : null,
      id,
    );
    return `Deal ${id} (${name}) is ${disabled ? `disabled: "${message}"` : 'enabled'}.`;
  }
  const name = nameOf(db, 'foods', id);
  statement(db, 'UPDATE foods SET disabled = ? WHERE id = ?').run(disabled ? 1 : 0, id);
  return `Food ${id} (${name}) is ${disabled ? 'off the menu' : 'back on the menu'}.`;
}

/** Every food, size and deal with its id, price and state, to find the ids for the commands above. */
export function listMenu(db: Db): string[] {
  const lines: string[] = [];
  const foods = statement(
    db,
    'SELECT id, category_id, name, price, discounted_price, disabled FROM foods ORDER BY category_id, position, id',
  ).all() as {
    id: number;
    category_id: string;
    name: string;
    price: unknown;
    discounted_price: unknown;
    disabled: number;
  }[];
  const sizes = statement(
    db,
    'SELECT id, food_id, name, price, discounted_price FROM variations ORDER BY position, id',
  ).all() as {
    id: number;
    food_id: number;
    name: string;
    price: unknown;
    discounted_price: unknown;
  }[];
  const cost = (price: unknown, discounted: unknown) =>
    discounted === null || discounted === undefined || String(discounted) === '0'
      ? `PKR ${String(price)}`
      : `PKR ${String(price)}, discounted ${String(discounted)}`;
  for (const food of foods) {
    const off = food.disabled ? '  (disabled)' : '';
    lines.push(
      `food ${food.id}  [category ${food.category_id}]  ${food.name}  ${cost(food.price, food.discounted_price)}${off}`,
    );
    for (const size of sizes.filter((s) => s.food_id === food.id)) {
      lines.push(`  size ${size.id}  ${size.name}  ${cost(size.price, size.discounted_price)}`);
    }
  }
  const deals = statement(
    db,
    'SELECT id, name, price, disabled FROM deals ORDER BY category_id, position, id',
  ).all() as {
    id: number;
    name: string;
    price: unknown;
    disabled: number;
  }[];
  for (const deal of deals) {
    lines.push(
      `deal ${deal.id}  ${deal.name}  PKR ${String(deal.price)}${deal.disabled ? '  (disabled)' : ''}`,
    );
  }
  return lines;
}

// Orders: placement from the app's cart, tracking by code, the customer's lists, and the status
// changes that the development command makes.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import { minimumCart, restaurant } from './catalogueData.js';
import { timestamp, type Db, statement } from './db.js';
import { newTrackingCode, normaliseTrackingCode } from './ids.js';
import * as input from './input.js';
import { metaData, Refusal, topData } from './replies.js';
import { Throttle } from './throttle.js';
import { clientOf } from './traffic.js';
import { userById } from './accounts.js';
import { liveAddress } from './addresses.js';
import type { Settings } from './settings.js';
import { effectivePrice, isSubsetSum, MAX_PRICE, PRICES_CHANGED, wholeRupees } from './prices.js';

export type OrderStatus = '-1' | '0' | '1' | '2' | '3';
export const ACTIVE_STATUSES: readonly OrderStatus[] = ['0', '1', '2'];
export const PAST_STATUSES: readonly OrderStatus[] = ['3', '-1'];

export interface OrderRow {
  id: number;
  code: string;
  user_id: string | null;
  total: number;
  message: string;
  payment_method: 'COD' | 'CC';
  payment_status: 'cash' | 'pending' | 'paid' | 'declined';
  card_last4: string | null;
  status: OrderStatus;
  feedback: string;
  content: string;
  delivery_address: string;
  created_at: string;
}

const MAX_LINES = 50;
const MAX_QUANTITY = 999;

interface Line {
  id: number;
  name: string;
  price: number;
  quantity: number;
  variation: Record<string, unknown> | null;
  notes: string;
  extras: unknown[];
  deal?: true;
  list?: Record<string, unknown>[];
  /** Set on a line priced as a promotion: such a line is sold once per order, one at a time. */
  promotion?: true;
}

export const PROMO_LIMIT = 'Maximum 1 quantity is allowed for promo items.';

function lineLabel(index: number): string {
  return `Cart item ${index + 1}`;
}

/** Checks one deal line's chosen items against the deal's groups: one choice per group, in order. */
function dealChoices(
  db: Db,
  dealId: number,
  dealName: string,
  value: unknown,
  label: string,
): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Refusal(`${label}: the choices of ${dealName} are missing.`);
  const groups = statement(
    db,
    'SELECT id, title FROM deal_groups WHERE deal_id = ? ORDER BY position, id',
  ).all(dealId) as { id: number; title: string }[];
  if (value.length !== groups.length) {
    throw new Refusal(
      `${label}: ${dealName} needs exactly one choice for each of its ${groups.length} parts.`,
    );
  }
  const option = statement(
    db,
    `SELECT o.id, o.food_id, o.item_name, o.size_id, o.size, f.disabled FROM deal_options o
       JOIN foods f ON f.id = o.food_id WHERE o.id = ? AND o.group_id = ?`,
  );
  return groups.map((group, index) => {
    const chosen = input.object(value[index], `${label}: a choice`);
    const optionId = input.catalogueId(input.id(chosen, 'id', `${label}: a choice`));
    const served =
      optionId === null ? undefined : (option.get(optionId, group.id) as Record<string, unknown> | undefined);
    if (!served) throw new Refusal(`${label}: please choose "${group.title}" again.`);
    // A food switched off since the cart was filled: the deal as the customer chose it is gone.
    if (served.disabled) throw new Refusal(PRICES_CHANGED);
    // Keep the choice as we serve it, not as sent, so the kitchen reads our names.
    const { disabled: _disabled, ...kept } = served;
    return kept;
  });
}

/** The deal's price, and for a signed-in customer the price of each promotion of it that is open. */
function dealOffers(db: Db, deal: { id: number; name: string; price: unknown }, member: boolean) {
  const offers: { price: number; name: string; promotion: boolean }[] = [];
  const own = wholeRupees(deal.price);
  if (own !== null) offers.push({ price: own, name: deal.name, promotion: false });
  // The app opens promotions only for signed-in customers, whichever list they were served in.
  if (member) {
    const promotions = statement(
      db,
      'SELECT title, discount FROM promotions WHERE deal_id = ? AND disabled = 0 ORDER BY position, id',
    ).all(deal.id) as { title: string; discount: unknown }[];
    for (const promotion of promotions) {
      const price = wholeRupees(promotion.discount);
      if (price !== null) offers.push({ price, name: promotion.title, promotion: true });
    }
  }
  return offers;
}

/**
 * One cart line checked against the menu. Its unit price must be one the menu allows, and the
 * line is stored under the menu's name, whatever the cart called it.
 */
function readLine(db: Db, value: unknown, index: number, member: boolean): Line {
  const label = lineLabel(index);
  const fields = input.object(value, label);
  const id = input.catalogueId(input.id(fields, 'id', `${label}: the item`));
  const name = input.text(fields, 'name', { label: `${label}: the name`, max: 200, required: false });
  const price = input.wholeNumber(fields, 'price', `${label}: the price`, 0, MAX_PRICE);
  const quantity = input.wholeNumber(fields, 'quantity', `${label}: the quantity`, 1, MAX_QUANTITY);
  const notes = input.text(fields, 'notes', {
    label: `${label}: the instructions`,
    max: 500,
    required: false,
  });
  if (fields.extras !== undefined && fields.extras !== null && !Array.isArray(fields.extras)) {
    throw new Refusal(`${label}: the extras must be a list.`);
  }
  if (fields.deal !== undefined && typeof fields.deal !== 'boolean')
    throw new Refusal(`${label}: "deal" must be true or false.`);

  if (fields.deal === true) {
    const deal =
      id === null
        ? undefined
        : (statement(db, 'SELECT id, name, price, disabled FROM deals WHERE id = ?').get(id) as
            { id: number; name: string; price: unknown; disabled: number } | undefined);
    if (!deal || deal.disabled) throw new Refusal(PRICES_CHANGED);
    const matching = dealOffers(db, deal, member).filter((offer) => offer.price === price);
    // The deal's own price and a promotion's may be equal: the name the cart shows picks one.
    const offer = matching.find((o) => o.name === name) ?? matching[0];
    if (!offer) throw new Refusal(PRICES_CHANGED);
    const list = dealChoices(db, deal.id, deal.name, fields.list, label);
    return {
      id: deal.id,
      name: offer.name,
      price,
      quantity,
      variation: null,
      notes,
      extras: [],
      deal: true,
      list,
      ...(offer.promotion ? { promotion: true as const } : {}),
    };
  }

  const food =
    id === null
      ? undefined
      : (statement(
          db,
          'SELECT id, name, price, discounted_price, offers_size, offers_extras FROM foods WHERE id = ? AND disabled = 0',
        ).get(id) as
          | {
              id: number;
              name: string;
              price: unknown;
              discounted_price: unknown;
              offers_size: number;
              offers_extras: number;
            }
          | undefined);
  if (!food) throw new Refusal(PRICES_CHANGED);
  let variation: Record<string, unknown> | null = null;
  if (fields.variation !== undefined && fields.variation !== null) {
    const sent = input.object(fields.variation, `${label}: the size`);
    const sizeId = input.catalogueId(input.id(sent, 'id', `${label}: the size`));
    const served =
      sizeId === null
        ? undefined
        : (statement(
            db,
            'SELECT id, name, price, discounted_price FROM variations WHERE id = ? AND food_id = ?',
          ).get(sizeId, food.id) as Record<string, unknown> | undefined);
    if (!served) throw new Refusal(`${label}: please choose the size of ${food.name} again.`);
    variation = served;
  } else if (food.offers_size) {
    throw new Refusal(`${label}: please choose a size for ${food.name}.`);
  }
  const base = variation
    ? effectivePrice(variation.price, variation.discounted_price)
    : effectivePrice(food.price, food.discounted_price);
  // The app sends the chosen extras only inside the unit price, so any set of them may be in it.
  const extras = food.offers_extras
    ? (statement(db, 'SELECT price FROM extras WHERE food_id = ?').all(food.id) as { price: unknown }[])
    : [];
  const extraPrices = extras.map((e) => wholeRupees(e.price)).filter((p): p is number => p !== null);
  if (base === null || !isSubsetSum(extraPrices, price - base)) throw new Refusal(PRICES_CHANGED);
  return { id: food.id, name: food.name, price, quantity, variation, notes, extras: [] };
}

export interface PlacedOrder {
  code: string;
}

/** Validates an order payload and stores it; throws a Refusal, with nothing stored, when anything is off. */
export function placeOrder(db: Db, settings: Settings, body: unknown): PlacedOrder {
  const fields = input.object(body);
  if (settings.restaurantClosed) throw new Refusal(restaurant.closedMessage);
  const method = fields.payment_method;
  if (method !== 'COD' && method !== 'CC')
    throw new Refusal('Please choose cash on delivery or online payment.');
  const message = input.text(fields, 'message', { label: 'The instructions', max: 1000, required: false });
  const total = input.wholeNumber(fields, 'total', 'The order total', 0, MAX_PRICE * MAX_LINES);
  const addressId = input.id(fields, 'address_id', 'The delivery address');
  const userId = input.optionalId(fields, 'user_id', 'The account');

  // Inside a group commit this is a savepoint of its own; alone (the commands, tests) a transaction.
  return db
    .transaction((): PlacedOrder => {
      const cart = fields.cart;
      if (!Array.isArray(cart) || cart.length === 0) throw new Refusal('Your cart is empty.');
      if (cart.length > MAX_LINES) throw new Refusal(`An order can have at most ${MAX_LINES} items.`);
      const member = userId !== null && userById(db, userId) !== undefined;
      const lines = cart.map((line, index) => readLine(db, line, index, member));
      // The app sells a promotion once per cart and one at a time; its price holds for that one only.
      const promotions = lines.filter((line) => line.promotion);
      const distinct = new Set(promotions.map((line) => `${line.id} ${line.name}`));
      if (promotions.some((line) => line.quantity !== 1) || distinct.size !== promotions.length) {
        throw new Refusal(PROMO_LIMIT);
      }
      const sum = lines.reduce((acc, line) => acc + line.price * line.quantity, 0);
      if (sum !== total) throw new Refusal(PRICES_CHANGED);
      if (total < minimumCart.amount) throw new Refusal(minimumCart.message);

      const address = liveAddress(db, addressId);
      if (!address) throw new Refusal('Please choose a delivery address.');
      let guestName: string | null = null;
      let guestEmail: string | null = null;
      if (userId !== null) {
        if (!userById(db, userId))
          throw new Refusal('Your account could not be found. Please sign in again.');
        if (address.user_id !== userId)
          throw new Refusal('This delivery address does not belong to your account.');
      } else {
        guestName = input.text(fields, 'full_name', { label: 'Your name', max: 100 });
        guestEmail = input.email(fields, 'email');
        if (address.user_id !== null) throw new Refusal('Please choose a delivery address.');
      }

      const now = timestamp();
      const insert = statement(
        db,
        `INSERT INTO orders (code, user_id, guest_name, guest_email, address_id, delivery_address, delivery_contact, total,
         message, payment_method, payment_status, status, feedback, content, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', '', ?, ?, ?)`,
      );
      const content = JSON.stringify(lines.map(({ promotion: _promotion, ...stored }) => stored));
      // A fresh code clashing with an existing one is astronomically rare; the UNIQUE constraint
      // catches it and we draw again rather than hand out a code twice.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const code = newTrackingCode();
        try {
          insert.run(
            code,
            userId,
            guestName,
            guestEmail,
            address.id,
            address.address,
            address.contact,
            total,
            message,
            method,
            method === 'CC' ? 'pending' : 'cash',
            content,
            now,
            now,
          );
          return { code };
        } catch (error) {
          if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
        }
      }
      throw new Error('could not draw an unused tracking code');
    })
    .immediate();
}

export function orderByCode(db: Db, code: string): OrderRow | undefined {
  return statement(db, 'SELECT * FROM orders WHERE code = ?').get(code) as OrderRow | undefined;
}

/** The order record the app lists: "content" stays JSON text, as the app decodes it itself. */
export function orderRecord(row: OrderRow): Record<string, unknown> {
  return {
    id: String(row.id),
    code: row.code,
    content: row.content,
    total: row.total,
    created_at: row.created_at,
    status: row.status,
    feedback: row.feedback,
    payment_method: row.payment_method,
    payment_status: row.payment_status,
    address: row.delivery_address,
  };
}

export class OrderCommandError extends Error {}

/** Moves an order to a status from "0" to "3"; clears a cancellation's reason. */
export function setOrderStatus(db: Db, codeText: string, status: string): OrderRow {
  const code = normaliseTrackingCode(codeText);
  if (code === null || !orderByCode(db, code))
    throw new OrderCommandError(`No order has the tracking code "${codeText}".`);
  if (!['0', '1', '2', '3'].includes(status)) {
    throw new OrderCommandError(
      `The status must be 0 (pending), 1 (received), 2 (dispatched) or 3 (delivered), not "${status}".`,
    );
  }
  statement(db, "UPDATE orders SET status = ?, feedback = '', updated_at = ? WHERE code = ?").run(
    status,
    timestamp(),
    code,
  );
  return orderByCode(db, code)!;
}

export function cancelOrder(db: Db, codeText: string, reason: string): OrderRow {
  const code = normaliseTrackingCode(codeText);
  if (code === null || !orderByCode(db, code))
    throw new OrderCommandError(`No order has the tracking code "${codeText}".`);
  const why = reason.trim();
  if (why === '') throw new OrderCommandError('Give the reason for the cancellation; the customer sees it.');
  if (why.length > 300) throw new OrderCommandError('Keep the reason under 300 characters.');
  statement(db, "UPDATE orders SET status = '-1', feedback = ?, updated_at = ? WHERE code = ?").run(
    why,
    timestamp(),
    code,
  );
  return orderByCode(db, code)!;
}

export const TOO_MANY_ORDERS_HERE =
  'Too many orders have been placed from here. Please wait a minute and try again.';
export const TOO_MANY_ORDERS_FOR_ACCOUNT =
  'Too many orders have been placed for this account. Please wait a minute and try again.';

/** The account an order names, if it names one readably; placeOrder judges the rest. */
function accountOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  try {
    return input.optionalId(body as input.Fields, 'user_id', 'The account');
  } catch {
    return null;
  }
}

export function orderRoutes(app: FastifyInstance, { db, write, trackingFailures, settings }: Context): void {
  // Far more than a kitchen cooks for one guest address or one customer in a minute, and few
  // enough that nobody fills the disk with orders. Guests are counted by client address, a
  // signed-in customer by account, so that customers behind a busy router are not held up by a
  // guest there. Only orders placed count: a refusal is taken back.
  const guestOrders = new Throttle(settings.ordersPerAddressPerMinute, undefined, undefined, 'open');
  const accountOrders = new Throttle(settings.ordersPerAccountPerMinute, undefined, undefined, 'open');
  app.post('/api/v.2/user/order', async (request) => {
    const account = accountOf(request.body);
    const [counts, key, refusal] =
      account === null
        ? [guestOrders, clientOf(request), TOO_MANY_ORDERS_HERE]
        : [accountOrders, account, TOO_MANY_ORDERS_FOR_ACCOUNT];
    if (counts.isSpent(key)) throw new Refusal(refusal);
    counts.record(key);
    try {
      const { code } = await write((writing) => placeOrder(writing, settings, request.body));
      return metaData({ code }, 'Order placed successfully.');
    } catch (error) {
      counts.takeBack(key);
      throw error;
    }
  });

  const track = async (request: FastifyRequest) => {
    const given = (request.params as { code?: string }).code ?? '';
    // A client that keeps naming codes that do not exist is guessing: it waits, whatever it names,
    // so a customer behind the same address still tracks the own order, a little later.
    const client = clientOf(request);
    await trackingFailures.hold(client);
    const code = normaliseTrackingCode(given);
    const order = code === null ? undefined : orderByCode(db, code);
    if (!order) {
      trackingFailures.record(client);
      throw new Refusal('Invalid tracking number.');
    }
    return topData([
      { code: order.code, status: order.status, feedback: order.feedback, created_at: order.created_at },
    ]);
  };
  app.get('/api/v.2/user/order/track/:code', track);
  app.get('/api/v.2/user/order/track', track);

  const listOf = (statuses: readonly OrderStatus[]) => async (request: FastifyRequest) => {
    const userId = (request.params as { userId?: string }).userId ?? '';
    if (userId.trim() === '' || !userById(db, userId)) throw new Refusal('This account does not exist.');
    const rows = statement(
      db,
      `SELECT * FROM orders WHERE user_id = ? AND status IN (${statuses.map(() => '?').join(', ')})
         ORDER BY created_at DESC, id DESC`,
    ).all(userId, ...statuses) as OrderRow[];
    return topData(rows.map(orderRecord));
  };
  app.get('/api/v.2/user/orders/active/:userId', listOf(ACTIVE_STATUSES));
  app.get('/api/v.2/user/orders/active', listOf(ACTIVE_STATUSES));
  app.get('/api/v.2/user/orders/history/:userId', listOf(PAST_STATUSES));
  app.get('/api/v.2/user/orders/history', listOf(PAST_STATUSES));
}

// Delivery addresses: a customer's saved list, and the one address a guest saves at checkout.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import { timestamp, type Db, statement } from './db.js';
import { newId } from './ids.js';
import * as input from './input.js';
import { metaData, Refusal } from './replies.js';
import { userById } from './accounts.js';

/**
 * The shape of a row as `SELECT *` returns it, as far as this code reads it. A null user_id marks
 * an address saved without an account, and deleted_at stays null until the address is deleted.
 */
export interface AddressRow {
  id: string;
  user_id: string | null;
  title: string;
  address: string;
  street: string;
  area: string;
  floor: string;
  city: string;
  contact: string;
  deleted_at: string | null;
}

/**
 * Copies named fields instead of spreading the row, because `SELECT *` also brings deleted_at and
 * the timestamps, which would otherwise end up in the replies.
 */
export function addressRecord(row: AddressRow): Record<string, string | null> {
  return {
    id: row.id,
    user_id: row.user_id,
    title: row.title,
    address: row.address,
    street: row.street,
    area: row.area,
    floor: row.floor,
    city: row.city,
    contact: row.contact,
  };
}

/** A saved address that has not been deleted. */
export function liveAddress(db: Db, id: string): AddressRow | undefined {
  return statement(db, 'SELECT * FROM addresses WHERE id = ? AND deleted_at IS NULL').get(id) as
    AddressRow | undefined;
}

/**
 * Ignores surrounding spaces and letter case but returns the table's own spelling, so with a row
 * "Lahore" the input " lahore " is stored as "Lahore". An unknown name is refused with the cities
 * listed in their position order.
 */
function cityNamed(db: Db, name: string): string {
  const city = statement(db, 'SELECT name FROM cities WHERE name = ? COLLATE NOCASE').get(name.trim()) as
    { name: string } | undefined;
  if (city) return city.name;
  const names = (statement(db, 'SELECT name FROM cities ORDER BY position').all() as { name: string }[]).map(
    (c) => c.name,
  );
  throw new Refusal(`We deliver only in ${names.join(', ')}. Please choose one of these cities.`);
}

const NOT_YOURS = 'This address does not belong to your account.';

export function addressRoutes(app: FastifyInstance, { db, write }: Context): void {
  const list = async (request: FastifyRequest) => {
    // One handler serves both routes. On the route without the parameter the id becomes an empty
    // string and is refused like an unknown account.
    const userId = (request.params as { userId?: string }).userId ?? '';
    if (userId.trim() === '' || !userById(db, userId)) throw new Refusal('This account does not exist.');
    // Addresses created at the same timestamp are ordered by rowid, so the list keeps one order
    // from call to call.
    const rows = statement(
      db,
      'SELECT * FROM addresses WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at, rowid',
    ).all(userId) as AddressRow[];
    return metaData(rows.map(addressRecord));
  };
  app.get('/api/v.2/user/addresses/:userId', list);
  app.get('/api/v.2/user/addresses', list);

  app.post('/api/v.2/user/addAddress', async (request) => {
    const fields = input.object(request.body);
    const title = input.text(fields, 'title', { label: 'Title', max: 60 });
    const street = input.text(fields, 'street', { label: 'Building / Street', max: 200 });
    const area = input.text(fields, 'area', { label: 'Area', max: 200 });
    const floor = input.text(fields, 'floor', { label: 'Floor / Unit', max: 60, required: false });
    // Looked up before the address line is built, so a composed line carries the table's spelling
    // of the city.
    const city = cityNamed(db, input.text(fields, 'city', { label: 'City', max: 60 }));
    const contact = input.phone(fields, 'contact', 'Contact');
    const given = input.text(fields, 'address', { label: 'Address', max: 500, required: false }).trim();
    // Text typed by the customer wins. Otherwise the parts are joined and blank ones dropped:
    // street "12 Mall Road", area "Gulberg", no floor and city "Lahore" give "12 Mall Road,
    // Gulberg, Lahore", without an empty place between commas.
    const address =
      given !== '' ? given : [street, area, floor, city].filter((part) => part.trim() !== '').join(', ');
    const userId = input.optionalId(fields, 'user_id', 'The account');
    // Decides between the two jobs of this route: null inserts a new address, an id updates an
    // existing one.
    const id = input.optionalId(fields, 'id', 'The address');
    const now = timestamp();
    // The checks and the change share one write callback and the db it is given, which hides the
    // outer one. The refusals below are thrown before any row is touched.
    return write((db) => {
      if (userId !== null && !userById(db, userId)) throw new Refusal('This account does not exist.');
      if (id === null) {
        const newAddressId = newId();
        statement(
          db,
          `INSERT INTO addresses (id, user_id, title, address, street, area, floor, city, contact, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(newAddressId, userId, title, address, street, area, floor, city, contact, now, now);
        return metaData({ address: addressRecord(liveAddress(db, newAddressId)!) }, 'Address saved.');
      }

      // Looks among undeleted addresses, so an edit cannot bring a deleted one back.
      const existing = liveAddress(db, id);
      if (!existing) throw new Refusal('This address does not exist.');
      // The app's edit form sends only the address id, so a missing user_id is accepted; one that is
      // sent must be the owner's, and a guest's address cannot be taken over by an account.
      if (userId !== null && existing.user_id !== userId) throw new Refusal(NOT_YOURS);
      // user_id and created_at are left out of the update, so an edit cannot move an address to
      // another account or change its place in the list.
      statement(
        db,
        `UPDATE addresses SET title = ?, address = ?, street = ?, area = ?, floor = ?, city = ?, contact = ?, updated_at = ?
       WHERE id = ?`,
      ).run(title, address, street, area, floor, city, contact, now, id);
      return metaData({ address: addressRecord(liveAddress(db, id)!) }, 'Address updated.');
    });
  });

  const remove = async (request: FastifyRequest) => {
    const fields = input.object(request.body);
    const id = input.id(fields, 'id', 'The address');
    // Kept, only marked: past orders still point at the address they were delivered to.
    const result = await write((db) =>
      statement(db, 'UPDATE addresses SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(
        timestamp(),
        id,
      ),
    );
    // The update skips rows already marked, so deleting twice changes nothing the second time: the
    // first deletion time is kept, and the caller gets the same refusal as for an unknown id.
    if (result.changes === 0) throw new Refusal('This address does not exist.');
    return { success: true, message: 'Address deleted.' };
  };
  app.post('/api/v.2/user/deleteAddress', remove);
}

// Development commands on the same DATA_DIR as the running server (WAL keeps both safe):
//   npm run reset -w service
//   npm run order -w service -- list
//   npm run order -w service -- status CODE 2
//   npm run order -w service -- cancel CODE "Out of stock"
//   npm run menu -w service -- price food 12 799
//   npm run menu -w service -- disable deal 3 "Back tomorrow"
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from './db.js';
import { listMenu, MenuCommandError, setDisabled, setPrice } from './menuCommands.js';
import { cancelOrder, OrderCommandError, setOrderStatus, type OrderRow } from './orders.js';
import { prepareDatabase, resetDatabase } from './seed.js';
import { loadSettings } from './settings.js';

/**
 * The keys are the texts that the orders table allows in its status column. A status added there
 * needs a name here as well, or describe() prints it as "unknown".
 */
const STATUS_NAMES: Record<string, string> = {
  '-1': 'cancelled',
  '0': 'pending',
  '1': 'received',
  '2': 'dispatched',
  '3': 'delivered',
};

const USAGE = `Usage:
  npm run reset -w service                              throw away all data and seed the demo data again
  npm run order -w service -- list [COUNT]              the newest orders (default 20)
  npm run order -w service -- status CODE STATUS        STATUS: 0 pending, 1 received, 2 dispatched, 3 delivered
  npm run order -w service -- cancel CODE "REASON"      cancel an order; the customer sees the reason
  npm run menu -w service -- list                       every food, size and deal with its id and price
  npm run menu -w service -- price food|size|deal ID PRICE
                                                        set what one unit costs, in whole rupees
                                                        (size: a food's variation; clears a discount)
  npm run menu -w service -- disable food|deal ID ["MESSAGE"]
                                                        a food leaves the menu; a deal shows locked with MESSAGE
  npm run menu -w service -- enable food|deal ID        put it back`;

/**
 * A size can be priced but not switched off: foods and deals have a disabled column, variations
 * have none.
 */
const PRICED = ['food', 'size', 'deal'];
const SWITCHED = ['food', 'deal'];

/** The menu sub-commands; false when the words do not make one. */
function runMenu(db: Db, sub: string, rest: string[], out: (line: string) => void): boolean {
  const [kind, id, ...more] = rest;
  if (sub === 'list' && rest.length === 0) {
    listMenu(db).forEach((line) => out(line));
    return true;
  }
  // Exactly one word may follow the id, so "price food 12 799" matches with more = ['799'], while
  // a price split in two words falls through to the usage text. The includes() check is what makes
  // the cast of kind below hold.
  if (sub === 'price' && PRICED.includes(kind ?? '') && id !== undefined && more.length === 1) {
    out(setPrice(db, kind as 'food' | 'size' | 'deal', id, more[0]!));
    return true;
  }
  if ((sub === 'disable' || sub === 'enable') && SWITCHED.includes(kind ?? '') && id !== undefined) {
    if (sub === 'enable' && more.length > 0) return false;
    // An unquoted message arrives as several words and is joined again with single blanks; without
    // one, undefined is passed on rather than an empty text.
    const message = more.length > 0 ? more.join(' ') : undefined;
    out(setDisabled(db, kind as 'food' | 'deal', id, sub === 'disable', message));
    return true;
  }
  return false;
}

function describe(order: OrderRow): string {
  const status = `${order.status} (${STATUS_NAMES[order.status] ?? 'unknown'})`;
  const reason = order.status === '-1' ? `, reason: ${order.feedback}` : '';
  return `${order.code}  ${order.created_at}  PKR ${order.total}  ${order.payment_method}/${order.payment_status}  status ${status}${reason}`;
}

/**
 * Resolves to the exit code: 0 when the command was done, 1 when it was refused with a reason, 2
 * when its words were wrong. Other errors reject the promise, after the database has been closed.
 */
export async function runCommand(
  args: string[],
  out: (line: string) => void,
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  const settings = loadSettings(env);
  const [command, sub, ...rest] = args;
  if (command === 'reset') {
    const db = openDatabase(settings.dataDir);
    try {
      await resetDatabase(db, settings);
    } finally {
      db.close();
    }
    out(`Re-seeded ${settings.dataDir}`);
    return 0;
  }
  // Checked before openDatabase(), which creates the data folder, so a mistyped command leaves
  // nothing on disk.
  if ((command !== 'order' && command !== 'menu') || !sub) {
    out(USAGE);
    return 2;
  }
  const db: Db = openDatabase(settings.dataDir);
  try {
    await prepareDatabase(db, settings);
    if (command === 'menu') {
      if (runMenu(db, sub, rest, out)) return 0;
      out(USAGE);
      return 2;
    }
    if (sub === 'list') {
      // Number() turns "abc" into NaN and "2.5" into a fraction, and both fail the whole-number
      // check; "0" fails the lower bound. Without the check a negative count would reach LIMIT,
      // which SQLite reads as no limit.
      const count = rest[0] === undefined ? 20 : Number(rest[0]);
      if (!Number.isInteger(count) || count < 1) {
        out('COUNT must be a whole number of at least 1.');
        return 2;
      }
      const rows = db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT ?').all(count) as OrderRow[];
      if (rows.length === 0) out('No orders yet.');
      for (const row of rows) out(describe(row));
      return 0;
    }
    if (sub === 'status' && rest.length === 2) {
      out(describe(setOrderStatus(db, rest[0]!, rest[1]!)));
      return 0;
    }
    // The words after the code are joined into one reason, so it also works unquoted. At least one
    // is required, because the customer gets to see it.
    if (sub === 'cancel' && rest.length >= 2) {
      out(describe(cancelOrder(db, rest[0]!, rest.slice(1).join(' '))));
      return 0;
    }
    out(USAGE);
    return 2;
  } catch (error) {
    // Only the two command errors carry a message meant for the person typing. Anything else is
    // thrown on, and the direct run below prints it to stderr and exits with 1.
    if (error instanceof OrderCommandError || error instanceof MenuCommandError) {
      out(error.message);
      return 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

// Run as a command, not when the tests import runCommand.
const invokedDirectly =
  process.argv[1] !== undefined && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (invokedDirectly) {
  runCommand(process.argv.slice(2), (line) => process.stdout.write(`${line}\n`)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}

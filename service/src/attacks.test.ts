// The service probed as an attacker would, from one machine on loopback: one row per attack, each
// checking that the customers are still served and, where the service refuses, that the database
// is exactly as it was.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, describe, test } from 'node:test';
import { DB_FILE } from './db.js';
import { DIALOG_PATH } from './facebookDialog.js';
import { setDisabled } from './menuCommands.js';
import { PRICES_CHANGED } from './prices.js';
import {
  customerWithAddress,
  DEMO,
  type Json,
  orderPayload,
  postFrom,
  rawRequest,
  startTestService,
  startWithCustomer,
  type TestService,
} from './testkit.js';

/**
 * Shared by several probes below, one after another, so a probe that changes the menu here has to
 * put it back.
 */
const { service, customer, address } = await startWithCustomer();
// The brakes tight enough to reach in a test; each attacker below comes from its own loopback address.
const braked = await startTestService({
  settings: {
    signInFailuresPerAddressPerMinute: 10,
    otpPerMinute: 2,
    otpPerAddressPerMinute: 10,
    otpServicePerMinute: 30,
    trackingFailuresPerMinute: 5,
  },
});
after(async () => {
  await service.close();
  await braked.close();
});

const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Please wait a minute and try again.';

const PROMO_LIMIT = 'Maximum 1 quantity is allowed for promo items.';

/** A line of deal 2 (Pizza Duo) with its first choice in every group, at the given price. */
async function duoLine(price: number, name: string, quantity = 1): Promise<Json> {
  // Takes the choices from the served menu, so the line stays valid when the demo's foods change.
  // Name and price come from the caller, which lets the same deal be sent as the promotion at 1599
  // or as the plain deal at 1999.
  const groups = (await service.getJson('/get_deals_items/2')).meta.data as Json[];
  return {
    id: 2,
    name,
    price,
    quantity,
    variation: null,
    notes: '',
    extras: [],
    deal: true,
    list: groups.map((group) => group.data[0]),
  };
}

/**
 * The total is computed from the lines, so a refusal cannot come from a sum that disagrees with
 * the cart. One line at 1599 and three at 1999 give 7596.
 */
function order(lines: Json[]): Json {
  return {
    address_id: address.id,
    user_id: customer.id,
    total: lines.reduce((sum, line) => sum + line.price * line.quantity, 0),
    message: '',
    payment_method: 'COD',
    cart: lines,
  };
}

/** Posts and expects a refusal with `message`, leaving every table as it was. */
async function refusedUnchanged(target: TestService, endpoint: string, body: Json, message: string) {
  // Taken right before the request, so the comparison at the end covers just this one post.
  const before = target.dump();
  const reply = await target.postJson(endpoint, body);
  assert.equal(reply.success, false, JSON.stringify(reply));
  assert.equal(reply.message, message);
  assert.equal(target.dump(), before, 'nothing was stored');
}

/** Writes to the test service's database from a second connection, as the menu command does. */
function withDatabase<T>(target: TestService, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(target.dataDir, DB_FILE));
  try {
    // The connection is closed even when `work` throws, so a failed probe does not leave the file
    // open.
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * `attack` becomes the name of the test. `probe` passes by resolving and fails by rejecting, as a
 * failed assertion does.
 */
interface Attack {
  attack: string;
  probe: () => Promise<void>;
}

const attacks: Attack[] = [
  {
    attack: 'a promotion bought 999 times in one line',
    probe: async () => {
      await refusedUnchanged(
        service,
        '/user/order',
        order([await duoLine(1599, 'Duo Tuesday', 999)]),
        PROMO_LIMIT,
      );
    },
  },
  {
    attack: 'a promotion repeated over several lines',
    // Each line has quantity 1 and would pass alone, so the refusal shows that the limit is
    // counted over the whole cart.
    probe: async () => {
      const line = await duoLine(1599, 'Duo Tuesday');
      await refusedUnchanged(service, '/user/order', order([line, line, line]), PROMO_LIMIT);
      // Once, next to the deal at its own price, is what the app sends and is sold.
      const placed = await service.postJson(
        '/user/order',
        order([line, await duoLine(1999, 'Pizza Duo', 3)]),
      );
      assert.equal(placed.success, true, JSON.stringify(placed));
    },
  },
  {
    attack: 'a deal whose chosen food was switched off',
    probe: async () => {
      // The line is built while the food is still on sale, like a cart filled before the switch.
      // Built afterwards, it would no longer contain the food.
      const line = await duoLine(1999, 'Pizza Duo');
      const chosen = line.list[0].food_id as number;
      withDatabase(service, (db) => setDisabled(db, 'food', String(chosen), true));
      try {
        // The switch was made over another connection while the service runs, so this also shows
        // that the menu is served from the current data and not from an old copy.
        const groups = (await service.getJson('/get_deals_items/2')).meta.data as Json[];
        assert.ok(
          groups.every((group) => group.data.every((o: Json) => o.food_id !== chosen)),
          'the food is not offered among the choices',
        );
        await refusedUnchanged(service, '/user/order', order([line]), PRICES_CHANGED);
      } finally {
        // The food goes back on sale even if an assertion failed, because later probes order from
        // the same service.
        withDatabase(service, (db) => setDisabled(db, 'food', String(chosen), false));
      }
    },
  },
  {
    attack: 'a body sent one byte at a time',
    probe: async () => {
      // A service of its own, so the short request timeout does not touch the other probes.
      const slow = await startTestService({ settings: { requestTimeoutMs: 800 } });
      try {
        const before = slow.dump();
        const { port } = new URL(slow.url);
        const started = Date.now();
        const socket = net.connect(Number(port), '127.0.0.1');
        // The header promises 200 bytes and one is sent. At one more every 150 ms the body would
        // need about 30 seconds, far beyond the 800 ms allowed, although the connection is never
        // silent for long.
        socket.write('POST /api/v.2/user/order HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 200\r\n\r\n{');
        const drip = setInterval(() => socket.write(' '), 150);
        const closed = await new Promise<boolean>((resolve) => {
          socket.on('close', () => resolve(true));
          // A socket error without a listener would be thrown and end the test run, and writing to
          // a connection the server has just cut can cause one. The close event that follows is
          // what counts.
          socket.on('error', () => undefined);
          setTimeout(() => resolve(false), 5000);
        });
        // Stopped before the assertions: a running interval would keep the process alive if one of
        // them failed.
        clearInterval(drip);
        socket.destroy();
        assert.ok(closed, 'the connection is cut off');
        // The limit of 3000 ms leaves room above the configured 800 ms for a slow machine, yet
        // stays below the 5000 ms at which the wait gives up.
        assert.ok(Date.now() - started < 3000, `cut off after ${Date.now() - started} ms`);
        assert.equal((await slow.getJson('/get_info')).success, true, 'customers are still served');
        assert.equal(slow.dump(), before);
      } finally {
        await slow.close();
      }
    },
  },
  {
    attack: 'connections opened and left idle, many from one address',
    probe: async () => {
      const idle = await startTestService({
        settings: { keepAliveTimeoutMs: 300, connectionsPerAddress: 5 },
      });
      try {
        const { port } = new URL(idle.url);
        // Connects from a chosen loopback address, because the limit being tested is counted per
        // source address.
        const open = (localAddress: string) =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress }, () =>
              resolve(socket),
            );
            socket.on('error', reject);
            // Read what comes, or the end of the connection is never seen.
            socket.resume();
          });
        const closed = (socket: net.Socket, withinMs: number) =>
          new Promise<boolean>((resolve) => {
            // A socket that is already destroyed will not report its closing again, so waiting for
            // the event would end in a wrong false.
            if (socket.destroyed) return resolve(true);
            socket.once('close', () => resolve(true));
            setTimeout(() => resolve(false), withinMs);
          });
        const hoard = await Promise.all(Array.from({ length: 6 }, () => open('127.0.0.20')));
        // Five of the six wait out the 500 ms and report false. They have sent no request, so a
        // count of exactly one also shows that the 300 ms keep-alive timeout does not apply to
        // them.
        const cut = await Promise.all(hoard.map((socket) => closed(socket, 500)));
        assert.equal(cut.filter(Boolean).length, 1, 'the sixth connection from one address is closed');
        assert.equal((await idle.getJson('/get_info')).success, true, 'other addresses are served');

        // A kept-alive connection that falls silent after its request is closed soon after.
        const kept = await open('127.0.0.21');
        kept.write('GET /api/v.2/get_info HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        assert.ok(await closed(kept, 3000), 'the idle keep-alive connection is closed');
        for (const socket of hoard) socket.destroy();
      } finally {
        await idle.close();
      }
    },
  },
  {
    attack: 'the write lock held by another process',
    probe: async () => {
      const locked = await startTestService({ settings: { writeWaitMs: 400 } });
      const holder = new Database(path.join(locked.dataDir, DB_FILE));
      try {
        const { customer: owner, address: home } = await customerWithAddress(locked);
        const body = orderPayload(home.id, { user_id: owner.id });
        // Placed before the lock is taken, so there is an order to track while writing is blocked.
        const earlier = (await locked.postJson('/user/order', body)).meta.data.code as string;
        const before = locked.dump();
        // `BEGIN IMMEDIATE` takes SQLite's write lock at once and not at the first write. From
        // here until the COMMIT the service can read but not write.
        holder.exec('BEGIN IMMEDIATE');
        // Records which side finishes first, the evidence for the check on order below.
        const events: string[] = [];
        // Started before the reads and not awaited. If waiting for the lock blocked the whole
        // process, the reads would finish after this order and not before it.
        const ordering = fetch(locked.api('/user/order'), {
          method: 'POST',
          body: JSON.stringify(body),
        }).then(async (response) => {
          events.push('order');
          return { status: response.status, reply: (await response.json()) as Json };
        });
        // The last entry is a page and not JSON, so its status is turned into the same `success`
        // shape for the common check.
        const reads = Promise.all([
          locked.getJson('/get_info'),
          locked.getJson('/get_foods_cat'),
          locked.getJson(`/user/orders/active/${owner.id}`),
          locked.getJson(`/user/order/track/${earlier}`),
          fetch(`${locked.url}api/v.2/privacy-policy-app`).then((page) => ({ success: page.status === 200 })),
        ]).then((replies) => {
          events.push('reads');
          return replies;
        });
        const [replies, refused] = await Promise.all([reads, ordering]);
        assert.ok(replies.every((reply) => reply.success === true));
        assert.deepEqual(events, ['reads', 'order'], 'the reads do not wait for the lock');
        assert.equal(refused.status, 503);
        assert.deepEqual(refused.reply, {
          success: false,
          message: 'The service is busy. Please try again.',
        });
        assert.equal(locked.dump(), before, 'nothing half-written');
        // Releasing the lock and sending the same body again shows that the refusal was temporary
        // and left nothing behind that blocks a retry.
        holder.exec('COMMIT');
        assert.equal((await locked.postJson('/user/order', body)).success, true, 'once the lock is free');
      } finally {
        // If an assertion failed before the COMMIT, the transaction is still open. Rolling it back
        // frees the lock before the service is closed.
        if (holder.inTransaction) holder.exec('ROLLBACK');
        holder.close();
        await locked.close();
      }
    },
  },
  {
    attack: "a stranger's declined card on an order whose code they hold",
    probe: async () => {
      const placed = await service.postJson(
        '/user/order',
        orderPayload(address.id, { user_id: customer.id }, 'CC'),
      );
      const code = placed.meta.data.code as string;
      // Code, expiry, cvc and name stay the same, so the card number alone decides the outcome.
      // These replies carry `status` where the others carry `success`.
      const pay = (card_number: string) =>
        service.postJson('/user/order/payment/baf/pay', {
          code,
          card_number,
          expiry: '12/39',
          cvc: '123',
          name_on_card: 'Someone Else',
        });
      // The dump is JSON made of pairs of table name and rows. Each call parses a fresh one, so
      // `untouched` keeps the earlier state and can be compared with a later one.
      const orderRow = () =>
        (new Map(JSON.parse(service.dump()) as [string, Json[]][]).get('orders') ?? []).find(
          (o) => o.code === code,
        );
      const untouched = orderRow();
      assert.equal((await pay('4000 0000 0000 0002')).status, false);
      assert.deepEqual(orderRow(), untouched, 'the order is as its owner left it');
      const active = await service.getJson(`/user/orders/active/${customer.id}`);
      assert.equal(active.data.find((o: Json) => o.code === code).payment_status, 'pending');
      assert.equal((await pay('4242 4242 4242 4242')).status, true, 'the owner can still pay');
      // The same declined card once more, now after the payment: a late failure must not turn a
      // paid order back.
      assert.equal((await pay('4000 0000 0000 0002')).status, false);
      assert.equal(orderRow()?.payment_status, 'paid', 'a paid order stays paid');
    },
  },
  {
    attack: "a stranger's ten failed sign-ins, then the customer with the right password",
    probe: async () => {
      const before = braked.dump();
      // Ten failures are exactly what one address may make in a minute. The customer's own sign-in
      // below comes from elsewhere and works, so failures are not held against the account.
      const failures = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postFrom(braked, '127.0.0.2', '/user/login', { email: DEMO.email, pwd: `guess-${i}` }),
        ),
      );
      assert.ok(failures.every((reply) => reply.success === false));
      assert.equal(braked.dump(), before, 'failures store nothing');
      const owner = await braked.postJson('/user/login', { email: DEMO.email, pwd: DEMO.password });
      assert.equal(owner.success, true, JSON.stringify(owner));
    },
  },
  {
    attack: 'one password sprayed over many accounts from one address',
    probe: async () => {
      const sprayer = '127.0.0.3';
      const replies = [];
      // The first ten attempts fail in the ordinary way and use up the allowance. The eleventh and
      // twelfth are held off, the twelfth although it names an existing account.
      for (let i = 0; i < 12; i += 1) {
        const email = i === 11 ? DEMO.email : `someone${i}@brisko.test`;
        replies.push(await postFrom(braked, sprayer, '/user/login', { email, pwd: 'Summer2026' }));
      }
      assert.deepEqual(
        replies.map((reply) => reply.message),
        [...Array(10).fill('Invalid email or password.'), TOO_MANY_SIGN_INS, TOO_MANY_SIGN_INS],
      );
      const before = braked.dump();
      // Even the right password is refused from this address, so the reply does not reveal that it
      // was right.
      const right = await postFrom(braked, sprayer, '/user/login', { email: DEMO.email, pwd: DEMO.password });
      assert.equal(right.message, TOO_MANY_SIGN_INS, 'the sprayer is held off whatever it tries');
      assert.equal(braked.dump(), before);
      const elsewhere = await postFrom(braked, '127.0.0.13', '/user/login', {
        email: DEMO.email,
        pwd: DEMO.password,
      });
      assert.equal(elsewhere.success, true, 'customers elsewhere sign in');
    },
  },
  {
    attack: 'codes sent to a flood of distinct numbers',
    probe: async () => {
      // Counts the messages in the service's log, which shows what was really sent and not just
      // what the reply claims.
      const sms = () => braked.logs.filter((line) => line.includes('development SMS')).length;
      const code = (from: string, phone: string) => postFrom(braked, from, '/otp', { phone });
      const blocked = '03001110000';
      // Uses up the allowance of two codes for this number. The third request has to be refused
      // because of the number, since the address is still far below its ten.
      for (let i = 0; i < 2; i += 1) assert.equal((await code('127.0.0.4', blocked)).success, true);
      assert.match((await code('127.0.0.4', blocked)).meta.message, /sent to this number/);
      // Taken after the first two codes and compared at the very end. It stays equal although 28
      // more codes go out, so codes leave no trace in the dumped tables.
      const before = braked.dump();
      const sent = sms();

      const flood: Json[] = [];
      for (let from = 5; from < 10; from += 1) {
        for (let i = 0; i < 12; i += 1) {
          // Address 5 with i = 3 asks for 03000000503. Since i stays below 100, all 60 numbers
          // differ, and none is the blocked one, so the limit per number plays no part in the
          // flood.
          flood.push(await code(`127.0.0.${from}`, `0300${String(from * 100 + i).padStart(7, '0')}`));
        }
      }
      // Tallies the replies by message. Addresses 5 and 6 get ten codes each and two refusals
      // each; address 7 gets eight, which with the two earlier ones makes 30; its last four
      // requests and the 24 from addresses 8 and 9 meet the ceiling.
      const counted = new Map<string, number>();
      for (const reply of flood) {
        const key = reply.success ? 'sent' : (reply.meta.message as string);
        counted.set(key, (counted.get(key) ?? 0) + 1);
      }
      // Ten per address (two addresses reach it), then the service-wide ceiling of 30 holds off
      // the rest (two went to the blocked number).
      assert.deepEqual(Object.fromEntries(counted), {
        sent: 28,
        'Too many codes have been asked for from here. Please wait a minute and try again.': 4,
        'We cannot send more codes just now. Please try again in a minute.': 28,
      });
      assert.equal(sms() - sent, 28, 'no SMS for a refused code');
      // Asked from an address not used before, so the refusal must come from the number's own
      // count. Its message also takes precedence over the service-wide ceiling, which has been
      // reached by now.
      const again = await code('127.0.0.14', blocked);
      assert.equal(again.success, false);
      assert.match(again.meta.message, /sent to this number/, 'the flood did not clear its count');
      assert.equal(again.meta.data, undefined);
      assert.equal(braked.dump(), before);
    },
  },
  {
    attack: 'tracking codes guessed from one address',
    probe: async () => {
      const { customer: owner, address: home } = await customerWithAddress(braked);
      const placed = await braked.postJson('/user/order', orderPayload(home.id, { user_id: owner.id }));
      const real = placed.meta.data.code as string;
      const track = async (from: string, code: string) =>
        JSON.parse(
          (await rawRequest(braked.api(`/user/order/track/${code}`), { localAddress: from })).text,
        ) as Json;
      const guesses = [];
      // Six guesses against a limit of five, sent one after another so that the order of the
      // replies is fixed.
      for (const guess of [
        'AAAAAAAAAA',
        'BBBBBBBBBB',
        'CCCCCCCCCC',
        'DDDDDDDDDD',
        'EEEEEEEEEE',
        'FFFFFFFFFF',
      ])
        guesses.push((await track('127.0.0.15', guess)).message);
      assert.deepEqual(guesses, [
        ...Array(5).fill('Invalid tracking number.'),
        'Too many unknown tracking numbers. Please wait a minute and try again.',
      ]);
      assert.equal((await track('127.0.0.15', real)).success, false, 'a guesser learns nothing more');
      // The payment route takes a tracking code as well and shares the count, so it cannot be used
      // to go on guessing once tracking is refused.
      const card = await rawRequest(
        `${braked.url}api/v.2//user/order/payment/baf/request?code=${real}&pzorder_id=${real}`,
        { localAddress: '127.0.0.15' },
      );
      assert.match(card.text, /Too many unknown tracking numbers/);
      assert.equal((await track('127.0.0.1', real)).data[0].code, real, 'the customer tracks as usual');
    },
  },
  {
    attack: 'the app page and the Facebook redirect page framed by another site',
    probe: async () => {
      // Two minimal pages in a temporary directory take the place of the built app, since the test
      // looks at the headers alone.
      const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-web-'));
      for (const page of ['index.html', 'facebook-redirect.html'])
        fs.writeFileSync(path.join(webDir, page), '<!doctype html><title>Brisko</title>');
      const web = await startTestService({ webDir });
      try {
        for (const page of ['', 'facebook-redirect.html']) {
          const response = await fetch(`${web.url}${page}`);
          await response.arrayBuffer();
          const policy = response.headers.get('content-security-policy') ?? '';
          // A missing header becomes an empty string and fails the match. The policy must name
          // 'self', optionally followed by http origins, so a bare `*` fails too.
          assert.match(policy, /frame-ancestors 'self'( http:\/\/\S+)*(;|$)/, `${page || '/'}: ${policy}`);
          assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
        }
      } finally {
        await web.close();
        // Removed after the service has closed, so no page is deleted while it may still be
        // served.
        fs.rmSync(webDir, { recursive: true, force: true });
      }
    },
  },
  {
    attack: 'a forged Host header',
    probe: async () => {
      const { port } = new URL(service.url);
      // Keeps the real port and changes the host name alone, so a wrong port cannot be the reason
      // for the result.
      const forged = { host: `evil.test:${port}` };
      const popup = await rawRequest(service.api('get_deals/exclusive'), { headers: forged });
      assert.equal(
        JSON.parse(popup.text).meta.data.thumbnail,
        `http://localhost:${port}/images/popup/pizza-duo.svg`,
      );
      // The login dialog hands its token only to our own origin, which a Host header cannot move.
      const query = new URLSearchParams({
        client_id: 'app',
        redirect_uri: `http://evil.test:${port}/facebook-redirect.html`,
        response_type: 'token',
      });
      // The redirect address and the Host header name the same forged host. They would agree if
      // the dialog worked out its own origin from the header, so the status 400 shows that it does
      // not.
      const dialog = await rawRequest(`${service.url}${DIALOG_PATH.slice(1)}?${query}`, { headers: forged });
      assert.equal(dialog.status, 400);
      assert.doesNotMatch(dialog.text, /dev-facebook-token/);
    },
  },
];

describe('the stand-in under attack', () => {
  // Registers the probes in table order, each under its own name, so a failure points at the one
  // concerned.
  for (const { attack, probe } of attacks) test(attack, probe);
});

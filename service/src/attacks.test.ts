// The service probed as an attacker would, from one machine on loopback: one row per attack, each
// checking that the customers are still served and, where the service refuses, that the database
// is exactly as it was.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, describe, test } from 'node:test';
import { DB_FILE } from './db.js';
import { DIALOG_PATH } from './facebookDialog.js';
import { setDisabled } from './menuCommands.js';
import { PRICES_CHANGED } from './prices.js';
import { images } from './artwork.js';
import { PICTURE_WIDTHS, picturesInPool } from './pictures.js';
import { writingConnection } from './server.js';
import { Brake, Throttle } from './throttle.js';
import { requestRate } from './traffic.js';
import {
  addAddress,
  addressFields,
  customerWithAddress,
  DEMO,
  type Json,
  orderPayload,
  postFrom,
  type RawReply,
  rawRequest,
  register,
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
      const before = braked.dump();
      const replies = [];
      const took: number[] = [];
      for (let i = 0; i < 12; i += 1) {
        const email = i === 11 ? DEMO.email : `someone${i}@brisko.test`;
        const started = Date.now();
        replies.push(await postFrom(braked, sprayer, '/user/login', { email, pwd: 'Summer2026' }));
        took.push(Date.now() - started);
      }
      assert.deepEqual(
        replies.map((reply) => reply.message),
        Array(12).fill('Invalid email or password.'),
        'slowed, never told anything else',
      );
      assert.ok(
        took[10]! >= 250 && took[11]! >= 500,
        `past ten failures each waits longer: ${took.join(', ')}`,
      );
      assert.equal(braked.dump(), before, 'failures store nothing');
      const right = await postFrom(braked, sprayer, '/user/login', { email: DEMO.email, pwd: DEMO.password });
      assert.equal(right.success, true, 'the customer behind the same address signs in, later');
      const elsewhere = await postFrom(braked, '127.0.0.13', '/user/login', {
        email: DEMO.email,
        pwd: DEMO.password,
      });
      assert.equal(elsewhere.success, true, 'customers elsewhere sign in');
    },
  },
  {
    attack: 'codes asked for again and again, to one number and to many',
    probe: async () => {
      const sms = () => braked.logs.filter((line) => line.includes('development SMS')).length;
      const code = (from: string, phone: string) => postFrom(braked, from, '/otp', { phone });
      const blocked = '03001110000';
      for (let i = 0; i < 2; i += 1) assert.equal((await code('127.0.0.4', blocked)).success, true);
      const before = braked.dump();
      const sent = sms();
      // The number's own count refuses it, from anywhere, and a flood of other numbers from
      // other addresses does not clear that count.
      for (const from of ['127.0.0.4', '127.0.0.14']) {
        const again = await code(from, blocked);
        assert.equal(again.success, false);
        assert.match(again.meta.message, /sent to this number/);
        assert.equal(again.meta.data, undefined);
      }
      const flood: Json[] = [];
      for (let from = 5; from < 8; from += 1) {
        for (let i = 0; i < 4; i += 1) {
          flood.push(await code(`127.0.0.${from}`, `0300${String(from * 100 + i).padStart(7, '0')}`));
        }
      }
      assert.ok(
        flood.every((reply) => reply.success === true),
        'strangers with their own numbers get codes',
      );
      assert.equal(sms() - sent, 12, 'no SMS for a refused code');
      assert.match((await code('127.0.0.6', blocked)).meta.message, /sent to this number/);
      assert.equal(braked.dump(), before);
    },
  },
  {
    attack: 'tracking codes guessed from one address',
    probe: async () => {
      const { customer: owner, address: home } = await customerWithAddress(braked);
      const placed = await braked.postJson('/user/order', orderPayload(home.id, { user_id: owner.id }));
      const real = placed.meta.data.code as string;
      const track = async (from: string, code: string) => {
        const started = Date.now();
        const reply = JSON.parse(
          (await rawRequest(braked.api(`/user/order/track/${code}`), { localAddress: from })).text,
        ) as Json;
        return { reply, took: Date.now() - started };
      };
      const before = braked.dump();
      const guesses = [];
      for (const guess of [
        'AAAAAAAAAA',
        'BBBBBBBBBB',
        'CCCCCCCCCC',
        'DDDDDDDDDD',
        'EEEEEEEEEE',
        'FFFFFFFFFF',
      ])
        guesses.push(await track('127.0.0.15', guess));
      assert.deepEqual(
        guesses.map((guess) => guess.reply.message),
        Array(6).fill('Invalid tracking number.'),
      );
      assert.ok(guesses[5]!.took >= 250, `the sixth guess waited ${guesses[5]!.took} ms`);
      // A real code waits as long as a wrong one would: the wait tells a guesser nothing.
      const own = await track('127.0.0.15', real);
      assert.equal(own.reply.data[0].code, real, 'the customer behind the same address tracks the order');
      assert.ok(own.took >= 500, `the real code waited ${own.took} ms`);
      const card = await rawRequest(
        `${braked.url}api/v.2//user/order/payment/baf/request?code=${real}&pzorder_id=${real}`,
        { localAddress: '127.0.0.15' },
      );
      assert.equal(card.status, 200);
      assert.doesNotMatch(card.text, /Invalid|not valid|Too many/);
      const elsewhere = await track('127.0.0.1', real);
      assert.equal(elsewhere.reply.data[0].code, real, 'the customer elsewhere tracks as usual');
      assert.equal(braked.dump(), before, 'look-ups store nothing');
    },
  },
  {
    attack: 'the app page and the Facebook redirect page framed by another site',
    probe: async () => {
      const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-web-'));
      for (const page of ['index.html', 'facebook-redirect.html'])
        fs.writeFileSync(path.join(webDir, page), '<!doctype html><title>Brisko</title>');
      const web = await startTestService({ webDir });
      try {
        for (const page of ['', 'facebook-redirect.html']) {
          const response = await fetch(`${web.url}${page}`);
          await response.arrayBuffer();
          const policy = response.headers.get('content-security-policy') ?? '';
          assert.match(policy, /frame-ancestors 'self'( http:\/\/\S+)*(;|$)/, `${page || '/'}: ${policy}`);
          assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
          // The page's address may hold a tracking code: no other site learns it as a referrer.
          assert.equal(response.headers.get('referrer-policy'), 'same-origin');
        }
      } finally {
        await web.close();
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
  {
    attack: 'thousands of requests pipelined on many connections, no answer read',
    probe: async () => {
      const target = await startTestService();
      try {
        const { port } = new URL(target.url);
        const before = target.dump();
        const flood = 'GET /api/v.2/get_info HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(2000);
        const answered = await Promise.all(
          Array.from(
            { length: 8 },
            () =>
              new Promise<number>((resolve) => {
                const socket = net.connect({
                  port: Number(port),
                  host: '127.0.0.1',
                  localAddress: '127.0.0.30',
                });
                // Nothing is read for a second: the answers would pile up on the server's side
                // unless it stopped taking requests. Then what came is counted.
                socket.pause();
                let text = '';
                socket.setEncoding('latin1');
                socket.on('data', (chunk: string) => (text += chunk));
                socket.on('error', () => undefined);
                socket.on('connect', () => socket.write(flood));
                setTimeout(() => socket.resume(), 1000);
                const count = () => text.split('HTTP/1.1 ').length - 1;
                socket.on('close', () => resolve(count()));
                setTimeout(() => {
                  socket.destroy();
                  resolve(-1);
                }, 6000);
              }),
          ),
        );
        for (const count of answered) {
          assert.ok(count >= 0, 'the flooding connection is closed by the service');
          assert.ok(count < 100, `${count} of 2,000 pipelined requests were answered`);
        }
        for (const from of ['127.0.0.31', '127.0.0.30']) {
          const reply = await rawRequest(target.api('/get_info'), { localAddress: from });
          assert.equal(JSON.parse(reply.text).success, true, `a customer at ${from} is served`);
        }
        assert.equal(target.dump(), before);
      } finally {
        await target.close();
      }
    },
  },
  {
    attack: "one client's flood of password changes with wrong old passwords",
    probe: async () => {
      const target = await startTestService({ settings: { signInFailuresPerMinute: 2 } });
      try {
        const victim = await register(target);
        const other = await register(target);
        const before = target.dump();
        const change = (from: string, old: string) =>
          postFrom(target, from, '/user/update/password', {
            user_id: victim.id,
            old_password: old,
            password: 'taken-over1',
          });
        const started = Date.now();
        const events: string[] = [];
        const flood = Promise.all(
          Array.from({ length: 8 }, (_, i) => change('127.0.0.32', `guess-${i}`)),
        ).then((replies) => {
          events.push('flood');
          return replies;
        });
        await new Promise((resolve) => setTimeout(resolve, 300));
        // Another customer signs in meanwhile, and the account's owner too, from elsewhere.
        const elsewhere = await postFrom(target, '127.0.0.33', '/user/login', {
          email: other.email,
          pwd: 'secret123',
        });
        const owner = await postFrom(target, '127.0.0.34', '/user/login', {
          email: victim.email,
          pwd: 'secret123',
        });
        events.push('owner');
        const replies = await flood;
        assert.equal(elsewhere.success, true, JSON.stringify(elsewhere));
        assert.equal(owner.success, true, JSON.stringify(owner));
        assert.deepEqual(events, ['owner', 'flood'], "the owner goes ahead of the stranger's guesses");
        assert.deepEqual(
          replies.map((reply) => reply.message),
          Array(8).fill('The old password is not correct.'),
        );
        // Two go at once; the other six each wait their turn and the account's delay in full.
        assert.ok(Date.now() - started >= 5000, `the guesses took only ${Date.now() - started} ms`);
        const after = JSON.parse(target.dump()) as [string, Json[]][];
        const users = after.find(([table]) => table === 'users')![1];
        const was = (JSON.parse(before) as [string, Json[]][]).find(([table]) => table === 'users')![1];
        assert.deepEqual(users, was, 'no password was changed');
      } finally {
        await target.close();
      }
    },
  },
  {
    attack: 'idle connections from many addresses up to the total a 1,024 file limit leaves',
    probe: async () => {
      // 100 in all and 16 per address stand in for a 1,024 file limit's 896 and 64.
      const target = await startTestService({ settings: { maxConnections: 100, connectionsPerAddress: 16 } });
      const sockets: net.Socket[] = [];
      try {
        const { port } = new URL(target.url);
        const open = (localAddress: string) =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress }, () =>
              resolve(socket),
            );
            socket.on('error', () => undefined);
            socket.resume();
            sockets.push(socket);
          });
        for (let address = 40; address < 50; address += 1) {
          for (let i = 0; i < 16; i += 1) {
            const socket = await open(`127.0.0.${address}`);
            // Half of them start a request and never finish its headers.
            if (i % 2 === 0) socket.write('GET /api/v.2/get_info HTTP/1.1\r\nHost: 127.0.0.1\r\n');
          }
        }
        await new Promise((resolve) => setTimeout(resolve, 1200));
        const held = sockets.filter((socket) => !socket.destroyed).length;
        assert.ok(held <= 100, `${held} connections held`);
        for (const from of ['127.0.0.51', '127.0.0.45']) {
          const reply = await rawRequest(target.api('/get_info'), { localAddress: from });
          assert.equal(JSON.parse(reply.text).success, true, `a customer at ${from} is served`);
        }
      } finally {
        for (const socket of sockets) socket.destroy();
        await target.close();
      }
    },
  },
  {
    attack: 'guest orders placed back to back from one address, and a full disk',
    probe: async () => {
      const target = await startTestService({
        settings: { ordersPerAddressPerMinute: 3, ordersPerAccountPerMinute: 2 },
      });
      try {
        const guestAddress = await addAddress(target, null);
        const guest = orderPayload(guestAddress.id, { full_name: 'Flood Guest', email: 'flood@brisko.test' });
        const placed = [];
        for (let i = 0; i < 3; i += 1)
          placed.push(await postFrom(target, '127.0.0.60', '/user/order', guest));
        assert.ok(placed.every((reply) => reply.success === true));
        let before = target.dump();
        const refused = await postFrom(target, '127.0.0.60', '/user/order', guest);
        assert.equal(
          refused.message,
          'Too many orders have been placed from here. Please wait a minute and try again.',
        );
        assert.equal(target.dump(), before, 'nothing refused is stored');

        // A signed-in customer behind the same address orders, up to the account's own count.
        const { customer: member, address: home } = await customerWithAddress(target);
        const own = orderPayload(home.id, { user_id: member.id });
        for (let i = 0; i < 2; i += 1)
          assert.equal((await postFrom(target, '127.0.0.60', '/user/order', own)).success, true);
        before = target.dump();
        assert.equal(
          (await postFrom(target, '127.0.0.61', '/user/order', own)).message,
          'Too many orders have been placed for this account. Please wait a minute and try again.',
        );
        assert.equal(
          (await postFrom(target, '127.0.0.62', '/user/order', guest)).success,
          true,
          'a guest elsewhere orders',
        );
      } finally {
        await target.close();
      }
      // No room left on the disk: a clear "busy", nothing half-written, reads go on.
      const full = await startTestService({ settings: { ordersPerAddressPerMinute: 0 } });
      try {
        const guestAddress = await addAddress(full, null);
        const bigger = {
          ...orderPayload(guestAddress.id, { full_name: 'Disk Guest', email: 'disk@brisko.test' }),
          message: 'x'.repeat(1000),
        };
        const writing = writingConnection(full.server.app)!;
        const room = writing.pragma('max_page_count', { simple: true }) as number;
        writing.pragma(`max_page_count = ${writing.pragma('page_count', { simple: true }) as number}`);
        let refused: RawReply | null = null;
        let before = '';
        for (let i = 0; i < 200 && !refused; i += 1) {
          before = full.dump();
          const reply = await rawRequest(full.api('/user/order'), {
            method: 'POST',
            body: JSON.stringify(bigger),
            localAddress: '127.0.0.63',
          });
          if (reply.status !== 200) refused = reply;
        }
        assert.ok(refused, 'the disk filled up');
        assert.equal(refused.status, 503);
        assert.deepEqual(JSON.parse(refused.text), {
          success: false,
          message: 'The service is busy. Please try again.',
        });
        assert.equal(full.dump(), before, 'nothing refused is stored');
        assert.ok(
          full.logs.some((line) => line.includes('the disk is full')),
          'the log says why',
        );
        assert.equal((await full.getJson('/get_info')).success, true, 'reads go on');
        writing.pragma(`max_page_count = ${room}`);
        const later = await postFrom(full, '127.0.0.63', '/user/order', bigger);
        assert.equal(later.success, true, 'orders go in again once there is room');
      } finally {
        await full.close();
      }
    },
  },
  {
    attack: 'the brake tables filled by a flood of addresses',
    probe: async () => {
      // Tables of 100 keys stand in for the service's 50,000.
      let now = 0;
      const clock = () => now;
      const byAddress = new Brake(1, 2000, clock, 100);
      const byNumber = new Throttle(1, clock, 100);
      const rate = requestRate(1, clock);
      for (let i = 0; i < 1000; i += 1) {
        now += 1;
        byAddress.delay(`10.9.${i >> 8}.${i & 255}`);
        byNumber.record(`0300${i}`);
      }
      assert.equal(byAddress.delay('127.0.0.70'), 0, 'a customer at a new address is not braked');
      assert.equal(byNumber.isSpent('03007777777'), true, 'a new number waits for room');
      assert.equal(rate.take('127.0.0.70'), 0);
      // And through the service: codes and sign-in from a new address go through as usual.
      const reply = await postFrom(braked, '127.0.0.70', '/otp', { phone: '03009990001' });
      assert.equal(reply.success, true);
    },
  },
  {
    attack: 'a stranger behind the customer’s own address fails at everything',
    probe: async () => {
      const target = await startTestService({
        settings: {
          signInFailuresPerAddressPerMinute: 5,
          trackingFailuresPerMinute: 5,
          otpPerAddressPerMinute: 3,
          connectionsPerAddress: 8,
          keepAliveTimeoutMs: 60_000,
        },
      });
      const sockets: net.Socket[] = [];
      try {
        const shared = '127.0.0.80';
        const { customer: owner, address: home } = await customerWithAddress(target);
        const code = (await target.postJson('/user/order', orderPayload(home.id, { user_id: owner.id }))).meta
          .data.code as string;
        const before = target.dump();
        for (let i = 0; i < 7; i += 1) {
          await postFrom(target, shared, '/user/login', { email: owner.email, pwd: `guess-${i}` });
          await rawRequest(target.api(`/user/order/track/ZZZZZZZZ${i}2`), { localAddress: shared });
        }
        for (let i = 0; i < 4; i += 1) await postFrom(target, shared, '/otp', { phone: `0300555000${i}` });
        const { port } = new URL(target.url);
        for (let i = 0; i < 8; i += 1) {
          const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: shared });
          socket.on('error', () => undefined);
          socket.resume();
          sockets.push(socket);
        }
        await new Promise((resolve) => setTimeout(resolve, 1100));
        assert.equal(target.dump(), before, "the stranger's failures store nothing");
        const signedIn = await postFrom(target, shared, '/user/login', {
          email: owner.email,
          pwd: 'secret123',
        });
        assert.equal(signedIn.success, true, 'the right password signs in');
        const tracked = JSON.parse(
          (await rawRequest(target.api(`/user/order/track/${code}`), { localAddress: shared })).text,
        ) as Json;
        assert.equal(tracked.data[0].code, code, 'the own order is tracked');
        const own = await postFrom(target, shared, '/otp', { phone: '03005559999' });
        assert.equal(own.success, true, 'the own code is sent');
        const page = await rawRequest(target.api('/get_info'), { localAddress: shared });
        assert.equal(JSON.parse(page.text).success, true, 'a new connection is served');
      } finally {
        for (const socket of sockets) socket.destroy();
        await target.close();
      }
    },
  },
  {
    attack: 'codes from thirty addresses, ten each, against the service-wide ceiling',
    probe: async () => {
      const target = await startTestService({
        settings: { otpPerAddressPerMinute: 10, otpServicePerMinute: 40 },
      });
      try {
        const ask = (from: string, phone: string) => postFrom(target, from, '/otp', { phone });
        // Thirty addresses resending to their own few numbers spend nothing of the ceiling ...
        for (let from = 100; from < 130; from += 1) {
          for (let i = 0; i < 10; i += 1)
            await ask(`127.0.1.${from}`, `0301${String(from).padStart(7, '0')}`);
        }
        // ... so customers anywhere, and behind those addresses, still get theirs.
        assert.equal((await ask('127.0.1.200', '03019990001')).success, true);
        assert.equal((await ask('127.0.1.100', '03019990002')).success, true);
      } finally {
        await target.close();
      }
    },
  },
  {
    attack: 'one account guessed in parallel from ten addresses, three clients each',
    probe: async () => {
      const target = await startTestService();
      try {
        const victim = await register(target);
        let checked = 0;
        const until = Date.now() + 4000;
        const guesser = async (from: string, n: number) => {
          // Each gives up at the end of the attack, as a client that stops waiting would.
          const signal = AbortSignal.timeout(until - Date.now());
          for (let i = 0; Date.now() < until && i < 100; i += 1) {
            try {
              await rawRequest(target.api('/user/login'), {
                method: 'POST',
                body: JSON.stringify({ email: victim.email, pwd: `guess-${n}-${i}` }),
                localAddress: from,
                signal,
              });
            } catch {
              return;
            }
            if (Date.now() <= until) checked += 1;
          }
        };
        const attack = Promise.all(
          Array.from({ length: 30 }, (_, n) => guesser(`127.0.2.${(n % 10) + 1}`, n)),
        );
        await new Promise((resolve) => setTimeout(resolve, 1500));
        const owner = await postFrom(target, '127.0.2.50', '/user/login', {
          email: victim.email,
          pwd: 'secret123',
        });
        await attack;
        assert.equal(owner.success, true, 'the owner signs in during the attack');
        // Five free, then one at a time: 250, 500, 1000 and 2000 ms each (the owner's sign-in
        // clears the count once).
        assert.ok(checked <= 20, `${checked} guesses answered in 4 s`);
      } finally {
        await target.close();
      }
    },
  },
  {
    attack: 'every picture drawn once at many widths',
    probe: async () => {
      const target = await startTestService();
      try {
        const paths = [...images().keys()].slice(0, 12);
        // Six connections, as a browser opens to one site.
        const browser = new http.Agent({ keepAlive: true, maxSockets: 6 });
        const events: string[] = [];
        const pass = Promise.all(
          paths.flatMap((picture) =>
            PICTURE_WIDTHS.map((width) =>
              rawRequest(`${target.url}${picture.slice(1)}?w=${width}`, {
                headers: { accept: 'image/webp' },
                localAddress: '127.0.0.90',
                agent: browser,
              }).then((reply) => reply.status),
            ),
          ),
        ).then((statuses) => {
          events.push('pass');
          return statuses;
        });
        await new Promise((resolve) => setTimeout(resolve, 50));
        assert.ok(picturesInPool().drawing <= 2, 'at most two drawn at once');
        const info = await rawRequest(target.api('/get_info'), { localAddress: '127.0.0.91' });
        const picture = await rawRequest(`${target.url}${paths[0]!.slice(1)}?w=160`, {
          headers: { accept: 'image/webp' },
          localAddress: '127.0.0.91',
        });
        events.push('customer');
        const statuses = await pass;
        browser.destroy();
        assert.equal(JSON.parse(info.text).success, true);
        assert.equal(picture.status, 200);
        assert.deepEqual(events, ['customer', 'pass'], 'the customer does not wait for the pass');
        assert.ok(
          statuses.every((status) => status === 200),
          `a browser's six connections get every picture: ${statuses.join(' ')}`,
        );
      } finally {
        await target.close();
      }
    },
  },
  {
    attack: 'orders placed while every flush to disk is slow',
    probe: async () => {
      const slow = await startTestService({ flushDelayMs: 400 });
      try {
        const { customer: who, address: where } = await customerWithAddress(slow);
        const events: string[] = [];
        const placing = slow
          .postJson('/user/order', orderPayload(where.id, { user_id: who.id }))
          .then((reply) => {
            events.push('order');
            return reply;
          });
        await new Promise((resolve) => setTimeout(resolve, 20));
        const reads = Promise.all([slow.getJson('/get_info'), slow.getJson('/get_foods_cat')]).then(
          (replies) => {
            events.push('reads');
            return replies;
          },
        );
        const [placed, replies] = await Promise.all([placing, reads]);
        assert.deepEqual(events, ['reads', 'order'], 'reads do not wait for the flush');
        assert.ok(replies.every((reply) => reply.success === true));
        const code = placed.meta.data.code as string;
        assert.equal((await slow.getJson(`/user/order/track/${code}`)).data[0].code, code);
      } finally {
        await slow.close();
      }
    },
  },
  {
    attack: 'hidden and reordering characters in names, addresses and instructions',
    probe: async () => {
      const { customer: who, address: home } = await customerWithAddress(service);
      const base = orderPayload(home.id, { user_id: who.id });
      const cases: [what: string, endpoint: string, body: Json, message: RegExp][] = [
        [
          'a name with a right-to-left override',
          '/user/update',
          { id: who.id, user_name: 'Ali\u202Egnp.exe', phone: '03211234567' },
          /Name contains invisible or direction-changing/,
        ],
        [
          'an address with a zero-width space',
          '/user/addAddress',
          { ...addressFields, user_id: who.id, address: 'House\u200B 24' },
          /contains invisible or direction-changing/,
        ],
        [
          'a title with a byte-order mark',
          '/user/addAddress',
          { ...addressFields, user_id: who.id, title: '\uFEFFHome' },
          /contains invisible or direction-changing/,
        ],
        [
          'instructions with a line separator',
          '/user/order',
          { ...base, message: 'Ring\u2028twice' },
          /instructions contains invisible or direction-changing/,
        ],
        [
          'notes with an isolate',
          '/user/order',
          { ...base, cart: [{ ...base.cart[1], notes: 'no \u2067onions' }], total: 500 },
          /instructions contains invisible or direction-changing/,
        ],
        [
          'a guest name with a pile of accents',
          '/user/order',
          { ...base, user_id: undefined, full_name: `Ze${'\u0301'.repeat(12)}d`, email: 'g@brisko.test' },
          /too many accents/,
        ],
      ];
      for (const [what, endpoint, body, message] of cases) {
        const before = service.dump();
        const reply = await service.postJson(endpoint, body);
        assert.equal(reply.success, false, `${what}: ${JSON.stringify(reply)}`);
        assert.match(reply.message as string, message, what);
        assert.equal(service.dump(), before, `${what}: nothing stored`);
      }
      // Urdu typed as it is typed, with its joiners and a vowel mark or two, is a name like any other.
      const urdu = await service.postJson('/user/update', {
        id: who.id,
        user_name: 'مُحمّد\u200Cعلی',
        phone: '03211234567',
      });
      assert.equal(urdu.success, true, JSON.stringify(urdu));
    },
  },
  {
    attack: 'a forged X-Forwarded-For, and many customers behind one trusted proxy',
    probe: async () => {
      const target = await startTestService({
        settings: { ordersPerAddressPerMinute: 1, trustedProxies: ['127.0.0.100'] },
      });
      try {
        const home = await addAddress(target, null);
        const guest = orderPayload(home.id, { full_name: 'Proxy Guest', email: 'proxy@brisko.test' });
        const order = (from: string, forwardedFor: string) =>
          rawRequest(target.api('/user/order'), {
            method: 'POST',
            body: JSON.stringify(guest),
            localAddress: from,
            headers: { 'x-forwarded-for': forwardedFor },
          }).then((reply) => JSON.parse(reply.text) as Json);
        const TOO_MANY = 'Too many orders have been placed from here. Please wait a minute and try again.';
        // Behind the listed proxy each customer is counted on his own ...
        assert.equal((await order('127.0.0.100', '203.0.113.7')).success, true);
        assert.equal((await order('127.0.0.100', '203.0.113.7')).message, TOO_MANY);
        assert.equal((await order('127.0.0.100', '203.0.113.8')).success, true);
        // ... and anyone else naming a client of his choosing is counted as himself.
        assert.equal((await order('127.0.0.101', '203.0.113.9')).success, true);
        const before = target.dump();
        assert.equal((await order('127.0.0.101', '203.0.113.10')).message, TOO_MANY);
        assert.equal(target.dump(), before, 'nothing refused is stored');
      } finally {
        await target.close();
      }
    },
  },
];

describe('the stand-in under attack', () => {
  // Registers the probes in table order, each under its own name, so a failure points at the one
  // concerned.
  for (const { attack, probe } of attacks) test(attack, probe);
});

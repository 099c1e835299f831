/*
 * Checks the account endpoints over HTTP: registration, e-mail and social sign-in, password
 * recovery, one-time codes, profile and password changes, and what of their secrets reaches the
 * log or the store. The tests share one service, started before them and closed after, so accounts
 * and log lines pile up as the file runs and a test that needs an untouched account makes its own.
 * Refusals are mostly proved in two steps: the reply says no, and the text from service.dump() is
 * the same before and after. Where the reply carries its message and data differs by endpoint, top
 * level or under meta, and the assertions pin that shape for each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, register, signIn, startTestService, type Json, type TestService } from './testkit.js';

/**
 * Filled in by the hook below, so it is still unset while the tests are being declared. Use it
 * only inside a test or a function that a test calls, as `social` does further down.
 */
let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.close());

/**
 * The exact field list of a user record. A field added to or dropped from the service's answer has
 * to be changed here too, or the tests that call assertUserRecord fail.
 */
const USER_KEYS = [
  'id',
  'fb_id',
  'user_name',
  'full_name',
  'email',
  'phone',
  'dob',
  'address',
  'website',
  'updated_at',
  'created_at',
  'perm',
  'avt',
  'activated',
  'role_id',
  'token',
];

/**
 * Compares the key sets in both directions: a missing field fails, and so does an extra one, which
 * is how a password hash slipping into the answer would show up. USER_KEYS is copied first because
 * sort works in place.
 */
function assertUserRecord(user: Json): void {
  assert.deepEqual(Object.keys(user).sort(), [...USER_KEYS].sort());
  // Numbers and booleans fail here even where they would read the same, so an id of 7 must arrive
  // as "7". Null is the one other value allowed.
  for (const [key, value] of Object.entries(user)) {
    assert.ok(value === null || typeof value === 'string', `${key} is ${typeof value}`);
  }
}

let unique = 0;
const freshEmail = () => `person${(unique += 1)}.${process.pid}@brisko.test`;

/**
 * A valid registration body with a new address on each call. Overrides are spread last and so win;
 * one set to undefined drops out when the body becomes JSON, which is how the "missing name" case
 * leaves its field out.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  user_name: 'Bilal Ahmed',
  email: freshEmail(),
  pwd: 'secret123',
  dob: '25-12-2001',
  phone: '03001112233',
  ...overrides,
});

describe('registration', () => {
  test('creates the account and signs it in: the record under "customer", strings only, no secrets', async () => {
    const body = registration({ dob: '' });
    const reply = await service.postJson('/user/register', body);
    assert.equal(reply.success, true);
    assert.equal(typeof reply.message, 'string');
    const user = reply.customer as Json;
    assertUserRecord(user);
    assert.equal(user.email, body.email);
    assert.equal(user.user_name, 'Bilal Ahmed');
    assert.equal(user.phone, '03001112233');
    // The empty date of birth that was sent comes back as null, not as an empty string.
    assert.equal(user.dob, null);
    assert.ok(user.token && user.token.length >= 32);
    // The path has no leading slash here and two slashes in a later sign-in test; both spellings
    // must reach the same endpoint.
    const login = await service.postJson('user/login', { email: body.email, pwd: 'secret123' });
    assert.equal(login.data.id, user.id);
  });

  test('an e-mail address is taken whatever its case', async () => {
    const body = registration();
    assert.equal((await service.postJson('/user/register', body)).success, true);
    const before = service.dump();
    // Only the address collides: the rest is a fresh registration, and the upper-cased e-mail
    // replaces its new one. The unchanged dump then shows that the refused attempt also left the
    // first account alone.
    const again = await service.postJson('/user/register', {
      ...registration(),
      email: body.email.toUpperCase(),
    });
    assert.equal(again.success, false);
    assert.match(again.message, /already exists/);
    assert.equal(service.dump(), before);
  });

  test('two registrations of one address at the same moment make one account', async () => {
    const body = registration();
    // The three requests go out without waiting for each other, so a lookup followed by a separate
    // insert could let two through. One must win, and the losers must get the ordinary "already
    // exists" refusal.
    const replies = await Promise.all([1, 2, 3].map(() => service.postJson('/user/register', body)));
    assert.equal(replies.filter((r) => r.success === true).length, 1);
    assert.ok(replies.filter((r) => r.success === false).every((r) => /already exists/.test(r.message)));
  });

  // Each row spoils one field of an otherwise valid body, so the refusal can only come from that
  // field. The hyphenated phone is 11 characters long, like a good number, so a check on length
  // alone would let it pass.
  const invalid: [string, Record<string, unknown>][] = [
    ['a name of two letters', { user_name: 'Al' }],
    ['a missing name', { user_name: undefined }],
    ['ten digits of phone', { phone: '0300111223' }],
    ['a phone with a hyphen', { phone: '0300-111223' }],
    ['a phone sent as a number', { phone: 3001112233 }],
    ['an address without a dot after the at', { email: 'bilal@brisko' }],
    ['an address with a plus before the at', { email: 'bilal+x@brisko.test' }],
    ['a password of five characters', { pwd: 'abcde' }],
    ['a password with a space', { pwd: 'secret 123' }],
    ['a date of birth that is not text', { dob: 19900101 }],
    ['a name that is a list', { user_name: ['Bilal', 'Ahmed'] }],
  ];
  for (const [what, change] of invalid) {
    test(`refuses ${what}, with the text in "message" and nothing stored`, async () => {
      const before = service.dump();
      const reply = await service.postJson('/user/register', registration(change));
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(reply.customer, undefined);
      assert.equal(service.dump(), before);
    });
  }

  test('keeps text that looks like SQL as plain text', async () => {
    const name = "Robert'); DROP TABLE users;--";
    const user = await register(service, { user_name: name });
    assert.equal(user.user_name, name);
    // Signing in to the demo account afterwards shows that the users table is still there and
    // readable.
    assert.equal((await signIn(service)).email, DEMO.email);
  });
});

describe('e-mail sign-in', () => {
  test('answers the user record under top-level "data" with a fresh token each time', async () => {
    const first = await service.postJson('/user/login', { email: DEMO.email, pwd: DEMO.password });
    // Upper case in the address must find the same account. The ids are equal while the tokens
    // differ, so each sign-in issues its own token.
    const second = await service.postJson('//user/login', {
      email: DEMO.email.toUpperCase(),
      pwd: DEMO.password,
    });
    assert.equal(first.success, true);
    assertUserRecord(first.data);
    assert.equal(first.meta, undefined);
    assert.equal(second.data.id, first.data.id);
    assert.notEqual(second.data.token, first.data.token);
  });

  test('a wrong password and an unknown address get the same refusal', async () => {
    const wrongPassword = await service.postJson('/user/login', {
      email: DEMO.email,
      pwd: 'not-the-password',
    });
    const unknown = await service.postJson('/user/login', {
      email: 'nobody@brisko.test',
      pwd: DEMO.password,
    });
    assert.equal(wrongPassword.success, false);
    // The whole replies are compared, not just the success flag: any difference in wording or
    // fields would tell a caller which addresses have accounts.
    assert.deepEqual(unknown, wrongPassword);
    assert.equal(wrongPassword.data, undefined);
  });

  // The body type is unknown because one row is a list, not an object; the service must answer
  // that with a normal refusal as well.
  const malformed: [string, unknown][] = [
    ['no password', { email: DEMO.email }],
    ['a numeric password', { email: DEMO.email, pwd: 123456 }],
    ['a list instead of an object', [DEMO.email, DEMO.password]],
    ['SQL in the address', { email: "' OR '1'='1", pwd: "' OR '1'='1" }],
  ];
  for (const [what, body] of malformed) {
    test(`refuses ${what}, signing nobody in`, async () => {
      const before = service.dump();
      const reply = await service.postJson('/user/login', body);
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(service.dump(), before);
    });
  }
});

describe('password recovery', () => {
  test('says the same whether or not the address has an account', async () => {
    const known = await service.postJson('/user/forgot', { emailornumber: DEMO.email });
    const unknown = await service.postJson('user/forgot', { emailornumber: 'nobody@brisko.test' });
    assert.equal(known.success, true);
    assert.equal(typeof known.message, 'string');
    assert.deepEqual(unknown, known);
  });

  test('refuses a request without an address, still with a message', async () => {
    // The address is sent under `email`, while this endpoint reads `emailornumber`, so the request
    // counts as having none.
    const reply = await service.postJson('/user/forgot', { email: DEMO.email });
    assert.equal(reply.success, false);
    assert.equal(typeof reply.message, 'string');
  });
});

describe('one-time codes', () => {
  test('a fresh five-digit code each time, under meta.data.otp, written to the SMS log', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const reply = await service.postJson('/otp', { phone: '03451234567' });
      assert.equal(reply.success, true);
      assert.equal(typeof reply.meta.message, 'string');
      // The first digit is never 0, so codes run from 10000 to 99999 and stay five digits long
      // even when handled as a number. String() lets the code arrive as either type.
      assert.match(String(reply.meta.data.otp), /^[1-9]\d{4}$/);
      codes.push(String(reply.meta.data.otp));
    }
    // Asks only that the five codes are not all the same. Demanding five different ones would fail
    // now and then, since random codes may repeat.
    assert.ok(new Set(codes).size > 1);
    const sms = service.logs.filter((line) => line.includes('development SMS'));
    // Code and phone number must stand in the same log line; finding them in separate lines is not
    // enough.
    for (const code of codes)
      assert.ok(sms.some((line) => line.includes(code) && line.includes('03451234567')));
  });

  // Ten digits, twelve digits, eleven characters with a hyphen, and a number instead of text.
  // JSON.stringify keeps the quotes in the test title, which tells the text cases from the numeric
  // one.
  for (const phone of ['0345123456', '034512345678', '0345-123456', 3451234567]) {
    test(`refuses the number ${JSON.stringify(phone)} with the text in meta.message`, async () => {
      const reply = await service.postJson('/otp', { phone });
      assert.equal(reply.success, false);
      assert.equal(typeof reply.meta.message, 'string');
      assert.equal(reply.meta.data, undefined);
    });
  }
});

describe('social sign-in', () => {
  const social = (body: Record<string, unknown>) => service.postJson('/user/social_login', body);

  test('creates an account on first use and finds it again by its social id', async () => {
    const first = await social({
      email: 'fb.person@brisko.test',
      full_name: 'Sara Malik',
      social_id: '5550001',
    });
    assert.equal(first.success, true);
    const user = first.meta.data as Json;
    assertUserRecord(user);
    assert.equal(user.fb_id, '5550001');
    assert.equal(user.user_name, 'Sara Malik');
    // The second call carries no usable e-mail and another name, so only the social id can lead
    // back to the account. The address stored the first time must survive the "null" text.
    const again = await social({ email: 'null', full_name: 'Sara M', social_id: '5550001' });
    assert.equal(again.meta.data.id, user.id);
    assert.equal(again.meta.data.email, 'fb.person@brisko.test');
  });

  test('the e-mail of a password account opens nothing: the customer is sent to the password', async () => {
    const registered = await register(service);
    const before = service.dump();
    // The request holds no password, so linking the social id to the account by its address would
    // open that account to whoever knows the address. The upper-cased e-mail checks that a change
    // of case does not get round the refusal.
    const reply = await social({
      email: registered.email.toUpperCase(),
      full_name: 'Anything',
      social_id: '5550002',
    });
    assert.equal(reply.success, false);
    assert.equal(
      reply.meta.message,
      'An account with this e-mail address already exists. Please sign in with your e-mail address and password.',
    );
    assert.equal(reply.meta.data, undefined);
    assert.equal(service.dump(), before);
  });

  test('an account already linked to another social id is not taken over', async () => {
    // Links the address to the first social id. The dump is taken after this, because creating
    // that account changes the store.
    await social({ email: 'linked@brisko.test', full_name: 'First Owner', social_id: '5550003' });
    const before = service.dump();
    const reply = await social({
      email: 'linked@brisko.test',
      full_name: 'Someone Else',
      social_id: '5550004',
    });
    assert.equal(reply.success, false);
    assert.equal(typeof reply.meta.message, 'string');
    assert.equal(service.dump(), before);
  });

  test('no e-mail ("null" text or JSON null) and missing names still make a usable account', async () => {
    const fromFacebook = await social({ email: 'null', full_name: 'null', social_id: '5550005' });
    const fromApple = await social({ email: null, full_name: 'null null', social_id: 'apple.0001' });
    for (const reply of [fromFacebook, fromApple]) {
      assert.equal(reply.success, true);
      assert.equal(reply.meta.data.email, null);
      assert.ok(reply.meta.data.user_name.length > 0);
      assert.doesNotMatch(reply.meta.data.user_name, /null/);
    }
    // Two accounts without an e-mail must stay two: a missing address must never count as a match
    // with another missing address.
    assert.notEqual(fromFacebook.meta.data.id, fromApple.meta.data.id);
    // Only the "null" part of the name is dropped; the real first name is kept.
    const named = await social({ email: null, full_name: 'Zain null', social_id: 'apple.0002' });
    assert.equal(named.meta.data.user_name, 'Zain');
  });

  test('a social account cannot be entered with a password', async () => {
    const reply = await social({
      email: 'nopassword@brisko.test',
      full_name: 'No Password',
      social_id: '5550006',
    });
    // Makes sure the account exists, so that the refused sign-in below is not merely that of an
    // unknown address.
    assert.equal(reply.success, true);
    const login = await service.postJson('/user/login', {
      email: 'nopassword@brisko.test',
      pwd: '' + 'anything',
    });
    assert.equal(login.success, false);
  });

  for (const [what, body] of [
    ['no social id', { email: 'x@brisko.test', full_name: 'X' }],
    ['an invalid address', { email: 'not an address', full_name: 'X', social_id: '5550007' }],
    ['a numeric social id', { email: 'x@brisko.test', full_name: 'X', social_id: 5550008 }],
  ] as const) {
    test(`refuses ${what} with the text in meta.message`, async () => {
      const before = service.dump();
      const reply = await social(body);
      assert.equal(reply.success, false);
      assert.equal(typeof reply.meta.message, 'string');
      assert.equal(service.dump(), before);
    });
  }
});

describe('profile update', () => {
  test('changes name, number and date of birth and answers the new record under meta.data', async () => {
    const user = await register(service);
    const reply = await service.postJson('/user/update', {
      id: user.id,
      user_name: 'Hina Raza',
      phone: '03119876543',
      dob: '5-3-1990',
      old_password: '',
      password: 'typed but not submitted',
      confirm_password: '',
    });
    assert.equal(reply.success, true);
    assertUserRecord(reply.meta.data);
    assert.equal(reply.meta.data.user_name, 'Hina Raza');
    assert.equal(reply.meta.data.phone, '03119876543');
    assert.equal(reply.meta.data.dob, '5-3-1990');
    assert.equal(reply.meta.data.email, user.email);
    // The password fields that ride along with the profile form change nothing.
    assert.equal(
      (await service.postJson('/user/login', { email: user.email, pwd: 'secret123' })).success,
      true,
    );
  });

  // Each change is spread over a valid update last, so it can replace even the id of the account
  // just registered.
  const refused: [string, Record<string, unknown>][] = [
    ['an unknown account', { id: 'no-such-user' }],
    ['a short name', { user_name: 'Jo' }],
    ['a phone of ten digits', { phone: '0311987654' }],
    ['no id at all', { id: undefined }],
  ];
  for (const [what, change] of refused) {
    test(`refuses ${what}, leaving the account as it was`, async () => {
      const user = await register(service);
      // Taken after registering, which itself writes to the store; any earlier and the comparison
      // would fail for every case.
      const before = service.dump();
      const reply = await service.postJson('/user/update', {
        id: user.id,
        user_name: 'Valid Name',
        phone: '03119876543',
        dob: '',
        ...change,
      });
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(service.dump(), before);
    });
  }
});

describe('password change', () => {
  test('with the right old password the new one works and the old one no longer does', async () => {
    const user = await register(service);
    // The account made by `register` has the password secret123 unless told otherwise, and the
    // tests here rely on that.
    const reply = await service.postJson('/user/update/password', {
      user_id: user.id,
      password: 'brandnew1',
      old_password: 'secret123',
    });
    assert.equal(reply.success, true);
    assert.equal(typeof reply.message, 'string');
    assert.equal(
      (await service.postJson('/user/login', { email: user.email, pwd: 'brandnew1' })).success,
      true,
    );
    // Checking the new password alone would miss a change that left the old one working too.
    assert.equal(
      (await service.postJson('/user/login', { email: user.email, pwd: 'secret123' })).success,
      false,
    );
  });

  test('refusals: wrong old password, a password the sign-in form could not send, unknown or social account', async () => {
    const user = await register(service);
    const facebook = await service.postJson('/user/social_login', {
      email: null,
      full_name: 'Fb Only',
      social_id: '5551000',
    });
    // The rows share one account, which works only because no refusal may change its password; a
    // row that got through would spoil those after it. The last row uses a social account, which
    // has no old password to match.
    const cases: [string, Record<string, unknown>][] = [
      ['wrong old password', { user_id: user.id, password: 'brandnew1', old_password: 'guess123' }],
      ['new password of one character', { user_id: user.id, password: 'x', old_password: 'secret123' }],
      ['new password with a space', { user_id: user.id, password: 'brand new', old_password: 'secret123' }],
      ['no old password', { user_id: user.id, password: 'brandnew1', old_password: '' }],
      ['unknown account', { user_id: 'nobody', password: 'brandnew1', old_password: 'secret123' }],
      [
        'account without a password',
        { user_id: facebook.meta.data.id, password: 'brandnew1', old_password: 'whatever' },
      ],
    ];
    for (const [what, body] of cases) {
      const before = service.dump();
      const reply = await service.postJson('/user/update/password', body);
      // All cases run inside one test, so the label is passed along to show which of them failed.
      assert.equal(reply.success, false, what);
      assert.equal(typeof reply.message, 'string', what);
      assert.equal(service.dump(), before, what);
    }
    // The password from registration still signs in after all the refusals.
    assert.equal(
      (await service.postJson('/user/login', { email: user.email, pwd: 'secret123' })).success,
      true,
    );
  });
});

test('passwords, codes and tokens never reach the log except the code in its SMS line', async () => {
  // The secrets are unusual words, so finding one in the log cannot be a coincidence. The wrong
  // guess is among them, since a mistyped password is often close to the real one.
  const password = 'Unmistakable9';
  const user = await register(service, { pwd: password });
  await service.postJson('/user/login', { email: user.email, pwd: password });
  await service.postJson('/user/login', { email: user.email, pwd: 'WrongGuess77' });
  await service.postJson('/user/update/password', {
    user_id: user.id,
    password: 'Another-Secret8',
    old_password: password,
  });
  const otp = String((await service.postJson('/otp', { phone: '03009998877' })).meta.data.otp);
  const log = service.logs.join('');
  for (const secret of [password, 'WrongGuess77', 'Another-Secret8', user.token as string]) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
  // The code as a number of its own: five digits also turn up inside timestamps and timings.
  const standingAlone = new RegExp(`(?<![0-9])${otp}(?![0-9])`);
  // With the code 12345, "code 12345" matches but a timestamp such as 1712345678 does not, because
  // digits touch it on both sides.
  const withCode = service.logs.filter((line) => standingAlone.test(line));
  // Needed because `every` is true for an empty list: without it the next check would pass even if
  // the code had never been logged.
  assert.ok(withCode.length >= 1);
  assert.ok(withCode.every((line) => line.includes('development SMS')));
  // Request lines name the route, never the customer's id.
  await service.getJson(`/user/addresses/${user.id}`);
  // The log is joined anew because `log` was built before the request that carries the id in its
  // path.
  assert.ok(!service.logs.join('').includes(user.id));
});

test('the stored copy holds a hash, never the password, and no usable token', async () => {
  const user = await register(service, { pwd: 'PlainText42' });
  const dump = service.dump();
  assert.ok(!dump.includes('PlainText42'));
  // The token handed to the customer must not appear in the stored data as it stands, so a copy of
  // the store does not give away a working sign-in.
  assert.ok(!dump.includes(user.token as string));
  // Pins the stored form: the scheme name, then its three parameters, separated by dollar signs.
  // Changing the hashing cost means changing this pattern too.
  assert.match(dump, /scrypt\$16384\$8\$1\$/);
});

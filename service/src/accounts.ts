// Customer accounts: registration, sign-in by e-mail or social account, recovery, profile, one-time codes.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context.js';
import { timestamp, type Db, statement } from './db.js';
import { newId, newOneTimeCode } from './ids.js';
import * as input from './input.js';
import { hashPassword, tokenDigest, verifyPassword } from './passwords.js';
import { metaData, Refusal, refusalBody } from './replies.js';
import { Brake, brakeDelay, Throttle } from './throttle.js';
import { clientOf } from './traffic.js';

export interface UserRow {
  id: string;
  email: string | null;
  user_name: string;
  full_name: string | null;
  phone: string | null;
  dob: string | null;
  password_hash: string | null;
  social_id: string | null;
  role_id: string;
  activated: string;
  created_at: string;
  updated_at: string;
}

const CUSTOMER_ROLE = '2';

/** The user object the app reads: every value a string or null, and never a password or a code. */
export function userRecord(row: UserRow, token: string | null): Record<string, string | null> {
  return {
    id: row.id,
    fb_id: row.social_id,
    user_name: row.user_name,
    full_name: row.full_name,
    email: row.email,
    phone: row.phone,
    dob: row.dob,
    address: null,
    website: null,
    updated_at: row.updated_at,
    created_at: row.created_at,
    perm: null,
    avt: null,
    activated: row.activated,
    role_id: row.role_id,
    token,
  };
}

export function userById(db: Db, id: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A fresh sign-in token; only its digest is kept, so a copy of the database holds no usable token. */
function issueToken(db: Db, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  statement(db, 'INSERT INTO sessions (token_digest, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenDigest(token),
    userId,
    timestamp(),
  );
  return token;
}

const WRONG_LOGIN = 'Invalid email or password.';
const RECOVERY_SENT =
  'If an account exists for this e-mail address, we have sent it instructions to reset the password.';
const EMAIL_TAKEN = 'An account with this e-mail address already exists. Please sign in instead.';
const PASSWORD_ACCOUNT =
  'An account with this e-mail address already exists. Please sign in with your e-mail address and password.';
const OTHER_SOCIAL = 'This e-mail address belongs to an account linked to another social sign-in.';
const TOO_MANY_CODES = 'Too many codes have been sent to this number. Please wait a minute and try again.';
const CODES_PAUSED = 'We cannot send more codes just now. Please try again in a minute.';

const LONGEST_DELAY_MS = 2_000;

/** How long a sign-in waits after `failures` recent failures for its e-mail address. */
export function signInDelay(failures: number, limit: number): number {
  return brakeDelay(failures, limit, LONGEST_DELAY_MS);
}

interface LaneWaiter {
  rank: number;
  order: number;
  go: () => void;
}

/**
 * One line per braked account: its password checks run one at a time, so that guesses sent in
 * parallel, from however many addresses, each pay the account's delay in full. The next to go is
 * the one from the address with the fewest recent failures for that account, so the customer
 * trying from home goes ahead of the guessers hammering it.
 */
export class PasswordLanes {
  private readonly lanes = new Map<string, { busy: boolean; waiters: LaneWaiter[] }>();
  private arrivals = 0;

  async run<T>(key: string, rank: number, work: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { busy: false, waiters: [] };
      this.lanes.set(key, lane);
    }
    if (lane.busy) {
      const held = lane;
      this.arrivals += 1;
      const order = this.arrivals;
      await new Promise<void>((go) => held.waiters.push({ rank, order, go }));
    } else {
      lane.busy = true;
    }
    try {
      return await work();
    } finally {
      const waiters = lane.waiters;
      if (waiters.length === 0) {
        this.lanes.delete(key);
      } else {
        let best = 0;
        for (let i = 1; i < waiters.length; i += 1) {
          const a = waiters[i]!;
          const b = waiters[best]!;
          if (a.rank < b.rank || (a.rank === b.rank && a.order < b.order)) best = i;
        }
        waiters.splice(best, 1)[0]!.go();
      }
    }
  }
}

// Social sign-ins may name nobody: Facebook can omit the e-mail and Apple sends missing names as
// the text "null", so those words are no part of a name or an address.
function socialText(value: unknown, label: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Refusal(`${label} must be text.`);
  input.cleanText(value, label);
  const cleaned = value
    .split(/\s+/)
    .filter((word) => word !== '' && word.toLowerCase() !== 'null' && word.toLowerCase() !== 'undefined')
    .join(' ');
  if (cleaned.length > max) throw new Refusal(`${label} can have at most ${max} characters.`);
  return cleaned === '' ? null : cleaned;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function accountRoutes(app: FastifyInstance, { db, write, sms, settings }: Context): void {
  const metaRefusal = { refuse: (message: string) => refusalBody(message, 'meta') };
  // Kept per server, so that each test service starts with clean counts.
  const failuresByEmail = new Throttle(settings.signInFailuresPerMinute);
  // How often each address failed for each account: orders the account's line, nothing else.
  const failuresByEmailAndClient = new Throttle(
    settings.signInFailuresPerMinute,
    undefined,
    undefined,
    'open',
  );
  const failuresByClient = new Brake(settings.signInFailuresPerAddressPerMinute, LONGEST_DELAY_MS);
  const lanes = new PasswordLanes();
  const codesByNumber = new Throttle(settings.otpPerMinute);
  const codesByClient = new Brake(settings.otpPerAddressPerMinute, LONGEST_DELAY_MS);
  const codesSent = new Throttle(settings.otpServicePerMinute);

  /**
   * Every check of a password against an account, at sign-in and before a password change: the
   * same brakes whichever way the guess comes in. Per client address and per account each attempt
   * counts as a failure until it succeeds (so guesses sent all at once are braked as they arrive)
   * and past the limits waits a growing delay, the same for right and wrong passwords, so that a
   * stranger's failures slow the customer down a little but never keep the right password out.
   */
  const checkPassword = async (
    request: FastifyRequest,
    accountKey: string,
    password: string,
    stored: string | null,
  ): Promise<boolean> => {
    const client = clientOf(request);
    const addressWait = failuresByClient.delay(client);
    const accountWait = signInDelay(failuresByEmail.count(accountKey), settings.signInFailuresPerMinute);
    failuresByEmail.record(accountKey);
    const pair = `${accountKey} ${client}`;
    const rank = failuresByEmailAndClient.count(pair);
    failuresByEmailAndClient.record(pair);
    // A client that gave up while waiting its turn is not answered: its turn passes at once.
    const gone = () => request.raw.socket?.destroyed === true;
    const check = async () => {
      const wait = Math.max(addressWait, accountWait);
      if (wait > 0 && !gone()) await new Promise((resolve) => setTimeout(resolve, wait));
      return gone() ? false : verifyPassword(password, stored, client);
    };
    const matches = accountWait > 0 ? await lanes.run(accountKey, rank, check) : await check();
    if (matches) {
      failuresByEmail.forget(accountKey);
      failuresByEmailAndClient.forget(pair);
      failuresByClient.takeBack(client);
    }
    return matches;
  };

  app.post('/api/v.2/user/register', async (request) => {
    const fields = input.object(request.body);
    const userName = input.text(fields, 'user_name', { label: 'Name', min: 3, max: 100 });
    const phone = input.phone(fields, 'phone');
    const dob = input.text(fields, 'dob', { label: 'Date of birth', max: 32, required: false });
    const email = input.email(fields, 'email');
    const password = input.newPassword(fields, 'pwd');
    if (statement(db, 'SELECT 1 FROM users WHERE email = ?').get(email)) throw new Refusal(EMAIL_TAKEN);

    const hash = await hashPassword(password, clientOf(request));
    const now = timestamp();
    const id = newId();
    return write((db) => {
      try {
        statement(
          db,
          `INSERT INTO users (id, email, user_name, full_name, phone, dob, password_hash, social_id, role_id, activated,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, '1', ?, ?)`,
        ).run(id, email, userName, userName, phone, dob === '' ? null : dob, hash, CUSTOMER_ROLE, now, now);
      } catch (error) {
        // Two registrations of one address at once: the second loses here, not with a duplicate.
        if (isUniqueViolation(error)) throw new Refusal(EMAIL_TAKEN);
        throw error;
      }
      const row = userById(db, id)!;
      return {
        success: true,
        message: 'Your account has been created.',
        customer: userRecord(row, issueToken(db, id)),
      };
    });
  });

  app.post('/api/v.2/user/login', async (request) => {
    const fields = input.object(request.body);
    const { email, pwd } = fields;
    if (typeof email !== 'string' || typeof pwd !== 'string' || email === '' || pwd === '') {
      throw new Refusal('Please enter your e-mail address and password.');
    }
    if (email.length > 254 || pwd.length > 128) throw new Refusal(WRONG_LOGIN);
    const row = statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // The same brakes, work and words whether the address is unknown or the password wrong.
    const matches = await checkPassword(request, email.toLowerCase(), pwd, row?.password_hash ?? null);
    if (!row || !matches) throw new Refusal(WRONG_LOGIN);
    const token = await write((db) => issueToken(db, row.id));
    return {
      success: true,
      message: 'Signed in successfully.',
      data: userRecord(row, token),
    };
  });

  app.post('/api/v.2/user/forgot', async (request) => {
    const fields = input.object(request.body);
    const address = fields.emailornumber;
    if (typeof address !== 'string' || address.trim() === '')
      throw new Refusal('Please enter your e-mail address.');
    if (address.length > 254) throw new Refusal('Invalid email address format.');
    request.log.info('password recovery requested');
    return { success: true, message: RECOVERY_SENT };
  });

  app.post('/api/v.2/otp', { config: metaRefusal }, async (request) => {
    const fields = input.object(request.body);
    const phone = input.phone(fields, 'phone', 'Contact number');
    // An address asking for many codes waits longer each time, so that a customer behind the
    // same router still gets one; a number is refused outright past its few.
    await codesByClient.wait(clientOf(request));
    if (codesByNumber.isSpent(phone)) throw new Refusal(TOO_MANY_CODES);
    // The whole service's ceiling counts numbers new in the minute only: a stranger resending
    // to a few numbers cannot spend it, and every number's own count does the rest.
    const newNumber = codesByNumber.count(phone) === 0;
    if (newNumber && codesSent.isSpent('all')) throw new Refusal(CODES_PAUSED);
    if (newNumber) codesSent.record('all');
    codesByNumber.record(phone);
    const code = newOneTimeCode();
    sms(phone, `Your Brisko verification code is ${code}`);
    // The app checks the code on the phone itself, so the protocol hands it back.
    return metaData({ otp: code }, 'OTP sent to your mobile number.');
  });

  app.post('/api/v.2/user/social_login', { config: metaRefusal }, async (request) => {
    const fields = input.object(request.body);
    const socialId = input.text(fields, 'social_id', { label: 'The account id', max: 128 });
    const email = socialText(fields.email, 'Email', 254);
    if (email !== null && !input.isEmail(email)) throw new Refusal('Invalid email address format.');
    const fullName = socialText(fields.full_name, 'Name', 100);

    const signedIn = await write((db) => {
      const row = ((): UserRow => {
        const bySocial = statement(db, 'SELECT * FROM users WHERE social_id = ?').get(socialId) as
          UserRow | undefined;
        if (bySocial) return bySocial;
        const now = timestamp();
        // An e-mail address that the other party reports proves nothing here, so it never opens an
        // existing account: a password account is entered with its password, and a social account
        // keeps the one social id it was made with.
        if (email !== null) {
          const byEmail = statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as
            UserRow | undefined;
          if (byEmail) throw new Refusal(byEmail.password_hash !== null ? PASSWORD_ACCOUNT : OTHER_SOCIAL);
        }
        const id = newId();
        const userName = fullName ?? email?.split('@')[0] ?? 'Brisko customer';
        statement(
          db,
          `INSERT INTO users (id, email, user_name, full_name, phone, dob, password_hash, social_id, role_id, activated,
           created_at, updated_at) VALUES (?, ?, ?, ?, NULL, NULL, NULL, ?, ?, '1', ?, ?)`,
        ).run(id, email, userName, fullName, socialId, CUSTOMER_ROLE, now, now);
        return userById(db, id)!;
      })();
      return userRecord(row, issueToken(db, row.id));
    });
    return metaData(signedIn, 'Signed in successfully.');
  });

  app.post('/api/v.2/user/update', async (request) => {
    const fields = input.object(request.body);
    const id = input.id(fields, 'id', 'The account');
    const userName = input.text(fields, 'user_name', { label: 'Name', min: 3, max: 100 });
    const phone = input.phone(fields, 'phone', 'Contact number');
    const dob = input.text(fields, 'dob', { label: 'Date of birth', max: 32, required: false });
    // The profile form also sends the password fields as they happen to stand; a password changes
    // only through its own endpoint, which checks the old one.
    const updated = await write((db) => {
      const changed = statement(
        db,
        'UPDATE users SET user_name = ?, phone = ?, dob = ?, updated_at = ? WHERE id = ?',
      ).run(userName, phone, dob === '' ? null : dob, timestamp(), id);
      if (changed.changes === 0) throw new Refusal('This account does not exist.');
      return userById(db, id)!;
    });
    return metaData(userRecord(updated, null), 'Profile updated.');
  });

  app.post('/api/v.2/user/update/password', async (request) => {
    const fields = input.object(request.body);
    const id = input.id(fields, 'user_id', 'The account');
    const old = fields.old_password;
    if (typeof old !== 'string' || old === '') throw new Refusal('Old password is required.');
    // The app's password form has no length rule of its own; a password the sign-in form would
    // refuse to send would lock the customer out, so the registration rules apply here too.
    const password = input.newPassword(fields, 'password');
    const user = userById(db, id);
    if (!user) throw new Refusal('This account does not exist.');
    if (user.password_hash === null) {
      throw new Refusal('This account signs in with Facebook or Apple and has no password to change.');
    }
    // A check of the old password is a guess like a sign-in's, and braked as one: per account
    // (under its e-mail address, as sign-in counts it) and per client address.
    const accountKey = user.email !== null ? user.email.toLowerCase() : `account ${user.id}`;
    if (old.length > 128 || !(await checkPassword(request, accountKey, old, user.password_hash))) {
      throw new Refusal('The old password is not correct.');
    }
    const hash = await hashPassword(password, clientOf(request));
    await write((db) =>
      statement(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        timestamp(),
        id,
      ),
    );
    return { success: true, message: 'Your password has been changed.' };
  });
}

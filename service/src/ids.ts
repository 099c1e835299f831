// Random identifiers. The app names customers and addresses by id alone (no token travels with a
// request), so ids are unguessable rather than counters; tracking codes are typed by people, so
// their alphabet leaves out look-alike characters.
import { randomInt } from 'node:crypto';

const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const ID_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

function randomText(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

export const TRACKING_CODE_LENGTH = 10;

export function newTrackingCode(): string {
  return randomText(CODE_ALPHABET, TRACKING_CODE_LENGTH);
}

/** A tracking code as a person may type it: spaces around it and lower case are forgiven. */
export function normaliseTrackingCode(text: string): string | null {
  const code = text.trim().toUpperCase();
  return code.length === TRACKING_CODE_LENGTH && [...code].every((c) => CODE_ALPHABET.includes(c))
    ? code
    : null;
}

export function newId(): string {
  return randomText(ID_ALPHABET, 16);
}

/** A fresh five-digit one-time code; never below 10000, so it has no leading zero to lose. */
export function newOneTimeCode(): string {
  return String(randomInt(10000, 100000));
}

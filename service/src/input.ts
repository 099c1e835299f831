// Readers for outside input. Each returns a clean value of the expected type or throws a Refusal
// with a message a customer can act on; nothing unchecked reaches the database.
import { Refusal } from './replies.js';

export type Fields = Record<string, unknown>;

/** What the body parser hands on for a body that is not JSON; every reader of a body refuses it. */
export class UnreadableBody {}

export function object(value: unknown, what = 'The request'): Fields {
  if (value instanceof UnreadableBody)
    throw new Refusal('The request could not be read: its body must be JSON.');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(`${what} must be a JSON object.`);
  }
  return value as Fields;
}

interface TextRules {
  /** Shown in messages, e.g. "Name". */
  label: string;
  min?: number;
  max: number;
  /** false: the key may be missing or null, and then reads as "". */
  required?: boolean;
}

// Control characters other than line breaks, in the C0 and C1 ranges and DEL.
const CONTROL = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// Characters that change how the text around them is ordered or hide text from the reader:
// bidi embeddings, overrides and isolates, zero-width spaces and joiners of words, the byte-order
// mark, and the line and paragraph separators that some screens break on and others do not. The
// right-to-left and left-to-right marks and the joiners ZWNJ/ZWJ stay: Urdu keyboards type them.
const HIDDEN = /[\u202A-\u202E\u2066-\u2069\u200B\u2060\u2061-\u2064\uFEFF\u2028\u2029\u180E]/;
// A letter carries at most a few accents (Urdu vowel marks, Vietnamese tones); a pile of them
// spills over the lines above and below on a kitchen's screen.
const MARK_PILE = /\p{M}{5,}/u;

/**
 * Whether a text can be stored and shown as it stands: no control characters but line breaks,
 * and no half of a surrogate pair (which no font can draw and some decoders choke on).
 */
export function isCleanText(value: string): boolean {
  return !CONTROL.test(value) && !LONE_SURROGATE.test(value);
}

/** Whether staff read the text as the customer wrote it: nothing hidden, reordered or piled up. */
export function isPlainText(value: string): boolean {
  return !HIDDEN.test(value) && !MARK_PILE.test(value);
}

export function cleanText(value: string, label: string): string {
  if (!isCleanText(value)) throw new Refusal(`${label} contains characters that are not allowed.`);
  if (HIDDEN.test(value))
    throw new Refusal(`${label} contains invisible or direction-changing characters. Please type it again.`);
  if (MARK_PILE.test(value)) throw new Refusal(`${label} has too many accents on one letter.`);
  return value;
}

export function text(fields: Fields, key: string, rules: TextRules): string {
  const value = fields[key];
  if (value === undefined || value === null) {
    if (rules.required === false) return '';
    throw new Refusal(`${rules.label} can not be empty.`);
  }
  if (typeof value !== 'string') throw new Refusal(`${rules.label} must be text.`);
  cleanText(value, rules.label);
  if (rules.required !== false && value.trim() === '') throw new Refusal(`${rules.label} can not be empty.`);
  if (rules.min !== undefined && value.length < rules.min) {
    throw new Refusal(`${rules.label} needs at least ${rules.min} characters.`);
  }
  if (value.length > rules.max) throw new Refusal(`${rules.label} can have at most ${rules.max} characters.`);
  return value;
}

// The app's own rules (sign-in, registration and address forms), so that the service and the
// app agree on what a valid value is. The app's e-mail pattern is anchored at the start only; what
// we store must be the address alone, so the rest of the domain is read to the end too.
const EMAIL = /^[a-zA-Z0-9._]+@[a-zA-Z0-9]+\.[a-zA-Z][a-zA-Z0-9-]*(?:\.[a-zA-Z0-9-]+)*$/;
const PHONE = /^[0-9]{11}$/;

export function email(fields: Fields, key: string): string {
  const value = text(fields, key, { label: 'Email', max: 254 });
  if (!EMAIL.test(value)) throw new Refusal('Invalid email address format.');
  return value;
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

export function phone(fields: Fields, key: string, label = 'Mobile number'): string {
  const value = text(fields, key, { label, max: 11 });
  if (!PHONE.test(value)) throw new Refusal('Please enter phone number in 03xxxxxxxxx format (11 digits).');
  return value;
}

export function isPhone(value: string): boolean {
  return PHONE.test(value);
}

export function newPassword(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw new Refusal('Password can not be empty.');
  if (typeof value !== 'string') throw new Refusal('Password must be text.');
  if (value.includes(' ')) throw new Refusal('Spaces are not allowed in a password.');
  if (value.length < 6) throw new Refusal('The password needs at least 6 characters.');
  if (value.length > 128) throw new Refusal('The password can have at most 128 characters.');
  return value;
}

/**
 * An identifier as the app sends it back: the served ids may be numbers or texts, and the app keeps
 * the served type, so both are read. Returns the text form, or null when absent.
 */
export function optionalId(fields: Fields, key: string, label: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 64) return value.trim();
  throw new Refusal(`${label} is not valid.`);
}

export function id(fields: Fields, key: string, label: string): string {
  const value = optionalId(fields, key, label);
  if (value === null) throw new Refusal(`${label} is missing.`);
  return value;
}

/** A whole number sent as a JSON number. */
export function wholeNumber(fields: Fields, key: string, label: string, min: number, max: number): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Refusal(`${label} must be a whole number.`);
  if (value < min || value > max) throw new Refusal(`${label} must be from ${min} to ${max}.`);
  return value;
}

/** Integer ids of the catalogue, given as a number or a text of digits. */
export function catalogueId(value: string): number | null {
  if (!/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

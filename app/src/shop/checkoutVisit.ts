import type { GuestData, JsonObject } from '@/core/AppState';
import { keepVisit, readVisit, visitStorage } from '@/core/visitStorage';

// What a checkout keeps for the visit (the tab's session storage in browsers, the process on
// phones), so that a reload of any step reopens it with what was typed, chosen and verified:
// the address form's draft, the code the customer is waiting for, the guest's verified address
// and the address chosen for the summary. Nothing of it outlives the visit, and logout drops it.

const DRAFT = 'brisko.checkout.draft';
const CODE = 'brisko.checkout.code';
const GUEST = 'brisko.checkout.guest';
const CHOSEN = 'brisko.checkout.chosen';
const VERIFIED = 'brisko.checkout.verified';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textsOf = (value: unknown): Record<string, string> | null => {
  if (!isRecord(value)) return null;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') texts[key] = text;
  return texts;
};

/** The address form as the customer left it: its texts, the city, the located line, the record edited. */
export interface AddressDraft {
  texts: Record<string, string>;
  city: string | null;
  located: string | null;
  /** The address being edited; null for a new one. */
  editing: JsonObject | null;
  /** A code was asked for the contact, and the form waits to save once it is verified. */
  isVerifying: boolean;
}

const idOf = (record: JsonObject | null | undefined) => (record?.id == null ? null : String(record.id));

export const addressDraft = {
  /** The draft kept for this form: a new address (null), or the record edited. Any draft when `editing` is undefined. */
  read(editing?: JsonObject | null): AddressDraft | null {
    const kept = readVisit(DRAFT);
    if (!isRecord(kept)) return null;
    const record = isRecord(kept.editing) ? (kept.editing as JsonObject) : null;
    if (editing !== undefined && idOf(record) !== idOf(editing)) return null;
    const texts = textsOf(kept.texts);
    if (!texts) return null;
    return {
      texts,
      city: typeof kept.city === 'string' ? kept.city : null,
      located: typeof kept.located === 'string' ? kept.located : null,
      editing: record,
      isVerifying: kept.isVerifying === true,
    };
  },
  keep: (draft: AddressDraft) => keepVisit(DRAFT, draft),
  drop: () => visitStorage.remove(DRAFT),
};

/**
 * The code on its way to a number: when it stops counting, and a check of the code rather than
 * the code itself (the service hands the code to the app to compare; it is not kept as sent).
 */
export interface PendingCode {
  phone: string;
  check: string;
  salt: string;
  /** The code's number of characters, so a wrong one can be told once it is all typed. */
  length: number;
  endsAt: number;
}

/** A short check of `code`, seeded with `salt` (FNV-1a): enough to compare, not to read back. */
function checkOf(code: string, salt: string): string {
  let hash = 0x811c9dc5;
  for (const char of `${salt}:${code}`) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

export const pendingCode = {
  read(): PendingCode | null {
    const kept = readVisit(CODE);
    if (!isRecord(kept)) return null;
    const { phone, check, salt, length, endsAt } = kept;
    return typeof phone === 'string' &&
      typeof check === 'string' &&
      typeof salt === 'string' &&
      typeof length === 'number' &&
      typeof endsAt === 'number'
      ? { phone, check, salt, length, endsAt }
      : null;
  },
  keep(phone: string, code: string, endsAt: number): void {
    const salt = Math.random().toString(36).slice(2, 10);
    keepVisit(CODE, { phone, check: checkOf(code, salt), salt, length: code.length, endsAt });
  },
  /** Whether `code` is the one kept for `phone`. */
  matches(phone: string, code: string): boolean {
    const kept = pendingCode.read();
    return kept !== null && code !== '' && kept.phone === phone && kept.check === checkOf(code, kept.salt);
  },
  drop: () => visitStorage.remove(CODE),
};

/** Numbers verified by a code in this visit, so a step repeated after a reload needs no new code. */
export const verifiedPhones = {
  has: (phone: string) => {
    const kept = readVisit(VERIFIED);
    return Array.isArray(kept) && kept.includes(phone);
  },
  add(phone: string): void {
    const kept = readVisit(VERIFIED);
    const list = Array.isArray(kept) ? kept.filter((p): p is string => typeof p === 'string') : [];
    if (!list.includes(phone)) keepVisit(VERIFIED, [...list, phone]);
  },
};

/** A guest's verified address and the name and e-mail given with it. */
export const guestCheckout = {
  read(): { address: JsonObject; guest: GuestData } | null {
    const kept = readVisit(GUEST);
    if (!isRecord(kept) || !isRecord(kept.address) || !isRecord(kept.guest)) return null;
    const { fullName, email } = kept.guest;
    if (typeof fullName !== 'string' || typeof email !== 'string') return null;
    return { address: kept.address as JsonObject, guest: { fullName, email } };
  },
  keep: (address: JsonObject, guest: GuestData) => keepVisit(GUEST, { address, guest }),
};

/** The address chosen for the summary. */
export const chosenAddress = {
  read(): JsonObject | null {
    const kept = readVisit(CHOSEN);
    return isRecord(kept) ? (kept as JsonObject) : null;
  },
  keep: (address: JsonObject) => keepVisit(CHOSEN, address),
};

/** Logout, or a finished order: nothing of this checkout stays. */
export function forgetCheckout(): void {
  for (const key of [DRAFT, CODE, GUEST, CHOSEN, VERIFIED]) visitStorage.remove(key);
}

import type { Json } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network, type Reply } from '@/net/Network';
import {
  field,
  isObject,
  isRefused,
  isSuccess,
  listOf,
  messageOf,
  metaData,
  metaMessage,
  textOf,
} from '@/net/reply';
import { refusalMessage } from '@/shop/refusalMessage';
import { accepted, refused, type Address, type Outcome } from '@/shop/types';

import { t } from './messages';

// What the account pages ask of the service (and of Google and Facebook for them). Each reply
// is read here, once: a page gets what it shows, or the refusal's message.

/** A plain no says its message; anything else hands on what `read` takes from the reply. */
const unlessRefused = <T>(reply: Reply, read: (reply: Reply) => T): Outcome<T> =>
  isRefused(reply) ? refused(refusalMessage(reply)) : accepted(read(reply));

/** The customer's record in "data" (a reply without one signs nobody in), or the refusal. */
export const signIn = async (email: string, password: string): Promise<Outcome<Json | undefined>> =>
  unlessRefused(await Network.post(endpoints.login(), { email, pwd: password }), (reply) =>
    field(reply, 'data'),
  );

/**
 * Asks for a password reset by e-mail address (the service also takes a number); the message
 * to show, whatever the answer.
 */
export const requestPasswordReset = async (emailOrNumber: string): Promise<string> =>
  refusalMessage(await Network.post(endpoints.forgotPassword(), { emailornumber: emailOrNumber }));

export interface Registration {
  name: string;
  email: string;
  password: string;
  /** As the service takes it, "dd/mm/yyyy". */
  dob: string;
  phone: string;
}

/** The new customer's record in "customer", or the refusal. */
export const register = async (form: Registration): Promise<Outcome<Json | undefined>> =>
  unlessRefused(
    await Network.post(endpoints.register(), {
      user_name: form.name,
      email: form.email,
      pwd: form.password,
      dob: form.dob,
      phone: form.phone,
    }),
    (reply) => field(reply, 'customer'),
  );

export interface SocialAccount {
  /** JSON null when the outside party gave no e-mail; never the text "null". */
  email: string | null;
  /** The names that exist, joined by one blank; null when there are none. */
  fullName: string | null;
  socialId: string;
}

/** Exchanges an outside identity for a customer account. */
export const socialLogin = (account: SocialAccount): Promise<Reply> =>
  Network.post(endpoints.socialLogin(), {
    email: account.email,
    full_name: account.fullName,
    social_id: account.socialId,
  });

/** The Facebook profile behind a login's access token. */
export const fetchFacebookProfile = (accessToken: string): Promise<Reply> =>
  Network.get(endpoints.facebookProfile(accessToken));

/**
 * Sends a verification code to the number: the code sent (in "meta" then "data"), or the
 * message to show when none came.
 */
export async function sendOtp(phone: string): Promise<Outcome<string>> {
  const reply = await Network.post(endpoints.otp(), { phone });
  const otp = field(metaData(reply), 'otp');
  const code = typeof otp === 'string' || typeof otp === 'number' ? textOf(otp) : '';
  // Without a code there is nothing the customer could type to verify.
  if (isRefused(reply) || code === '') {
    return refused(metaMessage(reply) ?? refusalMessage(reply, t('somethingWrong')));
  }
  return accepted(code);
}

export interface ProfileUpdate {
  id: Json;
  name: string;
  phone: string;
  dob: string;
  oldPassword: string;
  password: string;
  confirm: string;
}

/** The updated customer's record in "meta" then "data", or the refusal. */
export const updateProfile = async (update: ProfileUpdate): Promise<Outcome<Json | undefined>> =>
  unlessRefused(
    await Network.post(endpoints.updateProfile(), {
      id: update.id,
      user_name: update.name,
      phone: update.phone,
      dob: update.dob,
      // The service's form has always carried these, as they stand.
      old_password: update.oldPassword,
      password: update.password,
      confirm_password: update.confirm,
    }),
    metaData,
  );

/**
 * Changes the password. Only a plain yes counts, with its own message (empty when it has none):
 * a reply we cannot read must not look like a changed password.
 */
export async function updatePassword(
  userId: Json,
  oldPassword: string,
  password: string,
): Promise<Outcome<string>> {
  const reply = await Network.post(endpoints.updatePassword(), {
    user_id: userId,
    password,
    old_password: oldPassword,
  });
  return isSuccess(reply) ? accepted(messageOf(reply, '').trim()) : refused(refusalMessage(reply));
}

/** The customer's addresses; undefined unless the reply is a plain yes with a list. */
export async function fetchAddresses(userId: string): Promise<Address[] | undefined> {
  const reply = await Network.get(endpoints.addresses(userId));
  const list = listOf(metaData(reply));
  return isSuccess(reply) && list ? list : undefined;
}

export interface SavedAddress {
  /** The reply's message, shown once the form closes. */
  message: string;
  /** The record saved (in "meta" then "data"), when the reply carries one. */
  saved: Address | undefined;
}

/**
 * Adds an address, or updates the one whose "id" the map carries. Only a plain yes saves; the
 * refusal has the reply's message.
 */
export async function saveAddress(address: Record<string, Json>): Promise<Outcome<SavedAddress>> {
  const reply = await Network.post(endpoints.addAddress(), address);
  const message = refusalMessage(reply);
  if (!isSuccess(reply)) return refused(message);
  const saved = field(metaData(reply), 'address');
  return accepted({ message, saved: isObject(saved) ? saved : undefined });
}

/** Deletes a saved address; true only on a plain yes. */
export const removeAddress = async (id: Json): Promise<boolean> =>
  isSuccess(await Network.post(endpoints.deleteAddress(), { id }));

/**
 * Tells Apple's callback service about an authorisation. A bare POST with the values in the
 * query, not the JSON body `Network.post` sends; its answer is never read.
 */
export function notifyAppleCallback(query: Record<string, string | undefined>): void {
  fetch(endpoints.appleCallback(query), { method: 'POST' }).catch(() => undefined);
}

/** One part of a place Google names, as the address form reads it. */
export interface PlacePart {
  /** Its "long_name" when that is a text. */
  longName: string | undefined;
  /** The first of its "types". */
  firstType: Json | undefined;
}

export interface Place {
  parts: PlacePart[];
  /** The whole address in one line, when Google gives one. */
  formattedAddress: string | undefined;
}

/** Google's first reading of a position, or null when its "status" is not "OK" or it has none. */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
  key: string,
): Promise<Place | null> {
  const reply = await Network.get(endpoints.reverseGeocode(latitude, longitude, key));
  if (field(reply, 'status') !== 'OK') return null;
  const results = field(reply, 'results');
  const first = Array.isArray(results) ? results[0] : undefined;
  if (!isObject(first)) return null;
  const parts = (listOf(first.address_components) ?? []).map((part) => ({
    longName: typeof part.long_name === 'string' ? part.long_name : undefined,
    firstType: Array.isArray(part.types) ? part.types[0] : undefined,
  }));
  const formatted = first.formatted_address;
  return { parts, formattedAddress: typeof formatted === 'string' ? formatted : undefined };
}

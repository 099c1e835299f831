import type { Json, JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network, type Reply } from '@/net/Network';
import { isSuccess, listOf, metaData } from '@/net/reply';

// What the account pages ask of the service (and of Google and Facebook for them). Most return
// the reply as it came: each page reads its own refusal, message and record.

export const signIn = (email: string, password: string): Promise<Reply> =>
  Network.post(endpoints.login(), { email, pwd: password });

/** Asks for a password reset by e-mail address (the service also takes a number). */
export const requestPasswordReset = (emailOrNumber: string): Promise<Reply> =>
  Network.post(endpoints.forgotPassword(), { emailornumber: emailOrNumber });

export interface Registration {
  name: string;
  email: string;
  password: string;
  /** As the service takes it, "dd/mm/yyyy". */
  dob: string;
  phone: string;
}

export const register = (form: Registration): Promise<Reply> =>
  Network.post(endpoints.register(), {
    user_name: form.name,
    email: form.email,
    pwd: form.password,
    dob: form.dob,
    phone: form.phone,
  });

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

/** Sends a verification code to the number; the reply carries the code in "meta" then "data". */
export const sendOtp = (phone: string): Promise<Reply> => Network.post(endpoints.otp(), { phone });

export interface ProfileUpdate {
  id: Json;
  name: string;
  phone: string;
  dob: string;
  oldPassword: string;
  password: string;
  confirm: string;
}

export const updateProfile = (update: ProfileUpdate): Promise<Reply> =>
  Network.post(endpoints.updateProfile(), {
    id: update.id,
    user_name: update.name,
    phone: update.phone,
    dob: update.dob,
    // The service's form has always carried these, as they stand.
    old_password: update.oldPassword,
    password: update.password,
    confirm_password: update.confirm,
  });

export const updatePassword = (userId: Json, oldPassword: string, password: string): Promise<Reply> =>
  Network.post(endpoints.updatePassword(), {
    user_id: userId,
    password,
    old_password: oldPassword,
  });

/** The customer's addresses; undefined unless the reply is a plain yes with a list. */
export async function fetchAddresses(userId: string): Promise<JsonObject[] | undefined> {
  const reply = await Network.get(endpoints.addresses(userId));
  const list = listOf(metaData(reply));
  return isSuccess(reply) && list ? list : undefined;
}

/** Adds an address, or updates the one whose "id" the map carries. */
export const saveAddress = (address: Record<string, Json>): Promise<Reply> =>
  Network.post(endpoints.addAddress(), address);

export const removeAddress = (id: Json): Promise<Reply> => Network.post(endpoints.deleteAddress(), { id });

/**
 * Tells Apple's callback service about an authorisation. A bare POST with the values in the
 * query, not the JSON body `Network.post` sends; its answer is never read.
 */
export function notifyAppleCallback(query: Record<string, string | undefined>): void {
  fetch(endpoints.appleCallback(query), { method: 'POST' }).catch(() => undefined);
}

/** Google's reading of a position: its "status" and "results". */
export const reverseGeocode = (latitude: number, longitude: number, key: string): Promise<Reply> =>
  Network.get(endpoints.reverseGeocode(latitude, longitude, key));

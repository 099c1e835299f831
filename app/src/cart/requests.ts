import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { field, isObject, isRefused, isSuccess, listOf, metaData, textOf, topData } from '@/net/reply';
import { refusalMessage } from '@/shop/refusalMessage';
import {
  accepted,
  refused,
  type Category,
  type Deal,
  type Food,
  type Outcome,
  type Promotion,
} from '@/shop/types';

// What the cart asks of the service: the order, and the menu's lists the re-check reads afresh.

/**
 * Sends the order: its tracking code, or the message. It counts as placed only when the service
 * is not refusing and hands back the code: without one there is nothing to track or pay, so the
 * cart must stay.
 */
export async function placeOrder(payload: JsonObject): Promise<Outcome<string>> {
  const reply = await Network.post(endpoints.placeOrder(), payload);
  const message = refusalMessage(reply);
  if (isRefused(reply)) return refused(message);
  const code = textOf(field(metaData(reply), 'code')).trim();
  if (code === '') return refused(message);
  return accepted(code);
}

/** A list in "meta" then "data", or null when the reply carries none. */
async function servedList<T extends JsonObject>(url: string): Promise<T[] | null> {
  try {
    return (listOf(metaData(await Network.get(url))) as T[] | undefined) ?? null;
  } catch {
    return null;
  }
}

export const fetchFoodCategories = () => servedList<Category>(endpoints.foodCategories());
export const fetchFoodsOfCategory = (categoryId: string) =>
  servedList<Food>(endpoints.foodsOfCategory(categoryId));
export const fetchDealCategories = () => servedList<Category>(endpoints.dealCategories());
export const fetchDealsOfCategory = (categoryId: string) =>
  servedList<Deal>(endpoints.dealsOfCategory(categoryId));
export const fetchPromotions = (userId: string | null | undefined) =>
  servedList<Promotion>(endpoints.promotions(userId));

/**
 * Where an order's card payment stands, as tracking tells it: paid, declined, still waiting, or
 * unknown when the answer did not come (a failure, a refusal, a reply without the order).
 */
export type PaymentState = 'paid' | 'declined' | 'waiting' | 'unknown';

export function readPaymentState(reply: unknown): PaymentState {
  if (isRefused(reply) || !isSuccess(reply)) return 'unknown';
  const data = topData(reply);
  const order = Array.isArray(data) ? data[0] : undefined;
  if (!isObject(order)) return 'unknown';
  const payment = order.payment_status;
  if (payment === 'paid') return 'paid';
  if (payment === 'declined') return 'declined';
  return typeof payment === 'string' ? 'waiting' : 'unknown';
}

export const fetchPaymentState = async (code: string): Promise<PaymentState> =>
  readPaymentState(await Network.get(endpoints.trackOrder(code)));

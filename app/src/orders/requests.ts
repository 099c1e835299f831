import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { failureReply, Network, type Reply } from '@/net/Network';
import { field, isObject, isRefused, isSuccess, listOf, metaData, topData } from '@/net/reply';
import type { Category, Deal, Food, Order } from '@/shop/types';

// What the orders ask of the service.

/** The tracking request as it came: the drawer's field reads only its "success". */
export const fetchTrackingReply = (code: string): Promise<Reply> => Network.get(endpoints.trackOrder(code));

/** The service's answer that it tracks no such order ("Invalid tracking number."), as it said it. */
export class TrackingRefusal {
  constructor(readonly message: string) {}
}

/** What one read of an order's tracking gives: its record, or the service's refusal of the code. */
export type TrackedOrder = Order | TrackingRefusal;

/**
 * The tracked order's record; the refusal when the service itself says no; null when the request
 * failed or the reply is no plain yes with a record (a failure is not a verdict on the code).
 */
export async function fetchTrackedOrder(code: string): Promise<TrackedOrder | null> {
  const reply = await fetchTrackingReply(code);
  if (isRefused(reply)) {
    const message = field(reply, 'message');
    // The network's own failure reply says nothing about the code.
    return typeof message === 'string' && message !== '' && message !== failureReply().message
      ? new TrackingRefusal(message)
      : null;
  }
  const data = topData(reply);
  const first = Array.isArray(data) ? data[0] : undefined;
  return isSuccess(reply) && isObject(first) ? first : null;
}

const orderList = async (url: string): Promise<Order[] | null> => {
  const reply = await Network.get(url);
  const orders = listOf(topData(reply));
  return isSuccess(reply) && orders ? orders : null;
};

const activeAsked = new Map<string, Promise<Order[] | null>>();

/**
 * A signed-in customer's orders in progress, or null when the request failed. Asked once for
 * everyone who needs them at once (My Orders and the order bar, both at a sign-in): a request on
 * its way is shared rather than sent again.
 */
export function fetchActiveOrders(userId: string): Promise<Order[] | null> {
  const asked = activeAsked.get(userId);
  if (asked) return asked;
  const answer = orderList(endpoints.activeOrders(userId)).finally(() => {
    if (activeAsked.get(userId) === answer) activeAsked.delete(userId);
  });
  activeAsked.set(userId, answer);
  return answer;
}

/** Tests start with nothing asked. */
export function forgetAskedOrdersForTests(): void {
  activeAsked.clear();
}

/** A signed-in customer's past orders, or null when the request failed. */
export const fetchOrderHistory = (userId: string) => orderList(endpoints.orderHistory(userId));

// An order again is rebuilt from today's menu and deals: their lists in "meta" then "data",
// undefined when a reply carries none.
export type Catalogue = 'foods' | 'deals';

const servedList = async <T extends JsonObject>(url: string): Promise<T[] | undefined> =>
  listOf(metaData(await Network.get(url))) as T[] | undefined;

export const fetchCategories = (kind: Catalogue) =>
  servedList<Category>(kind === 'foods' ? endpoints.foodCategories() : endpoints.dealCategories());

export const fetchCategoryItems = (kind: Catalogue, categoryId: string) =>
  servedList<Food | Deal>(
    kind === 'foods' ? endpoints.foodsOfCategory(categoryId) : endpoints.dealsOfCategory(categoryId),
  );

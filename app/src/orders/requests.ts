import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network, type Reply } from '@/net/Network';
import { isObject, isSuccess, listOf, metaData, topData } from '@/net/reply';
import type { Category, Deal, Food, Order } from '@/shop/types';

// What the orders ask of the service.

/** The tracking request as it came: the drawer's field reads only its "success". */
export const fetchTrackingReply = (code: string): Promise<Reply> => Network.get(endpoints.trackOrder(code));

/** The tracked order's record, or null when the reply is not a plain yes with one. */
export async function fetchTrackedOrder(code: string): Promise<Order | null> {
  const reply = await fetchTrackingReply(code);
  const data = topData(reply);
  const first = Array.isArray(data) ? data[0] : undefined;
  return isSuccess(reply) && isObject(first) ? first : null;
}

const orderList = async (url: string): Promise<Order[] | null> => {
  const reply = await Network.get(url);
  const orders = listOf(topData(reply));
  return isSuccess(reply) && orders ? orders : null;
};

/** A signed-in customer's orders in progress, or null when the request failed. */
export const fetchActiveOrders = (userId: string) => orderList(endpoints.activeOrders(userId));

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

import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { listOf, metaData } from '@/net/reply';
import type { Category, Deal, DealGroup, Promotion } from '@/shop/types';

// What the deals and the promotions ask of the service. Each list is undefined when the reply
// carries none (a failure or a malformed reply); an empty list is a list.

const served = async <T extends JsonObject>(url: string): Promise<T[] | undefined> =>
  listOf(metaData(await Network.get(url))) as T[] | undefined;

/** The promotions, with the customer's own when one is signed in. */
export const fetchPromotions = (userId: string | null | undefined) =>
  served<Promotion>(endpoints.promotions(userId));

export const fetchDealCategories = () => served<Category>(endpoints.dealCategories());

export const fetchDealsOfCategory = (categoryId: string) =>
  served<Deal>(endpoints.dealsOfCategory(categoryId));

/** A deal's groups of options, each group's choices in its "data". */
export const fetchDealItems = (dealId: string) => served<DealGroup>(endpoints.dealItems(dealId));

import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { listOf, metaData } from '@/net/reply';

import type { Category, Deal, Food } from './types';

// What the menu asks of the service. Each list is undefined when the reply carries none (a
// failure or a malformed reply); an empty list is a list.

const served = async <T extends JsonObject>(url: string): Promise<T[] | undefined> =>
  listOf(metaData(await Network.get(url))) as T[] | undefined;

export const fetchFoodCategories = () => served<Category>(endpoints.foodCategories());

/** One category's foods, or one deal category's deals (the search looks through both). */
export const fetchCategoryItems = (kind: 'food' | 'deal', categoryId: string) =>
  served<Food | Deal>(
    kind === 'food' ? endpoints.foodsOfCategory(categoryId) : endpoints.dealsOfCategory(categoryId),
  );

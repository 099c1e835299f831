// The menu tab over a small served catalogue: two food categories, one deal category, and only
// the first category's foods held, as after a customer's first look.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { favouritesStore } from '@/shop/favourites';
import { MenuScreen } from '@/shell/MenuScreen';
import { setOnline } from '@/platform/connectivity/mock';
import { resetWholeCatalogueForTests } from '@/search/useWholeCatalogue';

import { metaReply } from './network';
import { renderScreen } from './render';
import { makeStore } from './store';

export const food = (id: number, name: string, description: string, extra: object = {}) => ({
  id,
  name,
  description,
  thumbnail: `http://x/${id}.svg`,
  price: '450',
  discounted_price: null,
  discount_percent: '0',
  ...extra,
});

export const menu = [
  { id: '1', name: 'Pizzas', discount: '0' },
  { id: '2', name: 'Sides', discount: '0' },
];
export const dealsCategories = [{ id: '9', name: 'Pizza Deals' }];
export const margherita = food(101, 'Margherita', 'Tomato and basil.', { size: [] });
export const garlicBread = food(201, 'Garlic Bread', 'Toasted with garlic butter.');
export const feast = {
  id: 7,
  name: 'Family Feast',
  description: 'Two pizzas and a drink.',
  price: '2999',
  thumbnail: '',
};

export const replies = {
  '/get_foods/category/1': metaReply([margherita]),
  '/get_foods/category/2': metaReply([garlicBread]),
  '/get_deals/category/9': metaReply([feast]),
};

export const categoryRequests = (urls: string[]) =>
  urls.filter((url) => /get_(foods|deals)\/category\//.test(url));

/** The menu tab with the categories listed and only the first one's foods held, as after a first look. */
export function openMenu(fields: object = {}) {
  const store = makeStore({ menu, dealsCategories, menuItems: { '1': [margherita] }, ...fields });
  return renderScreen(<MenuScreen />, { store });
}

/** A fresh device: no storage, no favourites owner, no catalogue held, online. */
export async function resetMenuWorld() {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await favouritesStore.setOwner('reset');
  resetWholeCatalogueForTests();
  setOnline(true);
}

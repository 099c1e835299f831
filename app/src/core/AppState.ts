import type { User } from './User';
import { settings } from './settings';

/** A decoded JSON value as the service sent it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A cart line: one food, pizza, deal or promotion with its quantity (see CartModel). */
export type CartLine = JsonObject;

/** The cart map. Key order ("total" then "items") is part of the stored form. */
export interface Cart {
  total: number;
  items: CartLine[];
  [key: string]: Json;
}

export interface GuestData {
  fullName: string;
  email: string;
  [key: string]: string;
}

/**
 * The one record of shared state. The reducer changes it in place, so any holder of the record
 * always sees the current values.
 */
export class AppState {
  bottomNavigationIndex = 0;
  user: User | null = null;
  banners: JsonObject[] = [];
  featuredDeals: JsonObject[] = [];
  promoDeals: JsonObject[] = [];
  dealsCategories: JsonObject[] = [];
  menu: JsonObject[] = [];
  menuTabIndex: string | null = null;
  menuItems: Record<string, JsonObject[] | null> = {};
  dealItems: Record<string, JsonObject[] | null> = {};
  cart: Cart = emptyCart();
  addresses: JsonObject[] = [];
  activeOrders: JsonObject[] = [];
  orderHistory: JsonObject[] = [];
  guest: GuestData = { fullName: '', email: '' };
  popUpDisplayed = false;
  promoRedirect = false;
  uan: string = settings.defaultContactNumber;
  appConfig: JsonObject | null = null;
  isResturantOpen = true;
  cities: string[] | null = null;

  private constructor() {}

  static initialState(): AppState {
    return new AppState();
  }
}

export function emptyCart(): Cart {
  return { total: 0, items: [] };
}

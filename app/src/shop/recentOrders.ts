import { useEffect } from 'react';

import { observable, useObservable } from '@/core/observable';
import { preferences } from '@/core/preferences';

/**
 * The orders placed from this device, newest first, so that a guest can always find the way back
 * to an order's tracking page. Only what the list shows is kept: nothing of the customer beyond
 * whether a signed-in account placed it (its entries go when that account logs out).
 */
export interface RecentOrder {
  code: string;
  /** When it was placed, as an ISO date and time. */
  placedAt: string;
  /** Whole rupees. */
  total: number;
  /** The lines' names, in cart order. */
  names: string[];
  /** Placed by a signed-in customer rather than a guest. */
  isAccountOrder: boolean;
}

export const RECENT_ORDERS_KEY = 'recent_orders';
export const MAX_RECENT_ORDERS = 20;
const MAX_CODE_LENGTH = 64;
const MAX_NAMES = 50;

function readEntry(value: unknown): RecentOrder | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { code, placedAt, total, names, isAccountOrder } = value as Record<string, unknown>;
  if (typeof code !== 'string' || code.trim() === '' || code.length > MAX_CODE_LENGTH) return null;
  if (typeof placedAt !== 'string' || Number.isNaN(Date.parse(placedAt))) return null;
  if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 0) return null;
  if (!Array.isArray(names)) return null;
  return {
    code,
    placedAt,
    total,
    names: names.filter((name): name is string => typeof name === 'string').slice(0, MAX_NAMES),
    isAccountOrder: isAccountOrder === true,
  };
}

/** The stored list as far as it can be trusted: entries that cannot be read are left out. */
export function readRecentOrders(text: string | null): RecentOrder[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const orders: RecentOrder[] = [];
  for (const item of value) {
    const entry = readEntry(item);
    if (!entry || seen.has(entry.code)) continue;
    seen.add(entry.code);
    orders.push(entry);
    if (orders.length === MAX_RECENT_ORDERS) break;
  }
  return orders;
}

/** The list with `order` in front: a code already listed moves up, and the oldest fall off past the cap. */
export function withOrder(orders: RecentOrder[], order: RecentOrder): RecentOrder[] {
  return [order, ...orders.filter((o) => o.code !== order.code)].slice(0, MAX_RECENT_ORDERS);
}

const current = observable<RecentOrder[]>([]);
let loading: Promise<void> | null = null;

/** Reads the stored list once per run (and again when told that another tab changed it). */
export function loadRecentOrders(force = false): Promise<void> {
  if (!loading || force) {
    loading = preferences
      .getItem(RECENT_ORDERS_KEY)
      .catch(() => null)
      .then((text) => current.set(readRecentOrders(text)));
  }
  return loading;
}

async function change(update: (orders: RecentOrder[]) => RecentOrder[]): Promise<void> {
  await loadRecentOrders();
  current.set(update(current.get()));
  await preferences.setItem(RECENT_ORDERS_KEY, () => JSON.stringify(current.get()));
}

/** Keeps an order just placed from this device. */
export function rememberOrder(order: RecentOrder): Promise<void> {
  return change((orders) => withOrder(orders, order));
}

/** At logout: the signed-in customer's orders leave the device, a guest's stay. */
export function forgetAccountOrders(): Promise<void> {
  return change((orders) => orders.filter((order) => !order.isAccountOrder));
}

export const getRecentOrders: () => RecentOrder[] = current.get;

/** The list, kept up to date; it starts loading on first use. */
export function useRecentOrders(): RecentOrder[] {
  useEffect(() => {
    void loadRecentOrders();
  }, []);
  return useObservable(current);
}

/** Tests only: forget what this run has read. */
export function resetRecentOrdersForTests(): void {
  current.set([]);
  loading = null;
}

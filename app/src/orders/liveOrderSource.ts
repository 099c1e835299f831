import type { AppState } from '@/core/AppState';
import { textOf } from '@/net/reply';

import type { RecentOrder } from '@/shop/recentOrders';

/** How long after placing a guest's order kept on the device may still be on its way. */
export const RECENT_ORDER_LIVE_MS = 6 * 60 * 60 * 1000;

/**
 * The orders the order bar may follow, newest first: those placed in this run, then (signed in)
 * the customer's active orders as last served, or (a guest) the orders kept on this device that
 * were placed in the last hours, so a reload does not lose the bar. This is the one place that
 * says where the bar looks.
 */
export function liveOrderCodes(
  state: AppState,
  placedThisRun: readonly string[],
  kept: readonly RecentOrder[] = [],
  now = Date.now(),
): string[] {
  const codes = [...placedThisRun].reverse();
  if (state.user) for (const order of state.activeOrders) codes.push(textOf(order.code).trim());
  else
    for (const order of kept)
      if (!order.isAccountOrder && now - Date.parse(order.placedAt) < RECENT_ORDER_LIVE_MS)
        codes.push(order.code);
  return [...new Set(codes.filter((code) => code !== ''))];
}

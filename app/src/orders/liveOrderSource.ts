import type { AppState } from '@/core/AppState';
import { textOf } from '@/net/reply';

/**
 * The orders the order bar may follow, newest first: those placed in this run, then (signed in)
 * the customer's active orders as last served. A guest's orders kept on this device belong here
 * too, once the app keeps them: this is the one place that says where the bar looks.
 */
export function liveOrderCodes(state: AppState, placedThisRun: readonly string[]): string[] {
  const codes = [...placedThisRun].reverse();
  if (state.user) for (const order of state.activeOrders) codes.push(textOf(order.code).trim());
  return [...new Set(codes.filter((code) => code !== ''))];
}

import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { isRefused, messageOf, metaData, field, textOf } from '@/net/reply';

export type Placement = { isPlaced: true; code: string } | { isPlaced: false; message: string };

/**
 * Sends the order. It counts as placed only when the service is not refusing and hands back the
 * order's tracking code: without one there is nothing to track or pay, so the cart must stay.
 */
export async function placeOrder(payload: JsonObject): Promise<Placement> {
  const reply = await Network.post(endpoints.placeOrder(), payload);
  const message = messageOf(reply);
  if (isRefused(reply)) return { isPlaced: false, message };
  const code = textOf(field(metaData(reply), 'code')).trim();
  if (code === '') return { isPlaced: false, message };
  return { isPlaced: true, code };
}

import { addressOf } from '@/navigation';

/**
 * The page address of an order's tracking: the page's origin and the tracking page's address from
 * the route table ("/track/" and the code, percent-encoded). Null where there are no page
 * addresses (phones), and for a code the table cannot put in an address: such a link would not
 * open the order, so only the code is shared.
 */
export function trackAddress(origin: string | null, code: string): string | null {
  if (!origin) return null;
  const path = addressOf('TrackOrder', { code });
  return path === '/' ? null : `${origin}${path}`;
}

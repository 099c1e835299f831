import { routeTable } from '@/navigation';

// The tracking page's address pattern, from the route table ("/track/:code").
const TRACK_PATH = routeTable.find((row) => row.name === 'TrackOrder')?.path ?? '/track/:code';

/**
 * The page address of an order's tracking: the page's origin and the tracking path with the code
 * percent-encoded, so that no code can reach another path. Null where there are no page
 * addresses (phones).
 */
export function trackAddress(origin: string | null, code: string): string | null {
  return origin ? `${origin}${TRACK_PATH.replace(':code', encodeURIComponent(code))}` : null;
}

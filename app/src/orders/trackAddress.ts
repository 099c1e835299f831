/**
 * The page address of an order's tracking: the page's origin, "/track/" and the code
 * percent-encoded, so that no code can reach another path. Null where there are no page
 * addresses (phones).
 */
export function trackAddress(origin: string | null, code: string): string | null {
  return origin ? `${origin}/track/${encodeURIComponent(code)}` : null;
}

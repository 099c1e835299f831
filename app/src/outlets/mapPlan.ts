import type { MapMarker, MapPosition } from '@/platform/mapView/types';
import type { Outlet } from '@/shop/types';
import { textOf } from '@/net/reply';

/** Where the map looks for the city "All", and whenever no outlet has a position. */
export const defaultMapCentre: MapPosition = { latitude: 24.850258, longitude: 67.00438 };
export const MAP_ZOOM = 11;

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate as the service sends it (text, sometimes a number); null when it is not a decimal number. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Latitude held within the poles; longitude wrapped into [-180, 180). */
export function geoPosition(latitude: number, longitude: number): MapPosition {
  // Wrapped only when outside, so that a served "67.2" stays exactly 67.2.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The outlet's "lat" and "lon" as a map position, or null when either is not a number. */
export function outletPosition(outlet: Outlet): MapPosition | null {
  const latitude = readDecimal(outlet.lat);
  const longitude = readDecimal(outlet.lon);
  if (latitude === null || longitude === null) return null;
  return geoPosition(latitude, longitude);
}

export interface MapPlan {
  camera: { target: MapPosition; zoom: number };
  markers: MapMarker[];
}

/**
 * The camera and the markers for a list of outlets. Markers are keyed by "title": a later outlet
 * of the same title takes the place of the earlier one. An outlet without a position gets no
 * marker; the others are still placed.
 */
export function planMap(outlets: Outlet[], city: string): MapPlan {
  const byTitle = new Map<string, MapMarker>();
  let first: MapPosition | null = null;
  for (const outlet of outlets) {
    const position = outletPosition(outlet);
    if (!position) continue;
    first ??= position;
    const title = textOf(outlet.title);
    byTitle.delete(title);
    byTitle.set(title, { id: title, position, title, snippet: textOf(outlet.address) });
  }
  const target = city === 'All' ? defaultMapCentre : (first ?? defaultMapCentre);
  return { camera: { target, zoom: MAP_ZOOM }, markers: [...byTitle.values()] };
}

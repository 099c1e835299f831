// Development stand-ins for the outside services the app calls: reverse geocoding, the Graph
// "me" request and the Sign in with Apple callback. Each answers in the outside service's own shape.
import type { FastifyInstance } from 'fastify';
import { areas } from './catalogueData.js';
import type { Context } from './context.js';
import { statement } from './db.js';
import { sameSecret } from './passwords.js';

/**
 * Largest distance in kilometres from a city's stored point at which a position still gets an
 * address. The check is strict, so exactly 30 km is accepted.
 */
const NEAR_KM = 30;

/**
 * Great-circle distance by the haversine formula, with arguments in degrees and 6371 km as the
 * Earth's radius. From (0, 0) to (1, 0) it gives about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Plain decimal notation only. Number() alone would read an empty part as 0 and also accept
 * "0x10", so "24.86," would pass as a point on the prime meridian.
 */
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Gives null for whatever is not exactly two decimal numbers in range, latitude first. Spaces
 * around each part are allowed: " 24.86, 67.01 " becomes lat 24.86 and lon 67.01.
 */
export function parseLatLng(text: unknown): { lat: number; lon: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part))) return null;
  const [lat, lon] = parts.map(Number) as [number, number];
  // The limits themselves are valid. A part such as "1e999" passes the pattern but converts to
  // Infinity, and is stopped here.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

export const devFacebookProfile = {
  id: '100000000000001',
  name: 'Brisko Tester',
  first_name: 'Brisko',
  last_name: 'Tester',
  email: 'facebook.tester@brisko.test',
};

export function outsideRoutes(app: FastifyInstance, { db, settings }: Context): void {
  app.get('/maps/api/geocode/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    const key = query.key;
    // Refusals on this route are returned as ordinary answers, with the outcome in the body's
    // status field rather than in the HTTP code.
    if (typeof key !== 'string' || !sameSecret(key, settings.googleApiKey)) {
      return { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' };
    }
    const point = parseLatLng(query.latlng);
    if (!point) {
      return {
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
        status: 'INVALID_REQUEST',
      };
    }
    const cities = statement(db, 'SELECT name, province, lat, lon FROM cities ORDER BY position').all() as {
      name: string;
      province: string;
      lat: number;
      lon: number;
    }[];
    // The sort is stable, so of two cities equally far away the one with the lower position wins.
    // With no cities the result is undefined, which the next check covers.
    const nearest = cities
      .map((c) => ({ city: c, km: distanceKm(point.lat, point.lon, c.lat, c.lon) }))
      .sort((a, b) => a.km - b.km)[0];
    if (!nearest || nearest.km > NEAR_KM) return { results: [], status: 'ZERO_RESULTS' };

    const city = nearest.city;
    // The nearest listed area is taken however far it lies. A city with no entry, or an empty
    // list, falls back to its own name, as in "Lahore Centre".
    const area =
      (areas[city.name] ?? [])
        .map((a) => ({ name: a.name, km: distanceKm(point.lat, point.lon, a.lat, a.lon) }))
        .sort((a, b) => a.km - b.km)[0]?.name ?? `${city.name} Centre`;
    // A stable, made-up street for each point, so the same spot always gives the same address.
    const seed = Math.abs(Math.round(point.lat * 10000) * 31 + Math.round(point.lon * 10000));
    // For 24.86, 67.01 the seed is 248600 * 31 + 670100 = 8376700. Its remainder by 40 is 20,
    // which gives "Street 21"; block takes 209417 % 9 = 5, which gives "Block 6".
    const street = `Street ${(seed % 40) + 1}`;
    const block = `Block ${(Math.floor(seed / 40) % 9) + 1}`;
    const components = [
      { long_name: street, short_name: street, types: ['route'] },
      { long_name: block, short_name: block, types: ['neighborhood', 'political'] },
      { long_name: area, short_name: area, types: ['political', 'sublocality', 'sublocality_level_1'] },
      { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
      {
        long_name: city.province,
        short_name: city.province,
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Pakistan', short_name: 'PK', types: ['country', 'political'] },
    ];
    return {
      results: [
        {
          address_components: components,
          formatted_address: `${street}, ${block}, ${area}, ${city.name}, ${city.province}, Pakistan`,
          geometry: { location: { lat: point.lat, lng: point.lon }, location_type: 'GEOMETRIC_CENTER' },
          place_id: `dev-${seed.toString(36)}`,
          types: ['route'],
        },
      ],
      status: 'OK',
    };
  });

  app.get('/v2.12/me', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = query.access_token;
    // Unlike the geocoding route, a refusal here carries HTTP status 400 along with the error
    // body.
    if (typeof token !== 'string' || !sameSecret(token, settings.devFacebookToken)) {
      return reply.code(400).send({
        error: {
          message: 'Invalid OAuth access token - Cannot parse access token',
          type: 'OAuthException',
          code: 190,
          fbtrace_id: 'DevStandIn',
        },
      });
    }
    // Like the Graph API, answer only the fields asked for (the id always).
    const asked = typeof query.fields === 'string' ? query.fields.split(',').map((f) => f.trim()) : ['name'];
    const profile: Record<string, string> = { id: devFacebookProfile.id };
    // Walking the profile rather than the request means unknown field names are silently skipped:
    // "name,picture" yields the id and the name.
    for (const [field, value] of Object.entries(devFacebookProfile)) {
      if (asked.includes(field)) profile[field] = value;
    }
    return profile;
  });

  // The app posts the Apple authorisation here and ignores the answer; nothing is kept or logged.
  app.post('/sign_in_with_apple', async () => ({ success: true }));
}

// Headers on the JSON replies: never sniffed as another type, and never kept by a cache or a
// browser's history when they carry a customer's data. The HTML pages set their own (html.ts);
// the web build's files are left to the static serving.
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Routes whose replies name a customer, an order or a place (the Graph and geocoding stand-ins too).
const PRIVATE_ROUTES = /^\/(?:api\/v\.2\/(?:user\/|otp$|get_promotions$)|v2\.12\/me$|maps\/api\/geocode\/)/;

export function holdsCustomerData(request: FastifyRequest): boolean {
  if (request.method === 'POST') return true;
  const route = request.routeOptions?.url;
  return typeof route === 'string' && PRIVATE_ROUTES.test(route);
}

export function jsonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('application/json')) return payload;
    reply.header('x-content-type-options', 'nosniff');
    if (holdsCustomerData(request)) reply.header('cache-control', 'no-store');
    return payload;
  });
}

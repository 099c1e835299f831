// JSON replies of the catalogue (menus, deals, banners) go compressed to a client that takes it:
// a category or a long deals list is several KiB of repetitive JSON, a round trip or more on a
// slow link. Replies that hold a customer's data (security.ts) stay plain, so that their length
// never tells anything of a secret sent beside something the request put in.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { holdsCustomerData } from './security.js';
import { acceptedEncodings } from './web.js';

/** Below this a reply fits in a packet or two and is sent as it is. */
export const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const named = typeof vary === 'string' ? vary.split(',').map((v) => v.trim()) : [];
  if (!named.some((v) => v.toLowerCase() === 'accept-encoding'))
    reply.header('vary', [...named.filter(Boolean), 'Accept-Encoding'].join(', '));
}

export function compressedCatalogue(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('application/json')) return payload;
    if (reply.hasHeader('content-encoding') || holdsCustomerData(request)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const input = typeof payload === 'string' ? payload : new Uint8Array(payload);
    const bytes = Buffer.byteLength(input);
    if (bytes < COMPRESS_FROM_BYTES) return payload;
    // Plain or compressed, the reply depends on what the client said it takes.
    addVary(reply);
    const encoding = acceptedEncodings(request.headers['accept-encoding'])[0];
    if (!encoding) return payload;
    // Quick settings: the reply is made for each request, so time counts as much as bytes.
    const body =
      encoding === 'br'
        ? await brotli(input, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes,
            },
          })
        : await gzip(input, { level: 6 });
    reply.header('content-encoding', encoding).removeHeader('content-length');
    return body;
  });
}

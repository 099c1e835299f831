// The web build of the app at "/" and CORS for the Expo dev server (our pictures: pictures.ts).
// The build step leaves a brotli and a gzip copy beside each file that compresses; a browser that
// accepts one gets it.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { APP_PAGE_PATHS } from './appPages.js';
import type { Context } from './context.js';
import { escapeHtml, frameAncestors, htmlPage } from './html.js';

function buildHint(webDir: string): string {
  return htmlPage(
    'Brisko stand-in service',
    `<h1>The web app is not built yet</h1>
<div class="card"><p>The ordering service is running. To use the app in this browser, build it once:</p>
<p><code>npm run build:web -w app</code></p>
<p class="muted">It is served from <code>${escapeHtml(webDir)}</code>. The JSON endpoints are under <code>/api/v.2/</code>.</p></div>`,
  );
}

/**
 * The build's files named by their content hash: they never change under one name. Everything
 * else (the page, the service worker sw.js, the manifest) is revalidated on each visit, so a new
 * build's worker is found on the next load.
 */
const HASHED = /^(_expo|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The pre-compressed copies the browser accepts, brotli first (q=0 refuses one). */
export function acceptedEncodings(acceptEncoding: unknown): ('br' | 'gzip')[] {
  if (typeof acceptEncoding !== 'string') return [];
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.map((p) => /^q=([\d.]+)$/.exec(p)).find(Boolean);
    if (name) weights.set(name, q ? Number(q[1]) : 1);
  }
  // "*" stands for gzip alone, as for the bundles (@fastify/static reads it so).
  const br = weights.get('br') ?? 0;
  const gzip = weights.get('gzip') ?? weights.get('*') ?? 0;
  return [...(br > 0 ? (['br'] as const) : []), ...(gzip > 0 ? (['gzip'] as const) : [])];
}

const PAGE_ROUTES = new Set(APP_PAGE_PATHS);

const EXTENSION = { br: '.br', gzip: '.gz' } as const;

async function readIndex(
  webDir: string,
  acceptEncoding: unknown,
): Promise<{ body: Buffer; encoding: 'br' | 'gzip' | null }> {
  const index = path.join(webDir, 'index.html');
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    try {
      return { body: await fs.promises.readFile(index + EXTENSION[encoding]), encoding };
    } catch {
      // no copy in this encoding: try the next, then the file itself
    }
  }
  return { body: await fs.promises.readFile(index), encoding: null };
}

/** Paths the service itself answers (its API, pictures and the outside services it stands in for). */
const SERVICE_PATHS = /^\/(?:api|images|maps|v2\.\d+|sign_in_with_apple)(?:\/|$)/;

/**
 * An address that is none of the service's and names no file: a mistyped or old address of the
 * app, which the app's page answers (with 404) so that the app can say so in its own words.
 */
export function isUnknownAppAddress(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split(/[?#]/)[0] ?? '/';
  if (SERVICE_PATHS.test(pathname)) return false;
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.');
}

/** Sends the app's page (compressed when the browser takes it), or the build hint when there is none. */
export function appPageSender(webDir: string) {
  const hint = buildHint(webDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    let index: Awaited<ReturnType<typeof readIndex>>;
    try {
      index = await readIndex(webDir, request.headers['accept-encoding']);
    } catch {
      return reply.send(hint);
    }
    if (index.encoding) reply.header('content-encoding', index.encoding).header('vary', 'Accept-Encoding');
    return reply.send(index.body);
  };
}

export async function webRoutes(app: FastifyInstance, { settings }: Context): Promise<void> {
  const webDir = path.resolve(settings.webDir);
  const allowAll = settings.corsOrigins.includes('*');
  const allowed = new Set(settings.corsOrigins);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    if (allowAll) reply.header('access-control-allow-origin', '*');
    else if (allowed.has(origin))
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  });

  // No other site may frame the app's pages (the page itself, the Facebook redirect page) to dress
  // them up or click through them; pages with a policy of their own keep it.
  const framing = `frame-ancestors ${frameAncestors(settings.corsOrigins)}`;
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('text/html')) return payload;
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', framing);
    // The page's address holds a tracking code once an order is open: other sites never see it.
    if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin');
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  // The build's files come compressed or plain: caches on the way must not mix them up.
  app.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions.url;
    if (!(route === '/*' || (route !== undefined && PAGE_ROUTES.has(route))) || reply.statusCode !== 200)
      return payload;
    const vary = reply.getHeader('vary');
    const named = typeof vary === 'string' ? vary.split(',').map((v) => v.trim()) : [];
    if (!named.some((v) => v.toLowerCase() === 'accept-encoding')) {
      reply.header('vary', [...named.filter(Boolean), 'Accept-Encoding'].join(', '));
    }
    return payload;
  });

  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && (allowAll || allowed.has(origin))) {
      const asked = request.headers['access-control-request-headers'];
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          typeof asked === 'string' && /^[\w\-, ]{1,200}$/.test(asked) ? asked : 'Content-Type',
        )
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(webDir);
  } catch {
    stat = undefined;
  }
  if (stat?.isDirectory()) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      wildcard: true,
      cacheControl: false,
      preCompressed: true,
      setHeaders(res, filePath) {
        const relative = path.relative(webDir, filePath).split(path.sep).join('/');
        res.setHeader('cache-control', HASHED.test(relative) ? IMMUTABLE : 'no-cache');
        res.setHeader('x-content-type-options', 'nosniff');
        if (relative.endsWith('.html')) res.setHeader('content-security-policy', framing);
      },
    });
  } else {
    app.log.warn({ webDir }, 'web build not found; "/" explains how to build it');
  }

  // "/" and every address of the app's pages get the app's page; a more specific route of the API
  // or of the service's pages still wins, and any other path is a file, or the app's page with 404
  // (server.ts's not-found handler).
  const appPage = appPageSender(webDir);
  for (const address of PAGE_ROUTES) app.get(address, appPage);
}

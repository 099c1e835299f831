// The web build of the app at "/" and CORS for the Expo dev server (our pictures: pictures.ts).
// The build step leaves a brotli and a gzip copy beside each file that compresses; a browser that
// accepts one gets it; the app's page itself is compressed here, once it names home's first banner.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { APP_PAGE_PATHS } from './appPages.js';
import { absolute, publicBase, type Context } from './context.js';
import { statement, type Db } from './db.js';
import { escapeHtml, frameAncestors, htmlPage } from './html.js';
import { PICTURE_WIDTHS } from './pictures.js';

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

/**
 * How wide home draws its first banner, as the page's `sizes`: a phone's banner covers a header
 * 370 high at the banners' 0.9 (at least 412 wide), a wide screen's shows it whole, at most 440
 * high. The app's banner img (home/pictureWidth.ts) and the page's own early fetch
 * (public/index.html) say the same, so the browser picks one picture for all three.
 */
export const BANNER_SIZES = '(min-width: 700px) min(100vw, 489px), max(100vw, 412px)';

/**
 * The preload of home's first banner, as the app will ask for it: every drawn width of one of our
 * own pictures, or another server's address as it stands. Empty when no banner is shown.
 */
export function firstBannerPreload(db: Db, base: string): string {
  const row = statement(
    db,
    'SELECT image FROM banners WHERE disabled = 0 ORDER BY position, id LIMIT 1',
  ).get() as { image: string } | undefined;
  if (!row) return '';
  const address = absolute(base, row.image);
  if (!/^https?:\/\//i.test(address)) return '';
  const ours = address.startsWith(`${base}/images/`) && !address.includes('?');
  const source = ours
    ? `imagesrcset="${escapeHtml(PICTURE_WIDTHS.map((w) => `${address}?w=${w} ${w}w`).join(', '))}" imagesizes="${BANNER_SIZES}"`
    : `href="${escapeHtml(address)}"`;
  return `<link rel="preload" as="image" ${source} fetchpriority="high" data-first-banner>`;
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

/** The page with `preload` at the end of its head (a page without one is left as it is). */
export function withPreload(page: string, preload: string): string {
  const end = page.search(/<\/head>/i);
  return preload === '' || end < 0 ? page : `${page.slice(0, end)}${preload}\n${page.slice(end)}`;
}

type Encoding = 'br' | 'gzip';
const COMPRESS: Record<Encoding, (bytes: Uint8Array) => Buffer> = {
  br: (bytes) => zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: 9 }),
};

/**
 * The app's page with the first banner's preload, compressed as the browser accepts. The page and
 * the banners rarely change: the last few versions are kept, compressed once each.
 */
function pageMaker(webDir: string) {
  const index = path.join(webDir, 'index.html');
  const made = new Map<string, Buffer>();
  return async (
    preload: string,
    acceptEncoding: unknown,
  ): Promise<{ body: Buffer; encoding: Encoding | null }> => {
    const stat = await fs.promises.stat(index);
    const encoding = acceptedEncodings(acceptEncoding)[0] ?? null;
    const key = `${stat.mtimeMs} ${stat.size} ${encoding} ${preload}`;
    let body = made.get(key);
    if (!body) {
      const page = new Uint8Array(
        Buffer.from(withPreload(await fs.promises.readFile(index, 'utf8'), preload)),
      );
      body = encoding ? COMPRESS[encoding](page) : Buffer.from(page);
      if (made.size >= 12) made.clear();
      made.set(key, body);
    }
    return { body, encoding };
  };
}

/**
 * Sends the app's page (compressed when the browser takes it), or the build hint when there is none;
 * `preloadFor` may name what the page should fetch at once for the address asked.
 */
export function appPageSender(webDir: string, preloadFor?: (request: FastifyRequest) => string) {
  const hint = buildHint(webDir);
  const makePage = pageMaker(webDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    let index: Awaited<ReturnType<typeof makePage>>;
    try {
      index = await makePage(preloadFor?.(request) ?? '', request.headers['accept-encoding']);
    } catch {
      return reply.send(hint);
    }
    if (index.encoding) reply.header('content-encoding', index.encoding).header('vary', 'Accept-Encoding');
    return reply.send(index.body);
  };
}

export async function webRoutes(app: FastifyInstance, { db, settings }: Context): Promise<void> {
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
  // (server.ts's not-found handler). Home's largest picture is its first banner: named in the page,
  // it is fetched with the bundle instead of after it. The other pages do not show it.
  const appPage = appPageSender(webDir, (request) =>
    request.routeOptions.url === '/' ? firstBannerPreload(db, publicBase(request, settings)) : '',
  );
  for (const address of PAGE_ROUTES) app.get(address, appPage);
}

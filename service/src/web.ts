// The web build of the app at "/" and CORS for the Expo dev server (our pictures: pictures.ts).
// The build step leaves a brotli and a gzip copy beside each file that compresses; a browser that
// accepts one gets it; the app's page itself is compressed here, once it names home's first banner
// and, at "/", carries the start-up replies and that banner drawn in home's frame.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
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

/**
 * The start-up requests the page sends for a guest, after the service's `/api/v.2/`, as
 * app/public/index.html names them (a signed-in customer's promotions are asked by the page).
 */
export const START_UP_PATHS = [
  '/get_deals/featured',
  '/get_info',
  '/banners/mobile',
  '/get_promotions',
  '/get_deals_cat',
  '/get_foods_cat',
  'app/config',
  'city',
];

/** A reply longer than this is left to the page to fetch: it would hold back the page's first bytes. */
export const MAX_WRITTEN_REPLY = 64 * 1024;

/** One start-up reply written into the page: the address the page asks it at, and its JSON text. */
export interface WrittenReply {
  url: string;
  text: string;
}

/**
 * The replies as data blocks right before the page's own start-up script, which adopts each one
 * instead of asking (a page without that script is left as it is). In a data block only "</script"
 * would end it early: JSON has "<" only inside its texts, where \u003c reads the same.
 */
export function withReplies(page: string, replies: WrittenReply[]): string {
  const script = page.indexOf('briskoEarlyAnswers');
  const at = script < 0 ? -1 : page.lastIndexOf('<script', script);
  if (replies.length === 0 || at < 0) return page;
  const blocks = replies
    .map(
      ({ url, text }) =>
        `<script type="application/json" data-start-answer="${escapeHtml(url)}">${text.replace(/</g, '\\u003c')}</script>`,
    )
    .join('');
  return `${page.slice(0, at)}${blocks}${page.slice(at)}`;
}

/** The room of home's frame in the page (app/src/shell/HomeShape.tsx names it) for the first banner. */
const BANNER_SLOT = 'first-frame-slider';

const asList = (reply: unknown): unknown[] => {
  const meta = typeof reply === 'object' && reply !== null ? (reply as { meta?: unknown }).meta : undefined;
  const data = typeof meta === 'object' && meta !== null ? (meta as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data : [];
};

const textField = (value: unknown, key: string): string | null => {
  const field = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : null;
  return typeof field === 'string' ? field : null;
};

function parsedReply(text: string | undefined): unknown {
  if (text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The banner's picture in home's frame as home's slider asks for it: every drawn width of one of
 * ours with the slider's sizes (the browser picks the one the preload fetched), another server's
 * address as it is.
 */
function bannerPicture(address: string, base: string): string {
  const ours = address.startsWith(`${base}/images/`) && !address.includes('?');
  const source = ours
    ? `src="${escapeHtml(`${address}?w=${PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]}`)}" srcset="${escapeHtml(
        PICTURE_WIDTHS.map((w) => `${address}?w=${w} ${w}w`).join(', '),
      )}" sizes="${BANNER_SIZES}"`
    : `src="${escapeHtml(address)}"`;
  return `<img alt="" ${source} fetchpriority="high" decoding="async">`;
}

/**
 * Home's pictures for its frame in the page, by the id of the room each goes in: the first banner
 * the slider shows ("disabled" false), from the banners reply the app is given; only an http(s)
 * address, every value escaped. The preload already fetches it, so drawing it costs no bytes. (The
 * first deals' pictures cost home's own first frame 7 % on a slow link and are left to the app.)
 */
export function homePictures(banners: unknown, base: string): Map<string, string> {
  const pictures = new Map<string, string>();
  const banner = asList(banners).find(
    (b) => typeof b === 'object' && b !== null && (b as { disabled?: unknown }).disabled === false,
  );
  const path = textField(banner, 'path');
  if (path !== null && /^https?:\/\//i.test(path)) pictures.set(BANNER_SLOT, bannerPicture(path, base));
  return pictures;
}

/** The page with each picture in its empty room of home's frame (rooms it lacks are skipped). */
export function withHomePictures(page: string, pictures: Map<string, string>): string {
  let filled = page;
  for (const [slot, picture] of pictures) {
    const room = `id="${slot}"></div>`;
    const at = filled.indexOf(room);
    if (at < 0) continue;
    const inside = at + room.length - '</div>'.length;
    filled = `${filled.slice(0, inside)}${picture}${filled.slice(inside)}`;
  }
  return filled;
}

/** What the service writes into the app's page for one request. */
export interface PageAdditions {
  /** The first banner's preload, at the end of the head. */
  preload: string;
  replies: WrittenReply[];
  /** Home's pictures by the id of their room in its frame. */
  pictures: Map<string, string>;
}

export const NO_ADDITIONS: PageAdditions = { preload: '', replies: [], pictures: new Map() };

/** The built page with what the service adds for one request. */
export function servedPage(page: string, additions: PageAdditions): string {
  return withHomePictures(
    withReplies(withPreload(page, additions.preload), additions.replies),
    additions.pictures,
  );
}

type Encoding = 'br' | 'gzip';
const COMPRESS: Record<Encoding, (bytes: Uint8Array) => Buffer> = {
  br: (bytes) => zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: 9 }),
};

/**
 * The app's page with what the service adds, compressed as the browser accepts. The page and the
 * data rarely change: the last few versions are kept, compressed once each.
 */
function pageMaker(webDir: string) {
  const index = path.join(webDir, 'index.html');
  const made = new Map<string, Buffer>();
  return async (
    additions: PageAdditions,
    acceptEncoding: unknown,
  ): Promise<{ body: Buffer; encoding: Encoding | null }> => {
    const stat = await fs.promises.stat(index);
    const encoding = acceptedEncodings(acceptEncoding)[0] ?? null;
    const version = createHash('sha256')
      .update(JSON.stringify([additions.preload, additions.replies, [...additions.pictures]]))
      .digest('hex');
    const key = `${stat.mtimeMs} ${stat.size} ${encoding} ${version}`;
    let body = made.get(key);
    if (!body) {
      const page = new Uint8Array(
        Buffer.from(servedPage(await fs.promises.readFile(index, 'utf8'), additions)),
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
 * `additionsFor` may name what the page should carry for the address asked.
 */
export function appPageSender(
  webDir: string,
  additionsFor?: (request: FastifyRequest) => PageAdditions | Promise<PageAdditions>,
) {
  const hint = buildHint(webDir);
  const makePage = pageMaker(webDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    let index: Awaited<ReturnType<typeof makePage>>;
    try {
      const additions = additionsFor ? await additionsFor(request) : NO_ADDITIONS;
      index = await makePage(additions, request.headers['accept-encoding']);
    } catch {
      return reply.send(hint);
    }
    if (index.encoding) reply.header('content-encoding', index.encoding).header('vary', 'Accept-Encoding');
    return reply.send(index.body);
  };
}

/**
 * The guest's start-up replies as the service gives them to this client now: asked of the service
 * itself with the page request's host (picture addresses name it) and client address (they count
 * as that client's requests, as the page's own would). Replies other than 200, or too long, are
 * left out: the page asks for those itself.
 */
async function startUpReplies(app: FastifyInstance, request: FastifyRequest): Promise<Map<string, string>> {
  const headers: IncomingHttpHeaders = {};
  for (const name of ['host', 'x-forwarded-for'] as const) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const replies = await Promise.all(
    START_UP_PATHS.map(async (path): Promise<[string, string] | null> => {
      try {
        const answer = await app.inject({
          method: 'GET',
          url: `/api/v.2/${path}`,
          headers,
          remoteAddress: request.raw.socket.remoteAddress,
        });
        return answer.statusCode === 200 && answer.body.length <= MAX_WRITTEN_REPLY
          ? [path, answer.body]
          : null;
      } catch {
        return null;
      }
    }),
  );
  return new Map(replies.filter((r): r is [string, string] => r !== null));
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
  // it is fetched with the bundle instead of after it. At "/" the page also carries the start-up
  // replies, so the app asks for none of them, and home's frame shows the first banner before any
  // script has run. The other pages show none of it.
  const appPage = appPageSender(webDir, async (request) => {
    if (request.routeOptions.url !== '/') return NO_ADDITIONS;
    const base = publicBase(request, settings);
    const preload = firstBannerPreload(db, base);
    if (settings.plainAppPage) return { ...NO_ADDITIONS, preload };
    const replies = await startUpReplies(app, request);
    return {
      preload,
      replies: [...replies].map(([path, text]) => ({ url: `${base}/api/v.2/${path}`, text })),
      pictures: homePictures(parsedReply(replies.get('/banners/mobile')), base),
    };
  });
  for (const address of PAGE_ROUTES) app.get(address, appPage);
}

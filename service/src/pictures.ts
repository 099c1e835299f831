// Our pictures under /images/: the drawn SVG as it is, or, when the page asks for a width
// ("?w=640"), drawn at that width in pixels as WebP for a browser that takes it (PNG for one that
// does not). A phone then decodes a picture of its own size off the main thread instead of
// parsing the drawing on it. Widths come from a short list, so the cache of what was drawn stays
// small whatever a page asks for.
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { images } from './artwork.js';

/**
 * The widths drawn; a width between two is drawn at the next one up, above the last at the last.
 * 40 px apart up to 960, so no phone gets a picture much wider than it draws it.
 */
export const PICTURE_WIDTHS = [
  160, 200, 240, 280, 320, 360, 400, 440, 480, 520, 560, 600, 640, 680, 720, 760, 800, 840, 880, 920, 960,
  1040, 1120, 1280, 1440, 1600, 1920,
];
const WIDEST = 1920;

/** The largest width a page may name; anything else is not a width. */
const MOST = 8192;

// A picture's address changes when the picture does (the chain uploads a new file under a new
// name), so a browser may keep each one for good.
const CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** The listed width a page asking for `asked` pixels gets. */
export function drawnWidth(asked: number): number {
  return PICTURE_WIDTHS.find((width) => width >= asked) ?? WIDEST;
}

type Format = 'webp' | 'png';

/** Drawn pictures by path, width and format; the work is shared while it is still running. */
const drawn = new Map<string, Promise<Buffer>>();

/** The drawing's own width, from its root element (our artwork always names it). */
function svgWidth(svg: string): number {
  const match = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  return match ? Number(match[1]) : 0;
}

function draw(path: string, svg: string, width: number, format: Format): Promise<Buffer> {
  const key = `${path} ${width} ${format}`;
  let picture = drawn.get(key);
  if (!picture) {
    // Drawn at a density that gives at least `width` pixels, so nothing is scaled up from a raster.
    const own = svgWidth(svg);
    const density = own > 0 ? Math.max(72, Math.ceil((72 * width) / own)) : 72;
    const pipeline = sharp(Buffer.from(svg), { density }).resize({ width });
    picture = (format === 'webp' ? pipeline.webp({ quality: 80 }) : pipeline.png()).toBuffer();
    // A drawing that failed is tried again on the next request rather than cached as a failure.
    picture.catch(() => drawn.delete(key));
    drawn.set(key, picture);
  }
  return picture;
}

export function pictureRoutes(app: FastifyInstance): void {
  app.get('/images/:group/:file', async (request, reply) => {
    const { group, file } = request.params as { group: string; file: string };
    const path = `/images/${group}/${file}`;
    const svg = images().get(path);
    if (!svg) return reply.callNotFound();
    const { w } = request.query as { w?: unknown };
    reply.header('cache-control', CACHE_CONTROL).header('x-content-type-options', 'nosniff');
    if (w === undefined) return reply.type('image/svg+xml; charset=utf-8').send(svg);

    const asked = typeof w === 'string' && /^\d{1,5}$/.test(w) ? Number(w) : NaN;
    if (!(asked >= 1 && asked <= MOST))
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send(`w must be a width in pixels, 1 to ${MOST}`);
    const accept = request.headers.accept ?? '';
    const format: Format = /\bimage\/webp\b/.test(accept) ? 'webp' : 'png';
    const picture = await draw(path, svg, drawnWidth(asked), format);
    // The answer depends on what the browser said it takes.
    return reply.type(`image/${format}`).header('vary', 'Accept').send(picture);
  });
}

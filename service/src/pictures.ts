// Our pictures under /images/: the drawn SVG as it is, or, when the page asks for a width
// ("?w=640"), drawn at that width in pixels as WebP for a browser that takes it (PNG for one that
// does not). A phone then decodes a picture of its own size off the main thread instead of
// parsing the drawing on it. Widths come from a short list, so the cache of what was drawn stays
// small whatever a page asks for.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { images } from './artwork.js';
import { clientOf } from './traffic.js';
import { BUSY_MESSAGE } from './writer.js';

// Drawing is the dearest thing the service does (tens of milliseconds of CPU a picture), so it
// runs in a small pool of its own: a couple at once, one thread each, in a process of its own
// (pictureDrawer.mjs) that ends when idle, so that the memory of a pass over every picture is
// given back. Those waiting take turns by client address, and a client may keep only so many
// waiting: a page's pictures all wait their turn, a flood of every width of every picture gets
// "busy" past that.
const DRAWING_AT_ONCE = 2;
/** How long the drawing process stays after its last picture. */
const DRAWER_IDLE_MS = 5_000;
const WAITING_PER_CLIENT = 64;
const WAITING_AT_MOST = 256;
/** Bytes of drawn pictures kept; the least recently served go first. */
const KEPT_BYTES = 32 * 1024 * 1024;

export class PicturesBusy extends Error {}

let drawing = 0;
let waitingCount = 0;
const waiting = new Map<string, (() => void)[]>();

async function inPool<T>(client: string, work: () => Promise<T>): Promise<T> {
  if (drawing >= DRAWING_AT_ONCE) {
    const own = waiting.get(client) ?? [];
    if (own.length >= WAITING_PER_CLIENT || waitingCount >= WAITING_AT_MOST) throw new PicturesBusy();
    await new Promise<void>((resolve) => {
      own.push(resolve);
      waiting.set(client, own);
      waitingCount += 1;
    });
  } else {
    drawing += 1;
  }
  try {
    return await work();
  } finally {
    const turn = waiting.entries().next();
    if (turn.done) {
      drawing -= 1;
    } else {
      const [next, line] = turn.value;
      const go = line.shift()!;
      waiting.delete(next);
      if (line.length > 0) waiting.set(next, line);
      waitingCount -= 1;
      go();
    }
  }
}

interface Drawing {
  resolve: (picture: Buffer) => void;
  reject: (error: Error) => void;
}

let drawer: ChildProcess | null = null;
let idleTimer: NodeJS.Timeout | null = null;
let nextDrawing = 0;
const drawings = new Map<number, Drawing>();

function drawingProcess(): ChildProcess {
  if (drawer && drawer.connected) return drawer;
  const child = fork(fileURLToPath(new URL('./pictureDrawer.mjs', import.meta.url)), [], {
    execArgv: [],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Neither keeps the service running; the drawer ends with it.
  child.unref();
  child.channel?.unref();
  child.on('message', (message: { id: number; ok: boolean; picture?: string; message?: string }) => {
    const drawing = drawings.get(message.id);
    drawings.delete(message.id);
    if (message.ok) drawing?.resolve(Buffer.from(message.picture!, 'base64'));
    else drawing?.reject(new Error(`the picture could not be drawn: ${message.message}`));
  });
  // A send or a disconnect on a channel that has just closed is an 'error' event, which would end
  // the service unheard; the drawings it leaves are refused on the exit that follows.
  child.on('error', () => undefined);
  child.on('exit', () => {
    if (drawer === child) drawer = null;
    for (const drawing of drawings.values()) drawing.reject(new Error('the drawing process stopped'));
    drawings.clear();
  });
  drawer = child;
  return child;
}

function drawElsewhere(svg: string, density: number, width: number, format: Format): Promise<Buffer> {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  const child = drawingProcess();
  nextDrawing += 1;
  const id = nextDrawing;
  return new Promise<Buffer>((resolve, reject) => {
    drawings.set(id, { resolve, reject });
    child.send({ id, svg, density, width, format });
  }).finally(() => {
    if (drawings.size > 0) return;
    // Two drawings that end together both come here: one timer only, and a channel closed once.
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (drawings.size === 0 && drawer === child && child.connected) child.disconnect();
    }, DRAWER_IDLE_MS);
    idleTimer.unref();
  });
}

/** Pictures waiting for the pool and being drawn, for tests. */
export function picturesInPool(): { drawing: number; waiting: number } {
  return { drawing, waiting: waitingCount };
}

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

/** Drawn pictures by path, width and format, least recently served first; the work is shared while it is still running. */
const drawn = new Map<string, Promise<Buffer>>();
const sizes = new Map<string, number>();
let keptBytes = 0;

function keep(key: string, bytes: number): void {
  sizes.set(key, bytes);
  keptBytes += bytes;
  for (const [oldest, size] of sizes) {
    if (keptBytes <= KEPT_BYTES) break;
    sizes.delete(oldest);
    drawn.delete(oldest);
    keptBytes -= size;
  }
}

/** The drawing's own width, from its root element (our artwork always names it). */
function svgWidth(svg: string): number {
  const match = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  return match ? Number(match[1]) : 0;
}

function draw(client: string, path: string, svg: string, width: number, format: Format): Promise<Buffer> {
  const key = `${path} ${width} ${format}`;
  let picture = drawn.get(key);
  if (picture) {
    // Served again: it moves to the back of the line for eviction.
    drawn.delete(key);
    drawn.set(key, picture);
    const size = sizes.get(key);
    if (size !== undefined) {
      sizes.delete(key);
      sizes.set(key, size);
    }
    return picture;
  }
  picture = inPool(client, () => {
    // Drawn at a density that gives at least `width` pixels, so nothing is scaled up from a raster.
    const own = svgWidth(svg);
    const density = own > 0 ? Math.max(72, Math.ceil((72 * width) / own)) : 72;
    return drawElsewhere(svg, density, width, format);
  });
  drawn.set(key, picture);
  picture.then(
    (buffer) => {
      if (drawn.get(key) === picture) keep(key, buffer.length);
    },
    // A drawing that failed, or was turned away, is tried again on the next request.
    () => {
      if (drawn.get(key) === picture) drawn.delete(key);
    },
  );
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
    let picture: Buffer;
    try {
      picture = await draw(clientOf(request), path, svg, drawnWidth(asked), format);
    } catch (error) {
      if (!(error instanceof PicturesBusy)) throw error;
      return reply
        .code(503)
        .header('retry-after', '1')
        .header('cache-control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send(BUSY_MESSAGE);
    }
    // The answer depends on what the browser said it takes.
    return reply.type(`image/${format}`).header('vary', 'Accept').send(picture);
  });
}

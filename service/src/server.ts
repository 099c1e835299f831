// Builds the stand-in ordering service: one Fastify instance over one SQLite file.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { accountRoutes } from './accounts.js';
import { addressRoutes } from './addresses.js';
import { catalogueRoutes } from './catalogue.js';
import { compressedCatalogue } from './compression.js';
import type { Context, SmsSink } from './context.js';
import { openDatabase, openReader, type Db } from './db.js';
import { facebookDialogRoutes } from './facebookDialog.js';
import { UnreadableBody } from './input.js';
import { orderRoutes } from './orders.js';
import { outsideRoutes } from './outside.js';
import { pageRoutes } from './pages.js';
import { paymentRoutes } from './payment.js';
import { pictureRoutes } from './pictures.js';
import { Refusal, refusalBody } from './replies.js';
import { jsonHeaders } from './security.js';
import { prepareDatabase } from './seed.js';
import { loadSettings, type Settings } from './settings.js';
import { Brake } from './throttle.js';
import { proxyTrust, shareTraffic } from './traffic.js';
import { appPageSender, isUnknownAppAddress, webRoutes } from './web.js';
import { Busy, BUSY_MESSAGE, createWriter } from './writer.js';

/** The longest a look-up from an address that keeps naming unknown tracking codes waits. */
const TRACKING_LONGEST_WAIT_MS = 5_000;

/** The largest request body we read; the app's biggest, an order of a full cart, is a few KiB. */
export const BODY_LIMIT = 64 * 1024;

const writingConnections = new WeakMap<FastifyInstance, Db>();

/** The connection a server writes on, for tests that make its database misbehave (a full disk). */
export function writingConnection(app: FastifyInstance): Db | undefined {
  return writingConnections.get(app);
}

export interface LogDestination {
  write(line: string): void;
}

export interface ServerOptions {
  dataDir?: string;
  webDir?: string;
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>;
  /** Where log lines go (default: standard output); false turns logging off. */
  log?: LogDestination | false;
  /** Receives one-time codes instead of the log, e.g. in tests. */
  sms?: SmsSink;
  /** Added to every flush to disk, as a slow disk would take: for tests. */
  flushDelayMs?: number;
}

// Request logs name the route, not the URL: paths carry customer ids and tracking codes, and the
// queries of the outside stand-ins carry keys and access tokens.
function loggedPath(request: FastifyRequest): string {
  const route = request.routeOptions?.url;
  if (route && route !== '/*') return route;
  const pathOnly = (request.url ?? '').split('?')[0] ?? '';
  return pathOnly.length > 120 ? `${pathOnly.slice(0, 120)}...` : pathOnly;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text, (key, value: unknown) => {
      if (key === '__proto__') throw new Error('prototype key');
      return value;
    });
  } catch {
    return new UnreadableBody();
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...options.settings };
  if (options.dataDir) settings.dataDir = path.resolve(options.dataDir);
  if (options.webDir) settings.webDir = path.resolve(options.webDir);

  const writing = openDatabase(settings.dataDir);
  let db: Db;
  try {
    await prepareDatabase(writing, settings);
    db = openReader(settings.dataDir);
  } catch (error) {
    writing.close();
    throw error;
  }
  const writer = createWriter(writing, settings.writeWaitMs, { flushDelayMs: options.flushDelayMs });

  const app = Fastify({
    logger:
      options.log === false
        ? false
        : {
            level: settings.logLevel,
            ...(options.log ? { stream: options.log } : {}),
            serializers: {
              req: (request: FastifyRequest) => ({ method: request.method, url: loggedPath(request) }),
            },
            // Bodies are never logged; should one ever be, these fields still stay out.
            redact: {
              paths: [
                '*.pwd',
                '*.password',
                '*.old_password',
                '*.otp',
                '*.card_number',
                '*.cvc',
                'req.headers.authorization',
              ],
              censor: '[hidden]',
            },
          },
    routerOptions: {
      // The app joins paths that start with "/" onto a base ending in "/", so "v.2//get_info" is normal.
      ignoreDuplicateSlashes: true,
      ignoreTrailingSlash: true,
      maxParamLength: 500,
    },
    bodyLimit: BODY_LIMIT,
    // Behind a listed proxy the client is the one it names; anyone else's X-Forwarded-For is ignored.
    trustProxy: proxyTrust(settings.trustedProxies),
    // A client that trickles its request, or keeps a connection idle, must not hold a file
    // descriptor for ever: headers and body arrive within requestTimeout, or the socket is closed.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Node looks for overdue requests every 30 s by default; look often enough to keep the bound.
    http: { connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs) },
  });
  // Headers are a few hundred bytes: a client still sending them after a few seconds is holding
  // the connection, not using it. The body may take the rest of the request's time.
  app.server.headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  shareTraffic(app, settings);
  writingConnections.set(app, writing);
  app.addHook('onClose', async () => {
    await writer.close();
    db.close();
    writing.close();
  });

  // The app posts JSON as text/plain and sets no headers; read JSON whatever the content type says.
  // A body that is not JSON is handed on as UnreadableBody for the route to refuse in its own words.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    done(null, parseBody(body as string));
  });

  // Any status but 200 reaches the app as "Something went wrong", so expected refusals are 200.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refuse =
      request.routeOptions?.config?.refuse ?? ((message: string) => refusalBody(message, 'message'));
    if (error instanceof Refusal) return reply.code(200).send(refuse(error.message));
    // The database's lock held elsewhere for too long: a clear "try again", and nothing written.
    const sqliteCode = (error as { code?: unknown }).code;
    if (error instanceof Busy || sqliteCode === 'SQLITE_BUSY' || sqliteCode === 'SQLITE_LOCKED') {
      return reply.code(503).header('retry-after', '1').send(refuse(BUSY_MESSAGE));
    }
    // No room left on the disk: reads go on, each change is refused whole, and it works again
    // once room is made. The customer is told to try again; whoever runs the service, why.
    if (sqliteCode === 'SQLITE_FULL') {
      request.log.error('the disk is full: orders and other changes are refused until room is made');
      return reply.code(503).header('retry-after', '5').send(refuse(BUSY_MESSAGE));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(200).send(refuse(`The request is too large (at most ${BODY_LIMIT / 1024} KiB).`));
    }
    if (typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_')) {
      return reply.code(200).send(refuse('The request could not be read: its body must be JSON.'));
    }
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    request.log.error({ err: error, code: sqliteCode }, 'request failed');
    return reply.code(500).send({ success: false, message: 'Something went wrong' });
  });
  // An unknown address of the app gets the app's page, which says so; the rest a JSON 404.
  const unknownAppPage = appPageSender(path.resolve(settings.webDir));
  app.setNotFoundHandler((request, reply) => {
    if (isUnknownAppAddress(request)) return unknownAppPage(request, reply.code(404));
    return reply.code(404).send({ success: false, message: 'Not found' });
  });

  // The development SMS gateway: the one place a one-time code is written down.
  const sms: SmsSink =
    options.sms ?? ((phone, text) => app.log.info({ sms: { to: phone, text } }, 'development SMS'));
  const context: Context = {
    db,
    write: writer.write,
    trackingFailures: new Brake(settings.trackingFailuresPerMinute, TRACKING_LONGEST_WAIT_MS),
    settings,
    sms,
  };
  jsonHeaders(app);
  compressedCatalogue(app);
  catalogueRoutes(app, context);
  accountRoutes(app, context);
  addressRoutes(app, context);
  orderRoutes(app, context);
  paymentRoutes(app, context);
  pageRoutes(app, context);
  outsideRoutes(app, context);
  facebookDialogRoutes(app, context);
  pictureRoutes(app);
  await webRoutes(app, context);
  return app;
}

export interface RunningServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:49152/ */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Starts a server; by default on a free port of the loopback interface, for tests and scripts. */
export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}/`, app, close: () => app.close() };
}

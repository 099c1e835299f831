// Keeps the service fair to every client when some send far more than a customer would: open
// connections are shared out so that a few addresses cannot hold them all, a connection may not
// queue up requests without reading the answers, and an address sending requests faster than a
// crowd of customers behind one router would is slowed down, then told to come back.
import fs from 'node:fs';
import type http from 'node:http';
import net, { type Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusalBody } from './replies.js';
import type { Settings } from './settings.js';
import { BUSY_MESSAGE } from './writer.js';

/** The process's limit on open files, from /proc where there is one. */
export function fileLimit(): number {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits)?.[1];
    if (soft && soft !== 'unlimited') return Number(soft);
    if (soft === 'unlimited') return 65536;
  } catch {
    // not Linux: assume the common default
  }
  return 1024;
}

/** "::ffff:10.0.0.1" as "10.0.0.1", so that one client has one name whichever way it came in. */
export function plainAddress(address: string | undefined): string {
  if (!address) return '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/** The client a request comes from: the connection's address, or behind a listed proxy the one it names. */
export function clientOf(request: FastifyRequest): string {
  return plainAddress(request.ip);
}

/** Whether an address is one of the listed proxies, whose X-Forwarded-For we believe. */
export function proxyTrust(entries: readonly string[]): (address: string) => boolean {
  if (entries.length === 0) return () => false;
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/') as [string, string | undefined];
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = plainAddress(address);
    const family = net.isIPv6(plain) ? 'ipv6' : net.isIPv4(plain) ? 'ipv4' : null;
    return family !== null && list.check(plain, family);
  };
}

interface Connection {
  address: string;
  /** Requests read and not yet answered. */
  inFlight: number;
  /** When it was opened or last answered a request. */
  since: number;
}

// A connection just opened has usually sent its request already, unread as yet: only one idle
// for longer than this is closed to make room.
const IDLE_BEFORE_CLOSED_MS = 1_000;

export interface Traffic {
  /** Open connections, for tests. */
  readonly open: number;
}

/**
 * Shares the open connections out and bounds what each may ask for. Connections are kept in the
 * order they were last busy, oldest first, so that when room is needed the one closed is the one
 * that has waited longest without a request in hand: an idle keep-alive, or one still trickling
 * its headers. A connection with a request being answered is never closed to make room.
 */
export function shareTraffic(app: FastifyInstance, settings: Settings): Traffic {
  const server: http.Server = app.server;
  const total = Math.max(16, Math.min(settings.maxConnections || Infinity, fileLimit() - 128));
  // Node drops connections past this at once; ours start making room a little before it.
  server.maxConnections = total;
  const roomAt = Math.max(8, total - Math.max(4, Math.floor(total / 16)));
  const perAddress = settings.connectionsPerAddress;
  const trusted = proxyTrust(settings.trustedProxies);
  const connections = new Map<Socket, Connection>();
  const byAddress = new Map<string, Map<Socket, Connection>>();

  const touch = (socket: Socket, connection: Connection) => {
    connections.delete(socket);
    connections.set(socket, connection);
    const own = byAddress.get(connection.address);
    own?.delete(socket);
    own?.set(socket, connection);
  };
  const oldestIdle = (among: Map<Socket, Connection>): Socket | undefined => {
    const before = Date.now() - IDLE_BEFORE_CLOSED_MS;
    for (const [socket, connection] of among) {
      // In order of last use: past the first one that is too fresh, all are.
      if (connection.since > before) return undefined;
      if (connection.inFlight === 0) return socket;
    }
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress);
    const own = byAddress.get(address);
    // One address at its share makes room from its own idle connections, so that a customer
    // behind the same router as a hoarder still gets in; the hoarder's new ones wait their turn.
    if (perAddress > 0 && own && own.size >= perAddress && !trusted(address)) {
      const victim = oldestIdle(own);
      if (!victim) {
        socket.destroy();
        return;
      }
      victim.destroy();
    }
    if (connections.size >= roomAt) {
      const victim = oldestIdle(connections);
      if (victim) victim.destroy();
      else if (connections.size >= total - 1) {
        socket.destroy();
        return;
      }
    }
    const connection: Connection = { address, inFlight: 0, since: Date.now() };
    connections.set(socket, connection);
    const mine = own ?? new Map<Socket, Connection>();
    mine.set(socket, connection);
    byAddress.set(address, mine);
    socket.once('close', () => {
      connections.delete(socket);
      const left = byAddress.get(address);
      left?.delete(socket);
      if (left?.size === 0) byAddress.delete(address);
    });
  });

  const queued = settings.requestsQueuedPerConnection;
  const rate = requestRate(settings.requestsPerAddressPerSecond);
  const refuse = (request: FastifyRequest) =>
    request.routeOptions?.config?.refuse?.(BUSY_MESSAGE) ?? refusalBody(BUSY_MESSAGE, 'message');

  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    const connection = connections.get(socket);
    if (connection) {
      connection.inFlight += 1;
      touch(socket, connection);
      reply.raw.once('close', () => {
        connection.inFlight -= 1;
        connection.since = Date.now();
        if (connections.has(socket)) touch(socket, connection);
      });
      // A client sending request after request without reading the answers would have us queue
      // them all; past a small pipeline it is cut off, and what it queued is dropped unanswered.
      if (connection.inFlight > queued) socket.destroy();
    }
    if (socket.destroyed) return reply.code(503).send(refuse(request));
    const wait = rate.take(clientOf(request));
    if (wait === null) return reply.code(503).header('retry-after', '1').send(refuse(request));
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return undefined;
  });

  return {
    get open() {
      return connections.size;
    },
  };
}

// However many addresses send requests, the table of their rates stays bounded; an address it
// has no room for is let through, as before the flood, rather than shut out.
const MAX_ADDRESSES = 50_000;
/** The longest a request waits for its address's turn; beyond it the client is told to come back. */
const LONGEST_WAIT_MS = 2_000;

/**
 * Requests per client address as a bucket of `10 × perSecond` that fills at `perSecond`: a page
 * load's burst passes at once, a steady stream above the rate waits its turn, and one that would
 * wait too long is refused.
 */
export function requestRate(perSecond: number, now: () => number = Date.now) {
  const burst = perSecond * 10;
  const buckets = new Map<string, { tokens: number; at: number }>();
  let sweptAt = 0;
  return {
    /** Milliseconds to wait before serving the request, or null: refuse it. */
    take(address: string): number | null {
      if (perSecond === 0) return 0;
      const time = now();
      let bucket = buckets.get(address);
      if (!bucket) {
        if (buckets.size >= MAX_ADDRESSES && time - sweptAt > 1_000) {
          sweptAt = time;
          // Full buckets tell nothing: those addresses are as if never seen.
          for (const [key, held] of buckets) {
            if (held.tokens + ((time - held.at) / 1000) * perSecond >= burst) buckets.delete(key);
          }
        }
        if (buckets.size >= MAX_ADDRESSES) return 0;
        bucket = { tokens: burst, at: time };
        buckets.set(address, bucket);
      }
      bucket.tokens = Math.min(burst, bucket.tokens + ((time - bucket.at) / 1000) * perSecond);
      bucket.at = time;
      const wait = ((1 - bucket.tokens) / perSecond) * 1000;
      if (wait > LONGEST_WAIT_MS) return null;
      bucket.tokens -= 1;
      return Math.max(0, Math.ceil(wait));
    },
  };
}

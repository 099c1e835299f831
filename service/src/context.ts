// What every group of routes is given: the database, the settings and the development SMS sink.
import os from 'node:os';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { Settings } from './settings.js';
import type { Brake } from './throttle.js';
import type { Write } from './writer.js';

/** Delivers a text message; in development the service log stands in for an SMS gateway. */
export type SmsSink = (phone: string, text: string) => void;

export interface Context {
  /** The read-only connection: every read of a request that writes nothing. */
  db: Db;
  /** Runs a change in the next group commit, on the writing connection it is handed. */
  write: Write;
  /** Tracking codes looked up in vain, per client address: tracking and the card page share it. */
  trackingFailures: Brake;
  settings: Settings;
  sms: SmsSink;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Builds this route's refusal body; the default puts the text in "message". */
    refuse?: (message: string) => unknown;
  }
}

// Our own addresses, host:port as a browser writes them in Host: every interface we listen on.
function listeningHosts(request: FastifyRequest): string[] {
  const address = request.server.server.address();
  if (address === null || typeof address === 'string') return [];
  const hostOf = (ip: string) => (ip.includes(':') ? `[${ip}]` : ip);
  const ips =
    address.address === '0.0.0.0' || address.address === '::'
      ? Object.values(os.networkInterfaces())
          .flat()
          .map((net) => net?.address)
          .filter((ip): ip is string => typeof ip === 'string')
      : [address.address];
  const loopback = ips.some((ip) => ip.startsWith('127.') || ip === '::1');
  return [...ips.map(hostOf), ...(loopback ? ['localhost'] : [])].map((host) => `${host}:${address.port}`);
}

const knownHosts = new WeakMap<object, { hosts: Set<string>; at: number }>();

/**
 * Scheme, host and port for absolute addresses in replies (pictures, the login dialog's own
 * origin). PUBLIC_URL when set; else the request's Host only when it names one of the addresses we
 * listen on, so that a phone on the LAN gets pictures it can load and a forged Host gets nothing
 * of its own into a reply.
 */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  // Interfaces come and go rarely; look again now and then, not on every request.
  let known = knownHosts.get(request.server);
  if (!known || Date.now() - known.at > 10_000) {
    known = { hosts: new Set(listeningHosts(request)), at: Date.now() };
    // Before the server listens there is nothing to remember.
    if (known.hosts.size > 0) knownHosts.set(request.server, known);
  }
  const given = (request.headers.host ?? '').toLowerCase();
  if (known.hosts.has(given)) return `http://${given}`;
  const first = [...known.hosts].find((host) => host.startsWith('localhost:')) ?? [...known.hosts][0];
  return `http://${first ?? 'localhost'}`;
}

export function absolute(base: string, pathname: string): string {
  return /^https?:\/\//.test(pathname) ? pathname : `${base}${pathname}`;
}

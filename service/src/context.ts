// What every group of routes is given: the database, the settings and the development SMS sink.
import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { Settings } from './settings.js';

/** Delivers a text message; in development the service log stands in for an SMS gateway. */
export type SmsSink = (phone: string, text: string) => void;

export interface Context {
  db: Db;
  settings: Settings;
  sms: SmsSink;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Builds this route's refusal body; the default puts the text in "message". */
    refuse?: (message: string) => unknown;
  }
}

// A Host header is outside input that ends up inside image addresses: keep only a plain host[:port].
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Scheme, host and port for absolute addresses in replies, so that a phone on the LAN can load them. */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = request.host && HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

export function absolute(base: string, pathname: string): string {
  return /^https?:\/\//.test(pathname) ? pathname : `${base}${pathname}`;
}

import type { Json, JsonObject } from '@/core/AppState';

// Small readers for decoded replies: a malformed reply reads as "nothing there" and can
// never crash a screen.

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function field(value: unknown, key: string): Json | undefined {
  return isObject(value) ? value[key] : undefined;
}

/** "meta" then "data", or undefined when the reply has no "meta" object. */
export function metaData(reply: unknown): Json | undefined {
  const meta = field(reply, 'meta');
  return isObject(meta) ? meta.data : undefined;
}

/** The top-level "data". */
export function topData(reply: unknown): Json | undefined {
  return field(reply, 'data');
}

/** A list payload: the list itself, or undefined when the payload is missing or not a list. */
export function listOf(value: Json | undefined): JsonObject[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isObject);
}

export function isSuccess(reply: unknown): boolean {
  return field(reply, 'success') === true;
}

export function isRefused(reply: unknown): boolean {
  return field(reply, 'success') === false;
}

/** The reply's "message", else "meta" then "message", else the generic text. */
export function messageOf(reply: unknown, fallback = 'Something went wrong.'): string {
  const top = field(reply, 'message');
  if (typeof top === 'string') return top;
  const meta = field(field(reply, 'meta'), 'message');
  if (typeof meta === 'string') return meta;
  return fallback;
}

/** "meta" then "message" only. */
export function metaMessage(reply: unknown): string | undefined {
  const meta = field(field(reply, 'meta'), 'message');
  return typeof meta === 'string' ? meta : undefined;
}

/** The text of a value as the service may send it (a string, or a number printed plainly). */
export function textOf(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

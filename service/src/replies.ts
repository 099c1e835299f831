// The reply envelope the app reads: "success", a "message", and the payload under "meta" → "data"
// or a top-level "data", depending on the endpoint.

/**
 * Where an endpoint's client looks for the text of a refusal: "message" at the top, or
 * "meta" → "message". For the latter we fill both, so a reader of either finds it.
 */
export type MessagePlace = 'message' | 'meta';

/** A clear, expected "no" to the caller: always answered with status 200 and "success" false. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refusalBody(message: string, place: MessagePlace): Record<string, unknown> {
  return place === 'meta' ? { success: false, message, meta: { message } } : { success: false, message };
}

export function metaData(data: unknown, message?: string): Record<string, unknown> {
  return message === undefined
    ? { success: true, meta: { data } }
    : { success: true, message, meta: { message, data } };
}

export function topData(data: unknown, message?: string): Record<string, unknown> {
  return message === undefined ? { success: true, data } : { success: true, message, data };
}

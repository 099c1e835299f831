import { settings } from '@/core/settings';

export type Reply = unknown;

// The replies of requests that failed (no connection, a time-out, a status other than 200), even
// when they carry the service's own words, so a caller can tell a failed request from a refusal.
const failedRequests = new WeakSet<object>();

function failed<T extends object>(reply: T): T {
  failedRequests.add(reply);
  return reply;
}

/** What every failed request yields: a reply like any other, with "success" false. */
export function failureReply(): { success: false; message: string } {
  return failed({ success: false, message: 'Something went wrong' });
}

/** Whether `reply` came from a request that failed rather than from an answer of the service. */
export function isFailedRequest(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && failedRequests.has(reply);
}

/** An answer the web page fetched before the app ran: its status and body, or null if it never came. */
export type EarlyAnswer = { status: number; text: string } | null;

declare global {
  // Set by the inline script of the web page (app/public/index.html), keyed by the full URL.
  var briskoEarlyAnswers: Record<string, Promise<EarlyAnswer>> | undefined;
}

/**
 * The service's own refusal sent with another status (503 "busy", for one): its words, and nothing
 * else of the body, so no screen takes data from a failed request. Null for any other body.
 */
function statedRefusal(text: string): Reply | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { success, message, meta } = body as Record<string, unknown>;
  if (success !== false || typeof message !== 'string' || message.trim() === '') return null;
  const metaMessage =
    typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>).message : undefined;
  return failed(
    typeof metaMessage === 'string'
      ? { success: false, message, meta: { message: metaMessage } }
      : { success: false, message },
  );
}

function readReply(status: number, text: string): Reply {
  // Only a 200 carries a reply we read; any other status is a failure, told in the service's own
  // words when it sent a refusal with a message.
  if (status !== 200) return statedRefusal(text) ?? failureReply();
  try {
    return JSON.parse(text) as Reply;
  } catch {
    return failureReply();
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return readReply(response.status, await response.text());
  } catch {
    return failureReply();
  } finally {
    clearTimeout(timer);
  }
}

let earlyAnswers: Map<string, Promise<EarlyAnswer>> | null = null;

/**
 * The web page starts the start-up requests while the bundle loads. Each may be adopted once, by
 * the first `get` of its URL in the start-up burst (the splash sends all eight in one turn); what
 * is left after that turn is dropped, so a later `get` never reads an old answer.
 */
function takeEarlyAnswer(url: string): Promise<EarlyAnswer> | undefined {
  if (earlyAnswers === null) {
    const given = globalThis.briskoEarlyAnswers;
    globalThis.briskoEarlyAnswers = undefined;
    earlyAnswers = new Map(given && typeof given === 'object' ? Object.entries(given) : []);
    if (earlyAnswers.size > 0) setTimeout(() => earlyAnswers?.clear(), 0);
  }
  const answer = earlyAnswers.get(url);
  earlyAnswers.delete(url);
  return answer;
}

async function adopt(answer: Promise<EarlyAnswer>, timeoutMs: number): Promise<Reply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    const early = await Promise.race([answer.catch(() => null), timedOut]);
    // Continue in a task of its own, as a reply from the network would.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed early answer counts as this attempt: the caller's retry sends the request anew.
    if (!early || typeof early.status !== 'number' || typeof early.text !== 'string') return failureReply();
    return readReply(early.status, early.text);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one way the app talks HTTP. Requests never fail to their caller: transport errors,
 * time-outs, other statuses and bodies that are not JSON all arrive as the failure reply (a
 * refusal of the service's own, with its message, keeps that message).
 */
export const Network = {
  get(url: string, timeoutMs: number = settings.requestTimeoutMs): Promise<Reply> {
    const early = takeEarlyAnswer(url);
    if (early) return adopt(early, timeoutMs);
    return send(url, { method: 'GET' }, timeoutMs);
  },

  /**
   * The body is JSON sent as text/plain (fetch's default for a string body), which the service
   * reads as JSON and which needs no CORS preflight in a browser.
   */
  post(
    url: string,
    body: Record<string, unknown>,
    timeoutMs: number = settings.requestTimeoutMs,
  ): Promise<Reply> {
    return send(url, { method: 'POST', body: JSON.stringify(body) }, timeoutMs);
  },
};

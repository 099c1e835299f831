import { settings } from '@/core/settings';

export type Reply = unknown;

/** What every failed request yields: a reply like any other, with "success" false. */
export function failureReply(): { success: false; message: string } {
  return { success: false, message: 'Something went wrong' };
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // Only a 200 carries a reply we read; any other status is a failure whatever its body says.
    if (response.status !== 200) return failureReply();
    const text = await response.text();
    return JSON.parse(text) as Reply;
  } catch {
    return failureReply();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one way the app talks HTTP. Requests never fail to their caller: transport errors,
 * time-outs, other statuses and bodies that are not JSON all arrive as the failure reply.
 */
export const Network = {
  get(url: string, timeoutMs: number = settings.requestTimeoutMs): Promise<Reply> {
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

import { Network } from '@/net/Network';

type Handler = unknown | ((url: string, body?: Record<string, unknown>) => unknown);

export interface FakeService {
  /** Every request URL in the order sent. */
  urls: string[];
  /** The bodies of POSTs, by URL. */
  posts: { url: string; body: Record<string, unknown> }[];
  /** Sets the reply for URLs that end with `path` (the longest matching suffix wins). */
  reply: (path: string, handler: Handler) => void;
  /** Holds replies until `release` is called, for tests of what shows meanwhile. */
  hold: () => { release: (order?: 'sent' | 'reverse') => Promise<void> };
}

/**
 * Replaces the service at the Network boundary. A URL with no reply set gets the failure reply,
 * just as an unreachable service would give.
 */
export function fakeService(replies: Record<string, Handler> = {}): FakeService {
  const table = new Map<string, Handler>(Object.entries(replies));
  const urls: string[] = [];
  const posts: FakeService['posts'] = [];
  let held: (() => void)[] | null = null;

  const answer = async (url: string, body?: Record<string, unknown>) => {
    urls.push(url);
    if (body) posts.push({ url, body });
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    const path = [...table.keys()].filter((p) => url.endsWith(p)).sort((a, b) => b.length - a.length)[0];
    if (path === undefined) return { success: false, message: 'Something went wrong' };
    const handler = table.get(path);
    const value =
      typeof handler === 'function' ? (handler as (u: string, b?: object) => unknown)(url, body) : handler;
    return JSON.parse(JSON.stringify(value ?? null));
  };

  jest.spyOn(Network, 'get').mockImplementation((url: string) => answer(url));
  jest
    .spyOn(Network, 'post')
    .mockImplementation((url: string, body: Record<string, unknown>) => answer(url, body));

  return {
    urls,
    posts,
    reply: (path, handler) => {
      table.set(path, handler);
    },
    hold: () => {
      held = [];
      return {
        release: async (order = 'sent') => {
          const waiting = held ?? [];
          held = null;
          (order === 'reverse' ? [...waiting].reverse() : waiting).forEach((resolve) => resolve());
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
      };
    },
  };
}

/** A reply with its payload under "meta" then "data". */
export const metaReply = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  meta: { data },
  ...extra,
});

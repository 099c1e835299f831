import { AppState } from '@/core/AppState';
import { appReducer } from '@/core/appReducer';
import { AppStore } from '@/core/AppStore';
import { isYoungEnough, settlePart, startFromKept } from '@/core/keptStart';
import { preferences, STARTUP_KEY } from '@/core/preferences';
import { failureReply, isFailedRequest } from '@/net/Network';
import { field, isObject } from '@/net/reply';
import { connectivity } from '@/platform/connectivity';

export interface StartupRequest {
  name: string;
  send: (store: AppStore) => Promise<unknown>;
  /** Stores what the reply carries; false when it carried nothing usable. */
  store: (reply: unknown, store: AppStore) => boolean;
}

interface Snapshot {
  savedAt: string;
  /** The replies as they came, by request name, so a restore goes through the same readers. */
  replies: Record<string, unknown>;
}

/**
 * Whether `reply` is what a failed request yields (no connection, time-out, bad status), including
 * the service's own "busy" refusal sent with a failing status.
 */
export function isFailureReply(reply: unknown): boolean {
  if (isFailedRequest(reply)) return true;
  const failure = failureReply();
  return (
    isObject(reply) &&
    field(reply, 'success') === false &&
    field(reply, 'message') === failure.message &&
    field(reply, 'meta') === undefined
  );
}

/** Keeps the replies of a start-up in which every request was stored; anything less is not kept. */
export function saveStartupSnapshot(requests: StartupRequest[], replies: unknown[]): void {
  if (requests.some((_, index) => replies[index] === undefined)) return;
  const snapshot: Snapshot = {
    savedAt: new Date().toISOString(),
    replies: Object.fromEntries(requests.map((request, index) => [request.name, replies[index]])),
  };
  void preferences.setItem(STARTUP_KEY, JSON.stringify(snapshot));
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The stored replies, by request index, only when every one of them still reads as it did. */
function readSnapshot(requests: StartupRequest[], value: unknown): unknown[] | null {
  const replies = field(value, 'replies');
  if (!isObject(replies)) return null;
  const byIndex = requests.map((request) => replies[request.name]);
  // Tried on a scratch store first, so a half-readable snapshot never reaches the app's state.
  const scratch = new AppStore(appReducer, AppState.initialState());
  const isWhole = requests.every((request, index) => request.store(byIndex[index], scratch));
  return isWhole ? byIndex : null;
}

/**
 * Fills in, from the last whole start-up, the results listed in `missing` (request indices).
 * False when there is no snapshot or it cannot be read; an unreadable one is removed.
 */
export async function restoreStartupSnapshot(
  requests: StartupRequest[],
  store: AppStore,
  missing: number[],
): Promise<boolean> {
  const text = await preferences.getItem(STARTUP_KEY).catch(() => null);
  if (text == null) return false;
  const replies = readSnapshot(requests, parsed(text));
  if (!replies) {
    void preferences.removeItem(STARTUP_KEY);
    return false;
  }
  for (const index of missing) requests[index]!.store(replies[index], store);
  return true;
}

/**
 * On a start after the first: when the kept start-up is younger than a day and reads whole, stores
 * all eight of its parts and marks them as waiting for their fresh replies, so home can be drawn
 * at once. False (and nothing stored) for older data, none, or data that no longer reads.
 */
export function restoreKeptStart(
  requests: StartupRequest[],
  store: AppStore,
  text: string | null,
  resendPart: (name: string) => Promise<boolean>,
  now = Date.now(),
): boolean {
  if (text == null) return false;
  const value = parsed(text);
  if (!isYoungEnough(field(value, 'savedAt'), now)) return false;
  const replies = readSnapshot(requests, value);
  if (!replies) return false;
  requests.forEach((request, index) => request.store(replies[index], store));
  startFromKept(
    requests.map((request) => request.name),
    resendPart,
    true,
  );
  return true;
}

/** The kept start-up's text, or null; read beside the cart and the customer at start-up. */
export function readKeptStart(): Promise<string | null> {
  return preferences.getItem(STARTUP_KEY).catch(() => null);
}

let stopWatching: (() => void) | null = null;

/**
 * After a start from the snapshot: each time the connection comes back, sends the eight requests
 * again until all of them have been stored fresh, then keeps those as the new snapshot.
 */
export function refreshWhenBackOnline(requests: StartupRequest[], store: AppStore): void {
  stopWatching?.();
  const fresh: unknown[] = [];
  let isRunning = false;

  const refresh = async () => {
    if (isRunning) return;
    isRunning = true;
    await Promise.all(
      requests.map(async (request, index) => {
        const reply = await request.send(store);
        const isFresh = request.store(reply, store);
        if (isFresh) fresh[index] = reply;
        settlePart(request.name, isFresh);
      }),
    );
    isRunning = false;
    if (requests.every((_, index) => fresh[index] !== undefined)) {
      stop();
      saveStartupSnapshot(requests, fresh);
    }
  };

  const unsubscribe = connectivity.subscribe((isOnline) => {
    if (isOnline) void refresh();
  });
  const stop = () => {
    unsubscribe();
    if (stopWatching === stop) stopWatching = null;
  };
  stopWatching = stop;
}

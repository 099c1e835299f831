import { observable, useObservable } from './observable';

// A start after the first may draw home from the kept start-up while the eight requests go out
// again. Until a part's fresh reply is in, it is "kept": whatever decides what the customer may do
// (checkout's open state and minimum, the promotions' lock) asks here and waits for it.

/** Kept start-up data older than this is not drawn: the start waits for the eight as on a first. */
export const KEPT_START_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The start-up parts that money and rights depend on, by their request's name. */
export const CONFIGURATION_PART = 'configuration';
export const PROMOTIONS_PART = 'promotions';

type PartState = 'waiting' | 'failed';

/** Parts drawn from kept data with no fresh reply yet; a fresh part is not listed. */
const kept = new Map<string, PartState>();
/** Told on every change of `kept` (changed in place), so the locks that read it redraw. */
const keptParts = observable(kept);
const waiters = new Map<string, Set<(isFresh: boolean) => void>>();
/** Sends one part's request again and stores it; true when a fresh reply was stored. */
let resend: ((name: string) => Promise<boolean>) | null = null;
let isHomeFromKept = false;

function announce(): void {
  keptParts.set(kept);
}

/** Whether a kept start-up `savedAt` (ISO text) is young enough to draw home from at `now`. */
export function isYoungEnough(savedAt: unknown, now = Date.now()): boolean {
  if (typeof savedAt !== 'string') return false;
  const age = now - Date.parse(savedAt);
  // A time ahead of now (a clock set back) is not trusted either.
  return Number.isFinite(age) && age >= 0 && age < KEPT_START_MAX_AGE_MS;
}

/**
 * `names` are drawn from kept data and wait for their fresh replies, which `resendPart` can ask
 * for again. `isAtOnce`: start-up restored them all, and home opens on them without the splash.
 */
export function startFromKept(
  names: string[],
  resendPart: (name: string) => Promise<boolean>,
  isAtOnce = false,
): void {
  kept.clear();
  names.forEach((name) => kept.set(name, 'waiting'));
  resend = resendPart;
  isHomeFromKept = isAtOnce;
  announce();
}

/** Whether start-up restored a young kept start-up for home to open on at once. */
export function isKeptStart(): boolean {
  return isHomeFromKept;
}

/** A part's reply came: fresh (stored) or not (the kept part stays, still not fresh). */
export function settlePart(name: string, isFresh: boolean): void {
  if (!kept.has(name)) return;
  if (isFresh) kept.delete(name);
  else kept.set(name, 'failed');
  const waiting = waiters.get(name);
  waiters.delete(name);
  waiting?.forEach((resolve) => resolve(isFresh));
  announce();
}

/** True unless the part is still drawn from kept data. */
export function isPartFresh(name: string): boolean {
  return !kept.has(name);
}

/**
 * Resolves true once the part is fresh: at once when it is, when its reply comes while it is on
 * its way, and after one more request when its reply had failed; false when that fails too.
 */
export function whenPartFresh(name: string): Promise<boolean> {
  const state = kept.get(name);
  if (state === undefined) return Promise.resolve(true);
  if (state === 'failed' && resend) {
    kept.set(name, 'waiting');
    announce();
    const again = resend(name);
    return again.then((isFresh) => {
      settlePart(name, isFresh);
      return isFresh;
    });
  }
  return new Promise((resolve) => {
    const waiting = waiters.get(name) ?? new Set();
    waiting.add(resolve);
    waiters.set(name, waiting);
  });
}

const freshnessOf: Record<string, (parts: Map<string, PartState>) => boolean> = {};

/** `isPartFresh` for a component, redrawn when it changes. */
export function useIsPartFresh(name: string): boolean {
  // One picker a part, so the reading is stable between draws.
  const pick = (freshnessOf[name] ??= (parts) => !parts.has(name));
  return useObservable(keptParts, pick);
}

/** Tests only: a new run. */
export function resetKeptStartForTests(): void {
  kept.clear();
  waiters.clear();
  resend = null;
  isHomeFromKept = false;
  announce();
}

import { useSyncExternalStore } from 'react';

/**
 * A value that modules outside the store keep (the open dialogs, the language choice, the recent
 * orders…), with the listeners that redraw what shows it. Every holder uses this one shape, so a
 * screen reads any of them with `useObservable`.
 */
export interface Observable<T> {
  get(): T;
  /**
   * Keeps `next` and tells every listener, also when it is the value already held: a holder may
   * have changed it in place, or something outside it (the system's scheme) may have moved.
   */
  set(next: T): void;
  /** Calls `listener` after every `set`; hands back how to stop. */
  subscribe(listener: (value: T) => void): () => void;
}

/** What a reader may do with an observable that only its holder sets. */
export type Readable<T> = Pick<Observable<T>, 'get' | 'subscribe'>;

export interface ObservableOptions {
  /**
   * Starts a watch of something outside (the system's scheme) when the first listener comes;
   * the function it returns stops the watch when the last one goes.
   */
  whileWatched?: () => () => void;
}

export function observable<T>(initial: T, options: ObservableOptions = {}): Observable<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  let stopWatch: (() => void) | null = null;
  return {
    get: () => value,
    set: (next) => {
      value = next;
      // A copy: a listener that unsubscribes (or subscribes another) while being told is safe.
      for (const listener of [...listeners]) listener(value);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      if (listeners.size === 1 && options.whileWatched) stopWatch = options.whileWatched();
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        stopWatch?.();
        stopWatch = null;
      };
    },
  };
}

/** The value, redrawing the caller on every change; `select` picks a part (it must be stable). */
export function useObservable<T>(source: Readable<T>): T;
export function useObservable<T, S>(source: Readable<T>, select: (value: T) => S): S;
export function useObservable<T, S>(source: Readable<T>, select?: (value: T) => S): T | S {
  const snapshot: () => T | S = select ? () => select(source.get()) : source.get;
  return useSyncExternalStore<T | S>(source.subscribe, snapshot, snapshot);
}

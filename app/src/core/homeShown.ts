import { useEffect, useState } from 'react';

// What home does not draw (the toast and dialog hosts, push set-up) waits until home has drawn
// its first frame and the browser or phone is idle, so none of it delays the first screen.

let isShown = false;
const waiting = new Set<() => void>();

/** Runs `task` when the main thread is next idle (soon after, where it never is). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 500 });
  else setTimeout(task, 0);
}

/** Home's first frame is on its way: run what waited for it, each once, at the next idle time. */
export function markHomeShown(): void {
  if (isShown) return;
  isShown = true;
  const tasks = [...waiting];
  waiting.clear();
  if (tasks.length > 0) whenIdle(() => tasks.forEach((task) => task()));
}

/** Runs `task` once, after home's first frame; at once (next idle) when home is already up. */
export function afterHomeShown(task: () => void): () => void {
  if (isShown) {
    let isCancelled = false;
    whenIdle(() => {
      if (!isCancelled) task();
    });
    return () => {
      isCancelled = true;
    };
  }
  waiting.add(task);
  return () => {
    waiting.delete(task);
  };
}

/** False until home has drawn and the thread was idle once; then true for the rest of the run. */
export function useAfterHomeShown(): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => afterHomeShown(() => setAfter(true)), []);
  return isAfter;
}

/** Tests only: a new run. */
export function resetHomeShownForTests(): void {
  isShown = false;
  waiting.clear();
}

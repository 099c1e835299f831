// Phones: a visit is the life of the process, so what is kept for it lives in memory
// (browsers: visitStorage.web.ts, the tab's session storage, which a reload keeps).
const kept = new Map<string, string>();

export const visitStorage = {
  /** Everything kept for the visit goes (tests start each from a fresh visit). */
  clear: (): void => kept.clear(),
  get: (key: string): string | null => kept.get(key) ?? null,
  set: (key: string, value: string): void => {
    kept.set(key, value);
  },
  remove: (key: string): void => {
    kept.delete(key);
  },
};

/** A kept JSON value, or undefined when there is none or it does not read. */
export function readVisit(key: string): unknown {
  const text = visitStorage.get(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function keepVisit(key: string, value: unknown): void {
  visitStorage.set(key, JSON.stringify(value));
}

// Browsers: the tab's session storage. A reload and back and forward keep it; closing the tab
// ends the visit and it goes. A storage that refuses (a private mode) keeps nothing.
const attempt = <T>(work: () => T, fallback: T): T => {
  try {
    return work();
  } catch {
    return fallback;
  }
};

export const visitStorage = {
  clear: (): void => attempt(() => window.sessionStorage.clear(), undefined),
  get: (key: string): string | null => attempt(() => window.sessionStorage.getItem(key), null),
  set: (key: string, value: string): void =>
    attempt(() => window.sessionStorage.setItem(key, value), undefined),
  remove: (key: string): void => attempt(() => window.sessionStorage.removeItem(key), undefined),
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

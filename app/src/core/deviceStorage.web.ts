// Browsers: the page's localStorage, read and written as AsyncStorage's own web layer does (the
// same keys and texts, so what an earlier build stored still reads), without the merge helpers
// that layer brings to home's start. A storage that throws (none kept for the page) rejects.
const call = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

export const deviceStorage = {
  getItem: (key: string): Promise<string | null> => call(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => call(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => call(() => window.localStorage.removeItem(key)),
};

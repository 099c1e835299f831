import { deviceStorage } from './deviceStorage';

// The keys of everything the app keeps on the device, in one place so none is taken twice.
/** The signed-in customer's record, without the token. */
export const USER_KEY = 'user';
/** The cart, restored at start-up. */
export const CART_KEY = 'cart';
/** The last start-up whose eight results all came in. */
export const STARTUP_KEY = 'startup';
/** The language chosen in the drawer, 'en' or 'ur'; absent, the app follows the device. */
export const LANGUAGE_KEY = 'language';
/** The theme chosen in the drawer, 'system', 'light' or 'dark'; absent, it follows the system. */
export const THEME_KEY = 'theme';

/**
 * The device's key-value preference store. Writes run one after another in the order they were
 * asked for, so the last change always ends up stored.
 */
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

export const preferences = {
  getItem(key: string): Promise<string | null> {
    return enqueue(() => deviceStorage.getItem(key));
  },
  /** `value` is computed when the write runs, so it captures the state at that moment. */
  setItem(key: string, value: string | (() => string)): Promise<void> {
    return enqueue(() => deviceStorage.setItem(key, typeof value === 'function' ? value() : value)).catch(
      () => undefined,
    );
  },
  removeItem(key: string): Promise<void> {
    return enqueue(() => deviceStorage.removeItem(key)).catch(() => undefined);
  },
};

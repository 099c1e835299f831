// Browsers: the toast library comes with the pages off the way to home, one chunk fetched after
// home; a chunk of its own would pull the animation code it shares with those pages into a
// common chunk that the page loads at start. The shell, which fetches the chunk, hands over how
// (shell/pages.web.ts). Phones: toastLibrary.ts.
export type ToastLibrary = typeof import('react-native-toast-message').default;

let fetcher: ((isAsked: boolean) => Promise<ToastLibrary>) | null = null;

/** Not before it is fetched. */
export function toastLibraryAtHand(): ToastLibrary | null {
  return null;
}

/** `isAsked`: a toast waits for it (fetched anew after a failure), else taken in unasked. */
export function fetchToastLibrary(isAsked = true): Promise<ToastLibrary> {
  return fetcher ? fetcher(isAsked) : Promise.reject(new Error('Nothing provides the toast library'));
}

export function provideToastLibrary(fetch: (isAsked: boolean) => Promise<ToastLibrary>): void {
  fetcher = fetch;
}

/* eslint-disable @typescript-eslint/no-require-imports -- its modules run when the first host needs them */
// Phones: the toast library is in the one bundle; its modules run when the first toast host
// needs it, not at start. (Browsers: toastLibrary.web.ts.)
export type ToastLibrary = typeof import('react-native-toast-message').default;

/** The library at once. */
export function toastLibraryAtHand(): ToastLibrary | null {
  return (require('react-native-toast-message') as typeof import('react-native-toast-message')).default;
}

export function fetchToastLibrary(_isAsked = true): Promise<ToastLibrary> {
  return Promise.resolve(
    (require('react-native-toast-message') as typeof import('react-native-toast-message')).default,
  );
}

/** Nothing to hand over on phones: the library is in the bundle. */
export function provideToastLibrary(_fetch: (isAsked: boolean) => Promise<ToastLibrary>): void {}

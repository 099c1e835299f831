// Phones: the native splash screen covers the start; the page has no splash of its own to remove.
export function removeStaticSplash(): void {}

/** Phones draw no home frame before the app runs. */
export function removeHomeFrame(): void {}

export function isHomeFrameDrawn(): boolean {
  return false;
}

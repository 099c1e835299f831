// Phones: the native splash screen covers the start, until the app's own splash takes its place.
import { hideNativeSplash } from '@/platform/nativeSplash';

export function removeStaticSplash(): void {
  hideNativeSplash();
}

/** Phones draw no home frame before the app runs. */
export function removeHomeFrame(): void {}

export function isHomeFrameDrawn(): boolean {
  return false;
}

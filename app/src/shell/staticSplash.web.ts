// Browsers: the built page draws the splash itself (scripts/build/build-web.mjs), so it shows before any
// JavaScript has run; the app removes it in the frame that draws its own splash in its place.
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}

/**
 * The page may also draw home's frame over its splash (scripts/build/prerender-home.mjs); it goes, with
 * its styles, in the frame that draws home itself, or the splash's failure, or a problem page.
 */
export function removeHomeFrame(): void {
  for (const id of ['first-frame', 'first-frame-style', 'first-frame-rules'])
    document.getElementById(id)?.remove();
}

/** Whether the page's drawing of home still stands over the splash. */
export function isHomeFrameDrawn(): boolean {
  return document.getElementById('first-frame') !== null;
}

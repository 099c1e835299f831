// Browsers: the built page draws the splash itself (scripts/build/build-web.mjs), so it shows before any
// JavaScript has run; the app removes it in the frame that draws its own splash in its place.
export function removeStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
}

const FRAME_IDS = ['first-frame', 'first-frame-style', 'first-frame-rules'];

/** The longest the page's banner stays over home's own while that one comes from the cache. */
export const HANDOVER_MS = 1500;

function removeNow(): void {
  for (const id of FRAME_IDS) document.getElementById(id)?.remove();
}

/** Home's own copy of the frame's banner picture: the same choice of widths, or the same address. */
function ownCopyOf(picture: HTMLImageElement): HTMLImageElement | null {
  const srcset = picture.getAttribute('srcset');
  const src = picture.getAttribute('src');
  for (const img of document.querySelectorAll<HTMLImageElement>('#root img')) {
    if (srcset ? img.getAttribute('srcset') === srcset : img.getAttribute('src') === src) return img;
  }
  return null;
}

/**
 * Shown whole: loaded, set to show, and not fading in (NetworkImage shows a cached picture at once,
 * one that came later fades in). The fade's own animation is asked of the picture only then.
 */
const isShown = (img: HTMLImageElement) =>
  img.complete &&
  img.naturalWidth > 0 &&
  img.style.opacity === '1' &&
  (img.style.transition === 'none' || img.getAnimations().length === 0);

/**
 * The page may also draw home's frame over its splash (scripts/build/prerender-home.mjs); it goes, with
 * its styles, in the frame that draws home itself, or the splash's failure, or a problem page. Where
 * the service drew its banner picture in it and home shows the same one, the frame stays, letting
 * taps through, until home's copy is shown whole (at most HANDOVER_MS): home's picture would
 * otherwise blink in over its fallback.
 */
export function removeHomeFrame(): void {
  const frame = document.getElementById('first-frame');
  const banner = frame?.querySelector<HTMLImageElement>('#first-frame-slider img');
  const own = banner && banner.complete && banner.naturalWidth > 0 ? ownCopyOf(banner) : null;
  if (!frame || !own || isShown(own)) {
    removeNow();
    return;
  }
  frame.style.pointerEvents = 'none';
  const since = performance.now();
  const look = () => {
    if (!own.isConnected || isShown(own) || performance.now() - since >= HANDOVER_MS) removeNow();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Whether the page's drawing of home still stands over the splash. */
export function isHomeFrameDrawn(): boolean {
  return document.getElementById('first-frame') !== null;
}

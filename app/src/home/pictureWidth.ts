import { PixelRatio } from 'react-native';

import { Constants } from '@/core/Constants';

/**
 * The widths the stand-in draws its pictures at (service/src/pictures.ts): asking for one of
 * them, and the same one as the page's early fetch of the first banner (public/index.html), lets
 * the cache answer.
 */
export const PICTURE_WIDTHS = [
  160, 200, 240, 280, 320, 360, 400, 440, 480, 520, 560, 600, 640, 680, 720, 760, 800, 840, 880, 920, 960,
  1040, 1120, 1280, 1440, 1600, 1920,
];

const serviceOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(Constants.apiURL)?.[0] ?? null;

/**
 * The address of a served picture drawn `width` points wide on this screen: the service's own
 * pictures come in the screen's pixels ("?w="); any other address is left as it is, since its
 * server may not know the parameter or may sign its addresses.
 */
/**
 * How wide home draws its banners, for a browser's choice among their widths: a phone's covers a
 * header 370 high at the banners' 0.9, a wide screen's shows it whole, at most 440 high. The
 * service names the first banner in the page with the same list and sizes, so the browser
 * fetches it once, early.
 */
export const BANNER_SIZES = '(min-width: 700px) min(100vw, 489px), max(100vw, 412px)';

/** Every drawn width of one of the service's own pictures, as a `srcset`; null for any other. */
export function pictureSetOf(uri: string): string | null {
  if (!serviceOrigin || !uri.startsWith(`${serviceOrigin}/images/`) || uri.includes('?')) return null;
  return PICTURE_WIDTHS.map((w) => `${uri}?w=${w} ${w}w`).join(', ');
}

export function pictureAt(uri: string, width: number, scale = PixelRatio.get()): string {
  if (!serviceOrigin || !uri.startsWith(`${serviceOrigin}/images/`) || uri.includes('?')) return uri;
  if (!(width > 0)) return uri;
  const pixels = Math.ceil(width * scale);
  const drawn = PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return `${uri}?w=${drawn}`;
}

import { PixelRatio } from 'react-native';

import { Constants } from '@/core/Constants';

/**
 * The widths the stand-in draws its pictures at (service/src/pictures.ts): asking for one of
 * them, and the same one as the page's early fetch of home's first banner (public/index.html),
 * lets the cache answer.
 */
export const PICTURE_WIDTHS = [
  160, 200, 240, 280, 320, 360, 400, 440, 480, 520, 560, 600, 640, 680, 720, 760, 800, 840, 880, 920, 960,
  1040, 1120, 1280, 1440, 1600, 1920,
];

const serviceOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(Constants.apiURL)?.[0] ?? null;

/** Every drawn width of one of the service's own pictures, as a `srcset`; null for any other. */
export function pictureSetOf(uri: string): string | null {
  if (!serviceOrigin || !uri.startsWith(`${serviceOrigin}/images/`) || uri.includes('?')) return null;
  return PICTURE_WIDTHS.map((w) => `${uri}?w=${w} ${w}w`).join(', ');
}

/**
 * The address of a served picture drawn `width` points wide on this screen: the service's own
 * pictures come in the screen's pixels ("?w="); any other address is left as it is, since its
 * server may not know the parameter or may sign its addresses.
 */
export function pictureAt(uri: string, width: number, scale = PixelRatio.get()): string {
  if (!serviceOrigin || !uri.startsWith(`${serviceOrigin}/images/`) || uri.includes('?')) return uri;
  if (!(width > 0)) return uri;
  const pixels = Math.ceil(width * scale);
  const drawn = PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return `${uri}?w=${drawn}`;
}

/**
 * What a picture drawn `width` points wide on every screen hands the browser: the width to fetch
 * where srcset is not read, every drawn width, and its width as `sizes`, from which the browser
 * takes the one for its pixel ratio. Another server's picture is left as it is.
 */
export function picturesFor(
  uri: string,
  width: number,
): { uri: string; srcSet: string | null; sizes: string | undefined } {
  const srcSet = width > 0 ? pictureSetOf(uri) : null;
  return { uri: pictureAt(uri, width), srcSet, sizes: srcSet ? `${width}px` : undefined };
}

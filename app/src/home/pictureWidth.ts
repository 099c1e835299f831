export { PICTURE_WIDTHS, pictureAt, pictureSetOf } from '@/ui/pictures/pictureWidth';

/**
 * How wide home draws its banners, for a browser's choice among their widths: a phone's covers a
 * header 370 high at the banners' 0.9, a wide screen's shows it whole, at most 440 high. The
 * service names the first banner in the page with the same list and sizes, so the browser
 * fetches it once, early.
 */
export const BANNER_SIZES = '(min-width: 700px) min(100vw, 489px), max(100vw, 412px)';

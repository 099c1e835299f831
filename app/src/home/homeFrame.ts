// Home's measures, shared by home itself and by the frame the web build draws into the page
// before the app runs (HomeShape), so the one replaces the other without a shift.

/** The home header's height on a phone, where the banners cover it. */
export const PHONE_HEADER_HEIGHT = 370;
/** On a wide screen the header may be taller, and shows each banner whole. */
export const WIDE_HEADER_HEIGHT = 440;

/** The featured deals' grid: side margins, the gap between cards, a phone card's picture. */
export const HOME_GRID = { margin: 20, gap: 15, pictureHeight: 150, minCardWidth: 260 } as const;

import { Constants } from '@/core/Constants';

/**
 * The colours by what they do, so that a dark palette can differ from the light one where one
 * light colour played two parts (white as a card and as text on red).
 */
export interface Palette {
  /** Fills that carry light text: the bars, the main buttons, the selected tab. */
  brand: string;
  /** Text and icons on `brand`, `positive`, `dangerFill` and the shades. */
  onBrand: string;
  /** The brand red as text, icons and outlines on a surface. */
  accent: string;
  /** The brand green behind light text (a price, "Add to cart"). */
  positive: string;
  /** The green as text on a surface. */
  positiveText: string;
  /** Warnings and errors as text on a surface. */
  danger: string;
  /** A brighter red than the brand behind light text (the toast of a limit reached). */
  dangerFill: string;
  /** The screens' ground. */
  background: string;
  /** Cards, the drawer, dialogs, fields. */
  surface: string;
  /** Behind pictures drawn on white: stays light in dark so they stay readable. */
  pictureSurface: string;
  /** Lines between rows, quiet fills. */
  divider: string;
  /** Field outlines and the fill of a quiet button. */
  border: string;
  text: string;
  /** Headings that stand out most (black on light). */
  strongText: string;
  /** Secondary text (4.5:1 on the surface and the background). */
  mutedText: string;
  /** The plain bars' arrow and label. */
  softText: string;
  /** Behind a dialog or the drawer. */
  scrim: string;
  /** Behind the popup offer, whose "Close" stands on it in `onBrand` over any page. */
  strongScrim: string;
  /** A cover over a picture that carries `onBrand` text (a locked card). */
  shade: string;
  /** The rest of a locked card, only dimmed. */
  shadeLight: string;
  /** The plain toasts: the other theme's ground, so that they stand out from the page. */
  inverseSurface: string;
  /** Text on `inverseSurface`. */
  onInverseSurface: string;
  /** A toast's button ("Undo") on `inverseSurface`. */
  inverseAccent: string;
  /** The status bar and the page's theme colour. */
  statusBar: string;
  isDark: boolean;
}

/** Today's colours, exactly. */
export const light: Palette = {
  brand: Constants.primaryColor,
  onBrand: '#FFFFFF',
  accent: Constants.primaryColor,
  // The brand green a shade darker, so white text on it reads (4.5:1).
  positive: '#0E7F28',
  positiveText: '#0E7F28',
  // A deeper red than the brand swatch, so that small warnings read on white and grey (4.5:1).
  danger: '#D32F2F',
  dangerFill: '#D32F2F',
  background: Constants.screenBackground,
  surface: '#FFFFFF',
  pictureSurface: '#FFFFFF',
  divider: '#E0E0E0',
  border: '#BDBDBD',
  text: '#212121',
  strongText: '#000000',
  // Dark enough for small text on white and on the screens' grey (4.5:1).
  mutedText: '#6E6E6E',
  softText: 'rgba(0,0,0,0.6)',
  scrim: 'rgba(0,0,0,0.5)',
  strongScrim: 'rgba(0,0,0,0.87)',
  shade: 'rgba(0,0,0,0.6)',
  shadeLight: 'rgba(0,0,0,0.35)',
  inverseSurface: '#323232',
  onInverseSurface: '#FFFFFF',
  inverseAccent: '#FFD54F',
  statusBar: Constants.primaryColor,
  isDark: false,
};

// Every text colour here reads at 4.5:1 or more on `surface` and `background` (theme.test.ts).
export const dark: Palette = {
  // A touch lighter than the brand red so that it still reads as red on near-black; white on it
  // keeps 4.5:1.
  brand: '#A51C1B',
  onBrand: '#FFFFFF',
  // The red lightened to read as text on dark grey.
  accent: '#FF8A80',
  positive: '#0E7F28',
  positiveText: '#6FCF7F',
  danger: '#FF8A80',
  // White on it keeps 4.5:1.
  dangerFill: '#D32F2F',
  background: '#121212',
  surface: '#1E1E1E',
  pictureSurface: '#F2F2F2',
  divider: '#333333',
  border: '#5C5C5C',
  text: '#EDEDED',
  strongText: '#FFFFFF',
  mutedText: '#B0B0B0',
  softText: 'rgba(255,255,255,0.72)',
  scrim: 'rgba(0,0,0,0.7)',
  // The covers darken what lies under them, in either theme.
  strongScrim: 'rgba(0,0,0,0.87)',
  shade: 'rgba(0,0,0,0.6)',
  shadeLight: 'rgba(0,0,0,0.35)',
  // A light toast on the dark page, as the light theme's dark one on its light page.
  inverseSurface: '#E0E0E0',
  onInverseSurface: '#1E1E1E',
  inverseAccent: '#A51C1B',
  statusBar: '#1E1E1E',
  isDark: true,
};

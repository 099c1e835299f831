import { Constants } from '@/core/Constants';
import { fontFaces } from './fontFaces';

export const colors = {
  primary: Constants.primaryColor,
  // The brand green a shade darker, so white text on it reads (4.5:1).
  green: '#0E7F28',
  // A deeper red than the brand swatch, so that small warnings read on white and grey (4.5:1).
  red: '#D32F2F',
  background: Constants.screenBackground,
  lightGrey: '#E0E0E0',
  // Dark enough for small text on white and on the screens' grey (4.5:1).
  grey: '#6E6E6E',
  darkGrey: 'rgba(0,0,0,0.6)',
  text: '#212121',
  white: '#FFFFFF',
  black: '#000000',
};

/**
 * The least a finger needs (the phone platforms' 44 points). Browsers ignore `hitSlop`, so a
 * control's own box is its target: spread this into the style of every small control.
 */
export const touchTarget = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The Montserrat faces we ship (named as each platform names them); plain weights map to the nearest. */
export const fonts = fontFaces;

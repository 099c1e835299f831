import { settings } from './settings';

/** Values every part of the app shares; fixed for the life of the process. */
export const Constants = {
  apiURL: settings.apiURL,
  googleApiURL: settings.googleApiURL,
  primaryColor: '#941413',
  greenColor: '#11A931',
  /** The app frame's swatch and the red of the quantity-limit toast. */
  redSwatch: '#F44336',
  screenBackground: '#F5F5F5',
} as const;

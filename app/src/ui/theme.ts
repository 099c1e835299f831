import { Constants } from '@/core/Constants';

export const colors = {
  primary: Constants.primaryColor,
  green: Constants.greenColor,
  red: Constants.redSwatch,
  background: Constants.screenBackground,
  lightGrey: '#E0E0E0',
  grey: '#9E9E9E',
  darkGrey: 'rgba(0,0,0,0.54)',
  text: '#212121',
  white: '#FFFFFF',
  black: '#000000',
};

/** Montserrat faces loaded at start; plain weights map to the nearest face we ship. */
export const fonts = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
};

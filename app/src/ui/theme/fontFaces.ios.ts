// iOS: an embedded font goes by the PostScript name inside the file, not by the file's name.
export const fontFaces = {
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
};

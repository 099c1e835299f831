// Android and browsers: Android names an embedded font by its file (app.config.js embeds the
// Montserrat TTFs); the page's @font-face rules use the same names (public/index.html).
export const fontFaces = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
};

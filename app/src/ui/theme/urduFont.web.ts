// Browsers: the Arabic-script subset of Noto Naskh Arabic, reached only through the dynamic import
// in useAppFonts.web, so neither the face nor its loader is part of the English start.
import { loadAsync } from 'expo-font';

export function loadUrduFont(): Promise<void> {
  return loadAsync({
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file, as an asset
    NotoNaskhArabic_400: require('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a font file, as an asset
    NotoNaskhArabic_700: require('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2'),
  });
}

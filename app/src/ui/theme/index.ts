import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { currentLanguage, isLayoutRTL, onTextsChange, servedTextAlign, type Language } from '@/i18n';

import { fontFaces } from './fontFaces';
import type { Palette } from './palettes';
import { currentPalette, onThemeChange } from './themeChoice';

export { dark, light, type Palette } from './palettes';
export { chooseTheme, restoreTheme, usePalette, useThemeChoice, type ThemeChoice } from './themeChoice';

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

export type Fonts = typeof fontFaces;

/** The Montserrat faces we ship (named as each platform names them); plain weights map to the nearest. */
export const fonts: Fonts = fontFaces;

// Urdu in browsers: Noto Naskh Arabic (its Arabic-script subset, fetched only in Urdu, see
// useAppFonts.web), with Montserrat after it for the Latin letters and digits the subset lacks.
// Phones draw Urdu in the system's own Arabic-script face (Noto Naskh on Android), so nothing
// is embedded or loaded there; the weight then comes from fontWeight.
const urduFonts: Fonts =
  Platform.OS === 'web'
    ? {
        regular: `NotoNaskhArabic_400, ${fontFaces.regular}`,
        medium: `NotoNaskhArabic_400, ${fontFaces.medium}`,
        semiBold: `NotoNaskhArabic_700, ${fontFaces.semiBold}`,
        bold: `NotoNaskhArabic_700, ${fontFaces.bold}`,
      }
    : { regular: 'System', medium: 'System', semiBold: 'System', bold: 'System' };

export function fontsFor(language: Language): Fonts {
  return language === 'ur' ? urduFonts : fontFaces;
}

/** The current language, redrawn on a switch. */
export function useLanguage(): Language {
  return useSyncExternalStore(onTextsChange, currentLanguage);
}

/** Whether the layout runs right to left now (icons that point a way mirror then). */
export function useIsRTL(): boolean {
  return isLayoutRTL(useLanguage());
}

const servedAlign = StyleSheet.create({ left: { textAlign: 'left' }, right: { textAlign: 'right' } });

/**
 * The alignment of a text from the service (a name, a description, an address): the page's start
 * side whatever its script (`servedTextAlign`). The writing direction stays the text's own, which
 * keeps brackets and numbers in order. Put it before the text's own style, so a centred text stays
 * centred.
 */
export function useServedText(): TextStyle {
  return servedAlign[servedTextAlign(useLanguage())];
}

/** The faces for the current language. */
export function useFonts(): Fonts {
  return fontsFor(useLanguage());
}

// A themed component waits on one store for both the palette and the language.
function onDisplayChange(listener: () => void): () => void {
  const stopTheme = onThemeChange(listener);
  const stopTexts = onTextsChange(listener);
  return () => {
    stopTheme();
    stopTexts();
  };
}

/**
 * A file's styles from the theme: `const useStyles = themedStyles((c, f) => ({ ... }))` below the
 * component, `const styles = useStyles()` in it. Built once per palette and language, so a
 * re-render (or another instance) reuses the sheet.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette, fonts: Fonts) => T,
): () => T {
  const built = new Map<string, T>();
  const current = () => {
    const palette = currentPalette();
    const language = currentLanguage();
    const key = `${palette.isDark ? 'dark' : 'light'}/${language}`;
    let styles = built.get(key);
    if (!styles) {
      styles = StyleSheet.create(build(palette, fontsFor(language)));
      built.set(key, styles);
    }
    return styles;
  };
  return function useStyles() {
    return useSyncExternalStore(onDisplayChange, current);
  };
}

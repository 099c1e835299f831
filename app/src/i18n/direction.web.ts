// Browsers: the page's own direction flips rows, text and start/end at once, with no reload.
import type { Language } from './i18n';

/** Sets the page's direction and language for `language`; a browser never needs a restart. */
export function applyDirection(language: Language): boolean {
  if (typeof document === 'undefined') return false;
  const root = document.documentElement;
  root.dir = language === 'ur' ? 'rtl' : 'ltr';
  root.lang = language;
  return false;
}

/** Whether the page runs right to left now: at once with the language. */
export function isLayoutRTL(language: Language): boolean {
  return language === 'ur';
}

/**
 * The side a text from the service is set to: the page's start, named outright. react-native-web
 * gives every text the direction of its first letter (`dir="auto"` with `text-align: start`), so a
 * Latin name in an Urdu page would otherwise start at the left edge.
 */
export function servedTextAlign(language: Language): 'left' | 'right' {
  return isLayoutRTL(language) ? 'right' : 'left';
}

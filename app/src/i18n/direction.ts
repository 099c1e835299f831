// Phones: React Native lays out right to left only from the next start, so a switch asks for one.
import { I18nManager } from 'react-native';

import type { Language } from './i18n';

/** Sets the layout's direction for `language`; true when the app must restart to show it. */
export function applyDirection(language: Language): boolean {
  const isRTL = language === 'ur';
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  return I18nManager.isRTL !== isRTL;
}

/** Whether the layout runs right to left now: on phones only after the restart. */
export function isLayoutRTL(_language: Language): boolean {
  return I18nManager.isRTL;
}

/**
 * The side a text from the service is set to. React Native reads 'left' as the layout's start and
 * flips it right to left itself, so naming 'right' in Urdu would flip it twice.
 */
export function servedTextAlign(_language: Language): 'left' | 'right' {
  return 'left';
}

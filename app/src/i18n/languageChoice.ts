import { observable, useObservable } from '@/core/observable';
import { LANGUAGE_KEY, preferences } from '@/core/preferences';

import { firstLanguageCode } from './deviceLocale';
import { applyDirection } from './direction';
import { switchLanguage, type Language } from './i18n';

/** The drawer's choice: follow the device, or a language of the customer's own. */
export type LanguageChoice = 'device' | Language;

/** Urdu when the device's first language is Urdu; English otherwise. */
export function deviceLanguage(): Language {
  return firstLanguageCode() === 'ur' ? 'ur' : 'en';
}

export function languageOf(choice: LanguageChoice): Language {
  return choice === 'device' ? deviceLanguage() : choice;
}

function readChoice(stored: string | null): LanguageChoice {
  return stored === 'en' || stored === 'ur' ? stored : 'device';
}

const choice = observable<LanguageChoice>('device');

/** At start-up, before the first screen: the kept choice, its catalogues and its direction. */
export async function restoreLanguage(): Promise<void> {
  const stored = readChoice(await preferences.getItem(LANGUAGE_KEY));
  choice.set(stored);
  const language = languageOf(stored);
  // A catalogue that cannot be fetched leaves the app in English rather than stuck on the splash.
  await switchLanguage(language).catch(() => switchLanguage('en'));
  applyDirection(language);
}

/**
 * Keeps the customer's choice and switches to it. Resolves with whether the layout's new
 * direction needs a restart (phones only); rejects, changing nothing, when Urdu cannot be fetched.
 */
export async function chooseLanguage(next: LanguageChoice): Promise<{ needsRestart: boolean }> {
  const language = languageOf(next);
  await switchLanguage(language);
  choice.set(next);
  await (next === 'device' ? preferences.removeItem(LANGUAGE_KEY) : preferences.setItem(LANGUAGE_KEY, next));
  return { needsRestart: applyDirection(language) };
}

/** The drawer's current choice, redrawn when it changes. */
export function useLanguageChoice(): LanguageChoice {
  return useObservable(choice);
}

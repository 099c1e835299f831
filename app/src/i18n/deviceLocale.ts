// Phones: the device's languages as the system lists them.
import { getLocales } from 'expo-localization';

/** The language code of the device's first language ("ur", "en"), if it names one. */
export function firstLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

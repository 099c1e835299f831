// Phones: the device's first language, as the system lists them.
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}

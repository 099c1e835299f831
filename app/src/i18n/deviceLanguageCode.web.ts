// Browsers: the browser's first language, read from its tag. expo-localization's getLocales
// formats numbers in every listed language to describe them, which cost the English start a
// tenth of its main thread on a slow phone; only the language is needed here.
export function deviceLanguageCode(): string | null {
  const tag = (typeof navigator !== 'undefined' && (navigator.languages?.[0] ?? navigator.language)) || '';
  return tag ? tag.split('-')[0].toLowerCase() : null;
}

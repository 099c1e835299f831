// Browsers: the page's own list of the visitor's languages, read directly; expo-localization
// would read the same list and bring its module layer into the English start.

/** The language code of the browser's first language ("ur" for "ur-PK"), if it names one. */
export function firstLanguageCode(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0].toLowerCase() : undefined;
}

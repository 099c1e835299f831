import { currentLanguage, type Language } from './i18n';

// Unicode's left-to-right isolate: the amount keeps its order inside a right-to-left line.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/**
 * A price in whole rupees as the chain writes it, "PKR 1250", with Western digits in both
 * languages. In Urdu it is isolated as left to right, so bidi never puts "PKR" after the digits.
 */
export function formatPrice(rupees: number, language: Language = currentLanguage()): string {
  const text = `PKR ${rupees}`;
  return language === 'ur' ? `${LTR_ISOLATE}${text}${POP_ISOLATE}` : text;
}

// Made on first use: the first Intl object of a page sets up the platform's locale data, about
// 15 ms of a cold start (60 on a slow phone) that home, which shows no date, should not pay.
const dateFormats: Partial<Record<Language, Intl.DateTimeFormat>> = {};

function dateFormatOf(language: Language): Intl.DateTimeFormat {
  return (dateFormats[language] ??=
    language === 'ur'
      ? // Urdu month names, Western digits (as prices and phone numbers are written here).
        new Intl.DateTimeFormat('ur-PK-u-nu-latn', { day: 'numeric', month: 'long', year: 'numeric' })
      : new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' }));
}

/** A day as a customer reads it: "20 Dec 2026", "20 دسمبر 2026". */
export function formatDate(date: Date, language: Language = currentLanguage()): string {
  return dateFormatOf(language).format(date);
}

/**
 * Sets up the platform's locale data ahead of the first text that needs it (a plural, a count):
 * called once home is up and the thread is idle, so the first keystroke in the search or the first
 * plural on a page does not pay for it (60 ms on a slow phone).
 */
export function prepareFormats(language: Language = currentLanguage()): void {
  const locale = language === 'ur' ? 'ur' : 'en';
  new Intl.PluralRules(locale).select(1);
  new Intl.NumberFormat(locale).format(1);
}

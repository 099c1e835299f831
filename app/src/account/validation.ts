// The account forms' rules. Each returns the first failing rule's message, or null. Nothing is
// trimmed and lengths count characters as typed. Messages are read when a rule runs, so they
// follow the language chosen.
import { t } from './messages';

// Anchored at the start only: a text that begins with an address passes, whatever follows.
const EMAIL = /^[a-zA-Z0-9._]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const ELEVEN_DIGITS = /^[0-9]{11}$/;

export type Rule = (text: string) => string | null;

export const emailRule: Rule = (text) => {
  if (text === '') return t('emailEmpty');
  if (!EMAIL.test(text)) return t('emailInvalid');
  return null;
};

export const signInPasswordRule: Rule = (text) => {
  if (text === '') return t('passwordEmpty');
  if (text.length < 6) return t('minimum6');
  return null;
};

export const nameRule: Rule = (text) => {
  if (text === '') return t('nameEmpty');
  if (text.length < 3) return t('minimum3');
  return null;
};

/** The registration's and the profile's number rule; `empty` is the form's own wording. */
export function mobileRule(empty: string): Rule {
  return (text) => {
    if (text === '') return empty;
    if (text.length < 11) return t('minimum11');
    if (!ELEVEN_DIGITS.test(text)) return t('phoneFormat');
    return null;
  };
}

/** The address form's contact number, with its own wording for a short number. */
export const contactRule: Rule = (text) => {
  if (text === '') return t('contactEmpty');
  if (text.length < 11) return t('contactShort');
  if (!ELEVEN_DIGITS.test(text)) return t('phoneFormat');
  return null;
};

export const newPasswordRule: Rule = (text) => {
  if (text.includes(' ')) return t('noSpaces');
  if (text === '') return t('passwordEmpty');
  if (text.length < 6) return t('minimum6');
  return null;
};

export function confirmPasswordRule(password: string): Rule {
  return (text) => newPasswordRule(text) ?? (text !== password ? t('passwordsDiffer') : null);
}

export function requiredRule(message: string): Rule {
  return (text) => (text === '' ? message : null);
}

/** The password-change form: three fields judged together. */
export function passwordChangeErrors(old: string, password: string, confirm: string) {
  const space = (text: string) => (text.includes(' ') ? t('noSpaces') : null);
  const oldError =
    space(old) ??
    (old === '' && (password !== '' || confirm !== '') ? t('enterOldPassword') : null) ??
    (old === '' ? t('oldRequired') : null);
  const passwordError =
    space(password) ??
    (password !== '' && confirm === '' ? t('passwordsDiffer') : null) ??
    (password === '' ? t('newRequired') : null);
  const confirmError =
    space(confirm) ??
    (password !== '' && confirm !== password ? t('passwordsDiffer') : null) ??
    (confirm !== '' && password === '' ? t('passwordsDiffer') : null) ??
    (confirm === '' ? t('confirmRequired') : null);
  return { old: oldError, password: passwordError, confirm: confirmError };
}

/** A chosen date as the forms write it: day-month-year without leading zeros. */
export function dateText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

// The account forms' rules. Each returns the first failing rule's message, or null. Nothing is
// trimmed and lengths count characters as typed.

// Anchored at the start only: a text that begins with an address passes, whatever follows.
const EMAIL = /^[a-zA-Z0-9._]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const ELEVEN_DIGITS = /^[0-9]{11}$/;
const PHONE_FORMAT = 'Please enter phone number in 03xxxxxxxxx format.';

export type Rule = (text: string) => string | null;

export const emailRule: Rule = (text) => {
  if (text === '') return 'Email can not be empty';
  if (!EMAIL.test(text)) return 'Invalid email address format';
  return null;
};

export const signInPasswordRule: Rule = (text) => {
  if (text === '') return 'Password can not be empty';
  if (text.length < 6) return 'Minimum 6 characters required';
  return null;
};

export const nameRule: Rule = (text) => {
  if (text === '') return 'Name can not be empty';
  if (text.length < 3) return 'Minimum 3 characters required';
  return null;
};

/** The registration's and the profile's number rule; `empty` is the form's own wording. */
export function mobileRule(empty: string): Rule {
  return (text) => {
    if (text === '') return empty;
    if (text.length < 11) return 'Minimum 11 characters required';
    if (!ELEVEN_DIGITS.test(text)) return PHONE_FORMAT;
    return null;
  };
}

/** The address form's contact number, with its own wording for a short number. */
export const contactRule: Rule = (text) => {
  if (text === '') return 'Contact can not be empty';
  if (text.length < 11) return 'Contact number should be at least 11 digits';
  if (!ELEVEN_DIGITS.test(text)) return PHONE_FORMAT;
  return null;
};

export const newPasswordRule: Rule = (text) => {
  if (text.includes(' ')) return 'Spaces are not allowed';
  if (text === '') return 'Password can not be empty';
  if (text.length < 6) return 'Minimum 6 characters required';
  return null;
};

export function confirmPasswordRule(password: string): Rule {
  return (text) => newPasswordRule(text) ?? (text !== password ? 'Passwords do not match' : null);
}

export function requiredRule(message: string): Rule {
  return (text) => (text === '' ? message : null);
}

/** The password-change form: three fields judged together. */
export function passwordChangeErrors(old: string, password: string, confirm: string) {
  const space = (text: string) => (text.includes(' ') ? 'Spaces are not allowed' : null);
  const oldError =
    space(old) ??
    (old === '' && (password !== '' || confirm !== '') ? 'Please enter old password' : null) ??
    (old === '' ? 'Old password is required' : null);
  const passwordError =
    space(password) ??
    (password !== '' && confirm === '' ? 'Passwords do not match' : null) ??
    (password === '' ? 'New password is required' : null);
  const confirmError =
    space(confirm) ??
    (password !== '' && confirm !== password ? 'Passwords do not match' : null) ??
    (confirm !== '' && password === '' ? 'Passwords do not match' : null) ??
    (confirm === '' ? 'Confirm password is required' : null);
  return { old: oldError, password: passwordError, confirm: confirmError };
}

/** A chosen date as the forms write it: day-month-year without leading zeros. */
export function dateText(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/*
 * Holds the texts of the address form and the rules that judge them, either one field at a time or
 * the whole form at once. Both ways go through the same switch, so a field gets the same verdict
 * while being edited as on submit.
 */
import { t } from './messages';
import { contactRule, emailRule, requiredRule } from './validation';

export type FieldName = 'fullName' | 'email' | 'title' | 'street' | 'area' | 'floor' | 'contact';
export type Texts = Record<FieldName, string>;
export type Errors = Partial<Record<FieldName | 'city', string>>;

export const EMPTY_TEXTS: Texts = {
  fullName: '',
  email: '',
  title: '',
  street: '',
  area: '',
  floor: '',
  contact: '',
};

/** One field's message, or null when it holds a valid value (the name and e-mail only for a guest). */
export function fieldError(name: FieldName, text: string, isGuest: boolean): string | null {
  switch (name) {
    case 'fullName':
      return isGuest ? requiredRule(t('nameEmpty'))(text) : null;
    case 'email':
      return isGuest ? emailRule(text) : null;
    case 'title':
      return requiredRule(t('titleEmpty'))(text);
    case 'street':
      return requiredRule(t('streetEmpty'))(text);
    case 'area':
      return requiredRule(t('areaEmpty'))(text);
    case 'contact':
      return contactRule(text);
    case 'floor':
      // The floor is optional, so no text in it is ever an error.
      return null;
  }
}

export function validate(texts: Texts, city: string | null, isGuest: boolean): Errors {
  const errors: Errors = {};
  // Valid fields add no key, so a form without mistakes gives an empty object.
  for (const name of Object.keys(texts) as FieldName[]) {
    const message = fieldError(name, texts[name], isGuest);
    if (message) errors[name] = message;
  }
  if (city === null) errors.city = t('cityEmpty');
  return errors;
}

import { Linking } from 'react-native';

/**
 * The dialler's address for a contact number as configured ("021-111-222-333", "+92 21 …"): its
 * digits, with a leading "+" kept; null when there are no digits to dial.
 */
export function telUrl(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '' || digits.length > 20) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the phone's dialler on the number; a device without one simply does nothing. */
export function callNumber(number: string): void {
  const url = telUrl(number);
  if (url) Linking.openURL(url).catch(() => undefined);
}

// Browsers: the asynchronous clipboard, which needs a secure page and a user's tap; older or
// stricter pages fall back to copying from a hidden text field.
import type { CopyText } from './types';

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const copyText: CopyText = async (text) => {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not in front): try the older way.
  }
  return copyBySelection(text);
};

// Browsers: the page's share sheet where the browser has one, else the address goes on the clipboard.
import { copyText } from '@/platform/clipboard';

import type { ShareText } from './types';

/** The address this page is served from, such as "https://order.example.pk". */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}

export const shareText: ShareText = async ({ message, url }) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url });
      return 'shared';
    } catch (error) {
      // The customer closed the sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  return (await copyText(url ?? message)) ? 'copied' : 'failed';
};

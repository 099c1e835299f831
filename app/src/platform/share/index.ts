// Phones: the system share sheet. Phones have no page address, so the message carries the code.
import { Share } from 'react-native';

import type { ShareText } from './types';

/** The address pages are served from; phones have none. */
export function pageOrigin(): string | null {
  return null;
}

export const shareText: ShareText = async ({ message, url }) => {
  try {
    await Share.share({ message: url ? `${message} ${url}` : message });
    return 'shared';
  } catch {
    return 'failed';
  }
};

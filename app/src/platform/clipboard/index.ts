// Phones: the system clipboard through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
};

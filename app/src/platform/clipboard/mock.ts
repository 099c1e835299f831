// Tests: the clipboard is outside the app. A test reads what was copied, or makes copying fail.
import type { CopyText } from './types';

export const clipboardMock = {
  copied: [] as string[],
  isRefusing: false,
  reset(): void {
    this.copied = [];
    this.isRefusing = false;
  },
};

export const copyText: CopyText = async (text) => {
  if (clipboardMock.isRefusing) return false;
  clipboardMock.copied.push(text);
  return true;
};

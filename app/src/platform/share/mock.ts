// Tests: the share sheet is outside the app. A test reads what was shared and sets the outcome.
import type { ShareContent, ShareOutcome, ShareText } from './types';

export const shareMock = {
  shared: [] as ShareContent[],
  outcome: 'shared' as ShareOutcome,
  origin: 'http://localhost:8081' as string | null,
  reset(): void {
    this.shared = [];
    this.outcome = 'shared';
    this.origin = 'http://localhost:8081';
  },
};

export function pageOrigin(): string | null {
  return shareMock.origin;
}

export const shareText: ShareText = async (content) => {
  shareMock.shared.push(content);
  return shareMock.outcome;
};

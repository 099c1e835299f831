// Tests: Facebook's login is a native edge; a test says how the next login ends.
import type { FacebookDialogAddress, FacebookLoginResult } from './types';

export type { FacebookLoginResult } from './types';

let next: FacebookLoginResult = { status: 'cancelled' };

export const facebookLogIn = jest.fn(
  async (_permissions: string[], _dialogAddress: FacebookDialogAddress): Promise<FacebookLoginResult> => next,
);

export const facebookMock = {
  setResult(result: FacebookLoginResult): void {
    next = result;
  },
};

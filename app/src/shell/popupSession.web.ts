// Browsers: a reload starts the app afresh, but it is the same visit; the offer, once shown,
// stays away for the rest of the browser session (its tab), as the customer would expect.
const KEY = 'brisko.popupShown';

export const popupSession = {
  wasShown(): boolean {
    try {
      return sessionStorage.getItem(KEY) === '1';
    } catch {
      // Storage refused (a private mode): then the offer comes once a run, as on phones.
      return false;
    }
  },
  remember(): void {
    try {
      sessionStorage.setItem(KEY, '1');
    } catch {
      // See above.
    }
  },
};

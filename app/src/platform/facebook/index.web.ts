// Browsers: Facebook's own OAuth dialog in a popup window. The dialog returns the token to our
// redirect page (public/facebook-redirect.html), which hands it back over a same-origin channel.
import { t } from '@/platform/messages';
import type { FacebookLogIn, FacebookLoginResult } from './types';

export type { FacebookLoginResult } from './types';

const CHANNEL = 'brisko-facebook-login';
const REDIRECT_PATH = '/facebook-redirect.html';

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface RedirectAnswer {
  query: string;
  fragment: string;
}

function isAnswer(data: unknown): data is RedirectAnswer {
  if (typeof data !== 'object' || data === null) return false;
  const { query, fragment } = data as Record<string, unknown>;
  return typeof query === 'string' && typeof fragment === 'string';
}

/** Reads the dialog's answer; null when it belongs to another attempt. */
export function readAnswer(answer: RedirectAnswer, state: string): FacebookLoginResult | null {
  const params = new URLSearchParams(answer.query);
  new URLSearchParams(answer.fragment).forEach((value, key) => params.set(key, value));
  // The state ties the answer to this attempt: a page cannot slip us a token of its choosing.
  if (params.get('state') !== state) return null;
  const token = params.get('access_token');
  if (token) return { status: 'loggedIn', accessToken: token };
  if (params.get('error_reason') === 'user_denied' || params.get('error') === 'access_denied') {
    return { status: 'cancelled' };
  }
  return { status: 'error', message: params.get('error_description') ?? t('noToken') };
}

// Must run in the press handler's own turn, or the browser blocks the popup.
export const facebookLogIn: FacebookLogIn = (permissions, dialogAddress) =>
  new Promise((resolve) => {
    const state = randomState();
    const redirectUri = `${window.location.origin}${REDIRECT_PATH}`;
    const url = dialogAddress(redirectUri, permissions.join(','), state);
    const popup = window.open(url, 'brisko-facebook-login', 'popup,width=480,height=640');
    if (!popup) {
      resolve({ status: 'error', message: t('popupBlocked') });
      return;
    }
    const channel = new BroadcastChannel(CHANNEL);
    let isDone = false;
    const finish = (result: FacebookLoginResult) => {
      if (isDone) return;
      isDone = true;
      channel.close();
      clearInterval(watch);
      resolve(result);
    };
    channel.onmessage = (event: MessageEvent) => {
      if (!isAnswer(event.data)) return;
      const result = readAnswer(event.data, state);
      if (result) finish(result);
    };
    // A window closed without an answer is a cancel; give a last answer a moment to arrive.
    const watch = setInterval(() => {
      if (popup.closed) setTimeout(() => finish({ status: 'cancelled' }), 1000);
    }, 500);
  });

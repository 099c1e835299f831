// Phones: react-native-fbsdk-next, through the installed Facebook app and else its web dialog.
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { t } from '@/platform/messages';
import type { FacebookLogIn } from './types';

export type { FacebookLoginResult } from './types';

let isConfigured = false;

// One login facility for the whole app, set up on first use.
function configure(): void {
  if (isConfigured) return;
  isConfigured = true;
  // Android only; iOS always goes through the system browser sheet.
  LoginManager.setLoginBehavior('native_with_fallback');
}

export const facebookLogIn: FacebookLogIn = async (permissions) => {
  try {
    configure();
    const result = await LoginManager.logInWithPermissions(permissions);
    if (result.isCancelled) return { status: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) return { status: 'error', message: t('noAccessToken') };
    return { status: 'loggedIn', accessToken: token.accessToken };
  } catch (error) {
    return { status: 'error', message: error instanceof Error ? error.message : String(error) };
  }
};

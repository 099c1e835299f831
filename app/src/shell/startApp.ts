import { readStoredUser, restoreUser } from '@/account/session';
import type { AppStore } from '@/core/AppStore';
import { Constants } from '@/core/Constants';
import { afterHomeShown } from '@/core/homeShown';
import { startUp } from '@/core/startup';
import { prepareFormats, restoreLanguage } from '@/i18n';
import { getPushNotificationsManager } from '@/platform/push';
import { setStatusBarColor } from '@/platform/statusBar';
import { restoreTheme } from '@/ui/theme';

import { resendStartupPart, startupRequests } from './Splash';
import { readKeptStart, restoreKeptStart } from './startupSnapshot';

/**
 * Start-up as the app runs it: what the last run saved comes back (core's `startUp` the cart,
 * then the account's session the customer; both read at once; then a kept start-up younger
 * than a day, which home is drawn from while the splash's requests refresh it), then the
 * device is set up around it, the status bar's colour and, once home has drawn, the push registration. A push
 * registration that fails leaves the app running without push.
 */
export async function startApp(): Promise<AppStore> {
  // The language and theme come back with them, so the first screen is drawn in both (and, in
  // browsers, the page's direction is set before it).
  const [store, userText, , , keptText] = await Promise.all([
    startUp(),
    readStoredUser(),
    restoreLanguage(),
    restoreTheme(),
    readKeptStart(),
  ]);
  restoreUser(store, userText);
  // After the customer: the kept promotions are locked for a signed-in one until fresh ones come.
  restoreKeptStart(startupRequests, store, keptText, (name) => resendStartupPart(name, store));
  setStatusBarColor(Constants.primaryColor);
  // Nothing on home needs push: its set-up waits until home has drawn.
  afterHomeShown(() => {
    prepareFormats();
    void getPushNotificationsManager()
      .init()
      .catch(() => undefined);
  });
  return store;
}

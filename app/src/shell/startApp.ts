import type { AppStore } from '@/core/AppStore';
import { Constants } from '@/core/Constants';
import { startUp } from '@/core/startup';
import { getPushNotificationsManager } from '@/platform/push';
import { setStatusBarColor } from '@/platform/statusBar';

/**
 * Start-up as the app runs it: what the last run saved comes back (core's `startUp`), then the
 * device is set up around it, the status bar's colour and the push registration. A push
 * registration that fails leaves the app running without push.
 */
export async function startApp(): Promise<AppStore> {
  const store = await startUp();
  setStatusBarColor(Constants.primaryColor);
  void getPushNotificationsManager()
    .init()
    .catch(() => undefined);
  return store;
}

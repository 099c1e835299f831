// Phones: Firebase Cloud Messaging through @react-native-firebase, when the build carries a
// Firebase configuration (google-services.json / GoogleService-Info.plist in the app config).
import { createPushNotificationsManager } from './manager';
import type { PushMessaging, PushNotificationsManager } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

/**
 * The messaging service, or null when this build cannot have one: without a configuration file
 * Firebase has no default app, and a build without the native modules (Expo Go) throws on the
 * first require. Neither may stop the app from starting.
 */
function loadMessaging(): PushMessaging | null {
  try {
    // Required here, not imported: the require itself throws where the native modules are missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app: FirebaseApp = require('@react-native-firebase/app');
    if (app.getApps().length === 0) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m: FirebaseMessaging = require('@react-native-firebase/messaging');
    const messaging = m.getMessaging(app.getApp());
    return {
      requestPermission: () => m.requestPermission(messaging),
      onMessage: (handler) => void m.onMessage(messaging, handler),
      onNotificationOpenedApp: (handler) => void m.onNotificationOpenedApp(messaging, handler),
      getInitialNotification: () => m.getInitialNotification(messaging),
      getToken: () => m.getToken(messaging),
    };
  } catch {
    return null;
  }
}

let manager: PushNotificationsManager | null = null;

export function getPushNotificationsManager(): PushNotificationsManager {
  manager ??= createPushNotificationsManager(
    loadMessaging(),
    (line) => console.log(line),
    'this build has no Firebase configuration',
  );
  return manager;
}

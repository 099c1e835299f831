import type { PushMessage, PushMessaging, PushNotificationsManager } from './types';

export type DiagnosticLog = (line: string) => void;

const describe = (message: PushMessage) => {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
};

/**
 * Registration, the same on every platform: permission, the three handlers, then the token.
 * `messaging` is null where the platform or the build has no push service; registration then
 * writes one diagnostic line and does nothing else.
 */
export function createPushNotificationsManager(
  messaging: PushMessaging | null,
  log: DiagnosticLog,
  unavailableReason = 'push messaging is not available here',
): PushNotificationsManager {
  let isInitialised = false;
  let hasHandlers = false;
  let hasSaidUnavailable = false;
  let running: Promise<void> | null = null;

  const register = async (service: PushMessaging) => {
    try {
      await service.requestPermission();
      // Once per process: a second attempt must not write every message twice.
      if (!hasHandlers) {
        hasHandlers = true;
        service.onMessage((message) => log(`on message ${describe(message)}`));
        service.onNotificationOpenedApp((message) => log(`on resume ${describe(message)}`));
        void service
          .getInitialNotification()
          .then((message) => {
            if (message != null) log(`on launch ${describe(message)}`);
          })
          .catch(() => undefined);
      }
      // The token is neither stored nor sent: the service reaches the device through Firebase.
      await service.getToken();
      isInitialised = true;
    } catch {
      // Not the customer's concern; the next start of the app tries again.
    }
  };

  return {
    get isInitialised() {
      return isInitialised;
    },
    init() {
      if (isInitialised) return Promise.resolve();
      if (!messaging) {
        if (!hasSaidUnavailable) log(`Push registration skipped: ${unavailableReason}.`);
        hasSaidUnavailable = true;
        return Promise.resolve();
      }
      // A call while one is out joins it rather than asking for permission a second time.
      running ??= register(messaging).finally(() => {
        running = null;
      });
      return running;
    },
  };
}

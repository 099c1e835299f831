// Browsers. The web build receives no push messages unless it is configured for them.
import type { PushNotificationsManager } from './types';

const manager: PushNotificationsManager = {
  isInitialised: false,
  init: () => Promise.resolve(),
};

export function getPushNotificationsManager(): PushNotificationsManager {
  return manager;
}

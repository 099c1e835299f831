// Phones. Push messaging is wired up with its native set-up; until then registration is a no-op.
import type { PushNotificationsManager } from './types';

const manager: PushNotificationsManager = {
  isInitialised: false,
  init: () => Promise.resolve(),
};

export function getPushNotificationsManager(): PushNotificationsManager {
  return manager;
}

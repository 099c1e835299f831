// Browsers: the web build is not set up for push messages, so registration only says so.
import { createPushNotificationsManager } from './manager';
import type { PushNotificationsManager } from './types';

let manager: PushNotificationsManager | null = null;

export function getPushNotificationsManager(): PushNotificationsManager {
  manager ??= createPushNotificationsManager(
    null,
    (line) => console.log(line),
    'browsers receive no push messages in this app',
  );
  return manager;
}

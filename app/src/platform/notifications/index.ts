// Phones: local notifications through expo-notifications, shown while the app runs.
import { t } from '@/platform/messages';
import type { LocalNotifications, NotificationPermission } from './types';

type ExpoNotifications = typeof import('expo-notifications');

const CHANNEL = 'order-updates';

/** The module, or null in a build without its native side; a missing module may not stop the app. */
function load(): ExpoNotifications | null {
  try {
    // Required here, not imported: the require itself throws where the native module is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module: ExpoNotifications = require('expo-notifications');
    // Shown as a banner even though the app is in front: that is when order updates arrive.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    // Android 8 and later show nothing outside a channel (no-op on iOS).
    void module
      .setNotificationChannelAsync(CHANNEL, {
        name: t('orderUpdates'),
        importance: module.AndroidImportance.DEFAULT,
      })
      .catch(() => undefined);
    return module;
  } catch {
    return null;
  }
}

let expo: ExpoNotifications | null | undefined;
const module = () => (expo === undefined ? (expo = load()) : expo);

function permissionOf(status: { granted: boolean; canAskAgain: boolean }): NotificationPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undecided' : 'denied';
}

export const localNotifications: LocalNotifications = {
  async permission() {
    const m = module();
    if (!m) return 'unsupported';
    return permissionOf(await m.getPermissionsAsync());
  },
  async requestPermission() {
    const m = module();
    if (!m) return 'unsupported';
    return permissionOf(await m.requestPermissionsAsync());
  },
  async show(title, body) {
    const m = module();
    if (!m || (await this.permission()) !== 'granted') return;
    await m.scheduleNotificationAsync({ content: { title, body }, trigger: { channelId: CHANNEL } });
  },
};

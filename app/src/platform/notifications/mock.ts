// Tests: notifications are a native edge; a test reads `shown` and sets `answer`.
import type { LocalNotifications, NotificationPermission } from './types';

export const notificationsMock = {
  permission: 'undecided' as NotificationPermission,
  /** What the customer answers when asked. */
  answer: 'granted' as NotificationPermission,
  requests: 0,
  shown: [] as { title: string; body: string }[],
  reset() {
    this.permission = 'undecided';
    this.answer = 'granted';
    this.requests = 0;
    this.shown = [];
  },
};

export const localNotifications: LocalNotifications = {
  permission: async () => notificationsMock.permission,
  requestPermission: async () => {
    notificationsMock.requests += 1;
    notificationsMock.permission = notificationsMock.answer;
    return notificationsMock.answer;
  },
  show: async (title, body) => {
    if (notificationsMock.permission === 'granted') notificationsMock.shown.push({ title, body });
  },
};

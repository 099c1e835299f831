// Browsers: the page's Notification API, where the browser has one and the customer allowed it.
import type { LocalNotifications, NotificationPermission } from './types';

function api(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

function permissionOf(value: string): NotificationPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undecided';
}

export const localNotifications: LocalNotifications = {
  async permission() {
    const N = api();
    return N ? permissionOf(N.permission) : 'unsupported';
  },
  async requestPermission() {
    const N = api();
    if (!N) return 'unsupported';
    try {
      return permissionOf(await N.requestPermission());
    } catch {
      return 'denied';
    }
  },
  async show(title, body) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      new N(title, { body, tag: body });
    } catch {
      // Some browsers (Chrome on Android) allow notifications from a service worker only.
      const registration = await navigator.serviceWorker?.getRegistration?.();
      await registration?.showNotification(title, { body }).catch(() => undefined);
    }
  },
};

export type NotificationPermission = 'granted' | 'denied' | 'undecided' | 'unsupported';

/** Notifications the app raises itself, while it runs (no push service involved). */
export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the customer; resolves to what they answered (or what the platform decided). */
  requestPermission(): Promise<NotificationPermission>;
  /** Shows one notification now; does nothing without permission. */
  show(title: string, body: string): Promise<void>;
}

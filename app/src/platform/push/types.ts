/** Registers the device for push messages; resolves once registration has finished or failed. */
export interface PushNotificationsManager {
  init(): Promise<void>;
  readonly isInitialised: boolean;
}

/** A received message, as the messaging service hands it over. */
export type PushMessage = unknown;

/** The few operations of the messaging service that registration uses. */
export interface PushMessaging {
  /** Asks for leave to show alerts, sounds and badges (where the platform asks at all). */
  requestPermission(): Promise<unknown>;
  /** A message arrived while the app was in the foreground. */
  onMessage(handler: (message: PushMessage) => void): void;
  /** A notification brought the running app forward. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): void;
  /** The notification that started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
}

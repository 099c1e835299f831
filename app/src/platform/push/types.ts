/** Registers the device for push messages; resolves once registration has finished or failed. */
export interface PushNotificationsManager {
  init(): Promise<void>;
  readonly isInitialised: boolean;
}

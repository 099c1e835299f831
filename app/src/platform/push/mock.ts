// Tests: push registration is a native edge; record the calls instead.
export const pushInit = jest.fn(() => Promise.resolve());
export function getPushNotificationsManager() {
  return { isInitialised: false, init: pushInit };
}

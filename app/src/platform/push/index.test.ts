// The phones' push set-up over a stand-in for @react-native-firebase: the three handlers go on once
// per process, whatever number of times start-up asks for registration.
jest.unmock('@/platform/push');

/**
 * The name has to begin with `mock`: Jest lifts the jest.mock calls above this declaration and
 * lets their factories refer to outside variables only with that prefix. The factories read it
 * inside arrow functions alone, so each call sees the current value.
 */
const mockFirebase = {
  apps: [{ name: '[DEFAULT]' }] as object[],
  token: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(async () => ({ data: { code: 'BR1' } }) as object | null),
  requestPermission: jest.fn(async () => 1),
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.apps,
  getApp: () => mockFirebase.apps[0],
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: object) => ({ app }),
  requestPermission: () => mockFirebase.requestPermission(),
  // The messaging argument is dropped, so the first recorded argument is the handler itself, which
  // the test pulls out and calls.
  onMessage: (_: object, handler: unknown) => mockFirebase.onMessage(handler),
  onNotificationOpenedApp: (_: object, handler: unknown) => mockFirebase.onNotificationOpenedApp(handler),
  getInitialNotification: () => mockFirebase.getInitialNotification(),
  getToken: () => mockFirebase.token(),
}));

/**
 * The adapter keeps its manager in a module variable. An isolated registry starts that variable at
 * null, so one test's finished registration can't make the next test's init return early.
 */
function freshAdapter(): typeof import('./index') {
  let adapter: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = require('./index');
  });
  return adapter!;
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the default token and launch message
  // survive; `apps` is plain data and is put back by hand.
  jest.clearAllMocks();
  mockFirebase.apps = [{ name: '[DEFAULT]' }];
});

describe('push set-up on phones', () => {
  it('installs the foreground, opened and launch handlers once, however often start-up asks', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A first token request fails (no network at start): the next start of registration retries.
    mockFirebase.token.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const { getPushNotificationsManager } = freshAdapter();
    const manager = getPushNotificationsManager();
    expect(getPushNotificationsManager()).toBe(manager);

    await manager.init();
    // The handlers went on before the token request failed. Registration swallows that failure, so
    // init resolves and only this flag tells the two outcomes apart.
    expect(manager.isInitialised).toBe(false);
    await Promise.all([manager.init(), getPushNotificationsManager().init()]);
    await manager.init();

    expect(manager.isInitialised).toBe(true);
    expect(mockFirebase.onMessage).toHaveBeenCalledTimes(1);
    expect(mockFirebase.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(mockFirebase.getInitialNotification).toHaveBeenCalledTimes(1);
    // One failed request, then one shared by the two simultaneous calls; the last init returns at
    // once.
    expect(mockFirebase.token).toHaveBeenCalledTimes(2);

    // Each handler writes its diagnostic line and nothing else.
    const [onMessage] = mockFirebase.onMessage.mock.calls[0] as [(m: object) => void];
    const [onOpened] = mockFirebase.onNotificationOpenedApp.mock.calls[0] as [(m: object) => void];
    onMessage({ notification: { title: 'Ready' } });
    onOpened({ data: { code: 'BR2' } });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'on launch {"data":{"code":"BR1"}}',
      'on message {"notification":{"title":"Ready"}}',
      'on resume {"data":{"code":"BR2"}}',
    ]);
  });

  it('installs nothing in a build without a Firebase configuration, and says so once', async () => {
    // Emptied before the manager is created, because the list of apps is read only then.
    mockFirebase.apps = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = freshAdapter().getPushNotificationsManager();
    await manager.init();
    await manager.init();
    expect(mockFirebase.requestPermission).not.toHaveBeenCalled();
    expect(mockFirebase.onMessage).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['Push registration skipped: this build has no Firebase configuration.'],
    ]);
  });
});

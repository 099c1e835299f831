/*
 * Checks the order, the once-only steps and the failure paths of push registration against a fake
 * service. Each test builds its own manager, so the flags it keeps do not carry over. The fake
 * stores the handlers it is given, and a test then delivers messages by calling them.
 */
import { createPushNotificationsManager } from './manager';
import type { PushMessage, PushMessaging } from './types';

/**
 * Each `getToken` call takes the next function off the list, then falls back to 'token-n'.
 * Functions, not promises, so a rejection exists only once it is asked for.
 */
function fakeMessaging(tokens: (() => Promise<string>)[] = [() => Promise.resolve('token-1')]) {
  const handlers: Record<string, (message: PushMessage) => void> = {};
  const calls: string[] = [];
  let launch: PushMessage | null = null;
  const messaging: PushMessaging = {
    requestPermission: jest.fn(async () => {
      calls.push('permission');
      return 1;
    }),
    onMessage: (handler) => {
      calls.push('onMessage');
      handlers.message = handler;
    },
    onNotificationOpenedApp: (handler) => {
      calls.push('onNotificationOpenedApp');
      handlers.resume = handler;
    },
    // Left out of `calls`, so the four entries expected below do not count it. It reads `launch`
    // when called, so `startedBy` has to come before `init`.
    getInitialNotification: async () => launch,
    getToken: jest.fn(() => {
      calls.push('token');
      return (tokens.shift() ?? (() => Promise.resolve('token-n')))();
    }),
  };
  return {
    messaging,
    calls,
    handlers,
    startedBy: (message: PushMessage) => {
      launch = message;
    },
  };
}

describe('PushNotificationsManager', () => {
  it('asks leave, installs the handlers, then waits for the token; a second init changes nothing', async () => {
    const fake = fakeMessaging();
    const log = jest.fn();
    const manager = createPushNotificationsManager(fake.messaging, log);
    expect(manager.isInitialised).toBe(false);
    await manager.init();
    expect(fake.calls).toEqual(['permission', 'onMessage', 'onNotificationOpenedApp', 'token']);
    expect(manager.isInitialised).toBe(true);

    await manager.init();
    expect(fake.calls).toHaveLength(4);
    expect(log).not.toHaveBeenCalled();
  });

  it('only writes received messages to the log', async () => {
    const fake = fakeMessaging();
    fake.startedBy({ data: { deal: '12' } });
    const log = jest.fn();
    await createPushNotificationsManager(fake.messaging, log).init();
    fake.handlers.message({ notification: { title: 'Hot deal' } });
    fake.handlers.resume({ data: { code: 'BR1' } });
    // The launch line comes first because it is logged while `init` still awaits the token; the
    // other two are fired by hand afterwards.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'on launch {"data":{"deal":"12"}}',
      'on message {"notification":{"title":"Hot deal"}}',
      'on resume {"data":{"code":"BR1"}}',
    ]);
  });

  it('stays uninitialised and quiet when the token fails, and tries again on the next init', async () => {
    const fake = fakeMessaging([
      () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      () => Promise.resolve('t'),
    ]);
    const log = jest.fn();
    const manager = createPushNotificationsManager(fake.messaging, log);
    await expect(manager.init()).resolves.toBeUndefined();
    expect(manager.isInitialised).toBe(false);
    expect(log).not.toHaveBeenCalled();

    // The failed run has cleared `running`, so this call registers afresh: permission and token
    // are asked for again, the handlers are not.
    await manager.init();
    expect(manager.isInitialised).toBe(true);
    expect(fake.messaging.getToken).toHaveBeenCalledTimes(2);
    // The handlers went on once; a message is not written twice.
    expect(fake.calls.filter((c) => c === 'onMessage')).toHaveLength(1);
  });

  it('lets a second init join the one still waiting for its token', async () => {
    let giveToken: (token: string) => void = () => undefined;
    const fake = fakeMessaging([() => new Promise((resolve) => (giveToken = resolve))]);
    const manager = createPushNotificationsManager(fake.messaging, jest.fn());
    const first = manager.init();
    const second = manager.init();
    // Lets registration get past the permission step and call `getToken`, which puts the real
    // resolver in `giveToken`. Without this turn the no-op would be called and both inits would
    // wait forever.
    await Promise.resolve();
    giveToken('t');
    await Promise.all([first, second]);
    expect(fake.messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(manager.isInitialised).toBe(true);
  });

  it('writes one diagnostic line and nothing else without a messaging service', async () => {
    const log = jest.fn();
    const manager = createPushNotificationsManager(null, log, 'this build has no Firebase configuration');
    await manager.init();
    await manager.init();
    // The manager adds the closing full stop itself, and the second `init` stays silent because
    // the line has been written once.
    expect(log.mock.calls).toEqual([
      ['Push registration skipped: this build has no Firebase configuration.'],
    ]);
    expect(manager.isInitialised).toBe(false);
  });
});

/*
 * Checks how `loadSettings` turns environment text into typed settings, handing it plain objects
 * so that the variables of the machine running the tests play no part. The cases go from an empty
 * environment, through one that sets nearly everything, to single bad values that must throw.
 * Expected numbers are mostly written out, so changing a default means changing it here too.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { defaultSettings, loadSettings, repoDir } from './settings.js';

test('defaults point at this repository and the stand-in keys', () => {
  // The empty object matters: called without an argument, `loadSettings` would read `process.env`.
  const settings = loadSettings({});
  assert.equal(settings.port, 4000);
  assert.equal(settings.host, '127.0.0.1');
  assert.equal(settings.dataDir, path.join(repoDir, 'data'));
  assert.equal(settings.webDir, path.join(repoDir, 'app', 'dist'));
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  assert.equal(settings.googleApiKey, 'dev-geocode-key');
  assert.equal(settings.devFacebookToken, 'dev-facebook-token');
  assert.equal(settings.demoPassword, defaultSettings.demoPassword);
  assert.equal(settings.restaurantClosed, false);
  assert.equal(settings.publicUrl, null);
  assert.deepEqual([settings.signInFailuresPerMinute, settings.otpPerMinute], [5, 5]);
  assert.deepEqual(
    [
      settings.signInFailuresPerAddressPerMinute,
      settings.otpPerAddressPerMinute,
      settings.otpServicePerMinute,
      settings.trackingFailuresPerMinute,
    ],
    [30, 10, 3_000, 30],
  );
  assert.deepEqual(
    [settings.requestTimeoutMs, settings.keepAliveTimeoutMs, settings.writeWaitMs],
    [30_000, 5_000, 3_000],
  );
  // The two zeros of this service differ: for `maxConnections` it means as many as the file limit
  // leaves room for, for `connectionsPerAddress` no limit.
  assert.deepEqual([settings.maxConnections, settings.connectionsPerAddress], [0, 64]);
  assert.deepEqual(
    [
      settings.headersTimeoutMs,
      settings.requestsQueuedPerConnection,
      settings.requestsPerAddressPerSecond,
      settings.ordersPerAddressPerMinute,
      settings.ordersPerAccountPerMinute,
    ],
    [10_000, 32, 200, 60, 20],
  );
  assert.deepEqual(settings.trustedProxies, []);
});

test('the environment overrides each setting', () => {
  const settings = loadSettings({
    PORT: '0',
    HOST: '0.0.0.0',
    DATA_DIR: 'tmp/data',
    INIT_CWD: '/somewhere',
    WEB_DIR: '/srv/web',
    CORS_ORIGINS: ' http://a.test:8081/ ,http://b.test ',
    RESTAURANT_CLOSED: '1',
    BENCH_CATEGORIES: 'true',
    PUBLIC_URL: 'http://192.168.1.20:4000/',
    GOOGLE_API_KEY: 'k',
    DEV_FACEBOOK_TOKEN: 't',
    DEMO_PASSWORD: 'longer-one',
    SIGNIN_FAILURES_PER_MINUTE: '0',
    OTP_PER_MINUTE: '12',
    OTP_PER_ADDRESS_PER_MINUTE: '0',
    OTP_SERVICE_PER_MINUTE: '1000',
    SIGNIN_FAILURES_PER_ADDRESS_PER_MINUTE: '7',
    TRACKING_FAILURES_PER_MINUTE: '0',
    REQUEST_TIMEOUT_MS: '10000',
    KEEP_ALIVE_TIMEOUT_MS: '2000',
    MAX_CONNECTIONS: '500',
    CONNECTIONS_PER_ADDRESS: '0',
    WRITE_WAIT_MS: '1500',
    HEADERS_TIMEOUT_MS: '4000',
    REQUESTS_QUEUED_PER_CONNECTION: '8',
    REQUESTS_PER_ADDRESS_PER_SECOND: '0',
    ORDERS_PER_ADDRESS_PER_MINUTE: '5',
    ORDERS_PER_ACCOUNT_PER_MINUTE: '0',
    TRUSTED_PROXIES: ' 10.0.0.5, 192.168.0.0/16,::1 ',
  });
  // "0" is text, not an empty value, so it replaces 4000; as a port it asks the system for any
  // free one.
  assert.equal(settings.port, 0);
  assert.equal(settings.host, '0.0.0.0');
  // A relative folder is resolved against INIT_CWD, so "tmp/data" lands under "/somewhere"; an
  // absolute one, like WEB_DIR below, ignores it.
  assert.equal(settings.dataDir, '/somewhere/tmp/data');
  assert.equal(settings.webDir, '/srv/web');
  // Spaces and trailing slashes are dropped because a browser's Origin header carries neither, and
  // the entries would otherwise not match it.
  assert.deepEqual(settings.corsOrigins, ['http://a.test:8081', 'http://b.test']);
  assert.equal(settings.restaurantClosed, true);
  assert.equal(settings.benchCategories, true);
  assert.equal(settings.publicUrl, 'http://192.168.1.20:4000');
  assert.deepEqual(
    [settings.googleApiKey, settings.devFacebookToken, settings.demoPassword],
    ['k', 't', 'longer-one'],
  );
  // A limit of 0 must survive as 0 (no limit) and not fall back to the default of 5.
  assert.deepEqual([settings.signInFailuresPerMinute, settings.otpPerMinute], [0, 12]);
  assert.deepEqual(
    [
      settings.otpPerAddressPerMinute,
      settings.otpServicePerMinute,
      settings.signInFailuresPerAddressPerMinute,
      settings.trackingFailuresPerMinute,
    ],
    [0, 1000, 7, 0],
  );
  assert.deepEqual(
    [settings.requestTimeoutMs, settings.keepAliveTimeoutMs, settings.maxConnections],
    [10_000, 2_000, 500],
  );
  assert.deepEqual([settings.connectionsPerAddress, settings.writeWaitMs], [0, 1500]);
  // The queue length is the one limit here that cannot be switched off: `loadSettings` raises a 0
  // to 1, while the neighbouring zeros stay.
  assert.deepEqual(
    [
      settings.headersTimeoutMs,
      settings.requestsQueuedPerConnection,
      settings.requestsPerAddressPerSecond,
      settings.ordersPerAddressPerMinute,
      settings.ordersPerAccountPerMinute,
    ],
    [4000, 8, 0, 5, 0],
  );
  assert.deepEqual(settings.trustedProxies, ['10.0.0.5', '192.168.0.0/16', '::1']);
  // "0" is a truthy string, so this holds only because flags are matched against a list of
  // accepted words.
  assert.equal(loadSettings({ RESTAURANT_CLOSED: '0' }).restaurantClosed, false);
});

test('nonsense settings stop the start with a message naming the setting', () => {
  // Each entry sets one variable and leaves the rest at their defaults, so only that one can
  // throw. Some values fail on range, not form: 70000 is above 65535, and a timeout of 0 or 10 is
  // below the 100 ms minimum. "1e3" is refused although `Number` would read it as 1000, since only
  // plain digits are accepted.
  for (const [env, name] of [
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PUBLIC_URL: 'ftp://x' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'not a url' }, /PUBLIC_URL/],
    [{ DEMO_PASSWORD: 'short' }, /DEMO_PASSWORD/],
    [{ DEMO_PASSWORD: 'has a space' }, /DEMO_PASSWORD/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ SIGNIN_FAILURES_PER_MINUTE: '-1' }, /SIGNIN_FAILURES_PER_MINUTE/],
    [{ OTP_PER_MINUTE: 'few' }, /OTP_PER_MINUTE/],
    [{ OTP_SERVICE_PER_MINUTE: '1e3' }, /OTP_SERVICE_PER_MINUTE/],
    [{ REQUEST_TIMEOUT_MS: '0' }, /REQUEST_TIMEOUT_MS/],
    [{ KEEP_ALIVE_TIMEOUT_MS: '5s' }, /KEEP_ALIVE_TIMEOUT_MS/],
    [{ WRITE_WAIT_MS: '-5' }, /WRITE_WAIT_MS/],
    [{ HEADERS_TIMEOUT_MS: '10' }, /HEADERS_TIMEOUT_MS/],
    [{ ORDERS_PER_ADDRESS_PER_MINUTE: 'many' }, /ORDERS_PER_ADDRESS_PER_MINUTE/],
    [{ TRUSTED_PROXIES: 'proxy.example' }, /TRUSTED_PROXIES/],
  ] as const) {
    // The pattern is tested against the error's text, so a throw that does not name the setting
    // fails too.
    assert.throws(() => loadSettings(env), name);
  }
});

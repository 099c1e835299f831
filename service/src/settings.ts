// Every knob of the stand-in service comes from the environment, read here and nowhere else.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = path.resolve(serviceDir, '..');

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** Scheme, host and port that phones use to reach us; null: taken from each request. */
  publicUrl: string | null;
  corsOrigins: string[];
  googleApiKey: string;
  devFacebookToken: string;
  demoPassword: string;
  restaurantClosed: boolean;
  benchCategories: boolean;
  /** The app's page as built: without the start-up replies and home's pictures written in at "/". */
  plainAppPage: boolean;
  /** Failed password sign-ins one e-mail address may have in a minute; 0: no limit. */
  signInFailuresPerMinute: number;
  /** One-time codes one number may be sent in a minute; 0: no limit. */
  otpPerMinute: number;
  /** One-time codes one client address may ask for in a minute; 0: no limit. */
  otpPerAddressPerMinute: number;
  /** One-time codes the whole service sends in a minute to numbers it has not sent one to in that minute; 0: no limit. */
  otpServicePerMinute: number;
  /** Failed password sign-ins (unknown e-mails included) one client address may have in a minute; 0: no limit. */
  signInFailuresPerAddressPerMinute: number;
  /** Tracking codes not found that one client address may look up in a minute; 0: no limit. */
  trackingFailuresPerMinute: number;
  /** Time a client has to send a whole request, headers and body, in ms. */
  requestTimeoutMs: number;
  /** Time an idle keep-alive connection stays open, in ms. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; 0: as many as the file limit leaves room for. */
  maxConnections: number;
  /** Open connections one client address may hold; 0: no limit. */
  connectionsPerAddress: number;
  /** How long an order or another write may wait for the database's write lock, in ms. */
  writeWaitMs: number;
  /** Time a client has to send a request's headers, in ms; the body has the rest of requestTimeoutMs. */
  headersTimeoutMs: number;
  /** Requests one connection may have sent and not yet been answered (pipelined); more closes it. */
  requestsQueuedPerConnection: number;
  /** Requests one client address may send per second on average before each waits; 0: no limit. */
  requestsPerAddressPerSecond: number;
  /** Guest orders placed from one client address in a minute; 0: no limit. */
  ordersPerAddressPerMinute: number;
  /** Orders placed for one account in a minute; 0: no limit. */
  ordersPerAccountPerMinute: number;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; empty: none. */
  trustedProxies: string[];
  logLevel: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  port: 4000,
  // Only this machine, unless asked: a demo on a shared network must not expose its accounts.
  host: '127.0.0.1',
  dataDir: path.join(repoDir, 'data'),
  webDir: path.join(repoDir, 'app', 'dist'),
  publicUrl: null,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  googleApiKey: 'dev-geocode-key',
  devFacebookToken: 'dev-facebook-token',
  demoPassword: 'brisko-demo',
  restaurantClosed: false,
  benchCategories: false,
  plainAppPage: false,
  signInFailuresPerMinute: 5,
  otpPerMinute: 5,
  otpPerAddressPerMinute: 10,
  otpServicePerMinute: 3_000,
  signInFailuresPerAddressPerMinute: 30,
  trackingFailuresPerMinute: 30,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 0,
  connectionsPerAddress: 64,
  writeWaitMs: 3_000,
  headersTimeoutMs: 10_000,
  requestsQueuedPerConnection: 32,
  requestsPerAddressPerSecond: 200,
  ordersPerAddressPerMinute: 60,
  ordersPerAccountPerMinute: 20,
  trustedProxies: [],
  logLevel: 'info',
});

const LOG_LEVELS = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);

export class SettingsError extends Error {}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

// npm runs workspace scripts inside service/, but a developer typing DATA_DIR=./data at the
// repository root means the root's folder; INIT_CWD is where npm was started.
function folder(value: string | undefined, fallback: string, env: NodeJS.ProcessEnv): string {
  const given = nonEmpty(value);
  if (!given) return fallback;
  return path.resolve(env.INIT_CWD ?? process.cwd(), given);
}

export function normalisePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`PUBLIC_URL must use http or https, got "${value}"`);
  }
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

function limit(name: string, value: string | undefined, fallback: number): number {
  const given = nonEmpty(value);
  if (given === undefined) return fallback;
  if (!/^\d{1,5}$/.test(given))
    throw new SettingsError(`${name} must be a whole number (0: no limit), got "${given}"`);
  return Number(given);
}

// An address or a CIDR range, IPv4 or IPv6, as the proxy-trust check reads it.
const PROXY = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9a-fA-F:]*:[0-9a-fA-F:.]*)(?:\/\d{1,3})?$/;

function proxies(value: string | undefined): string[] {
  const given = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of given) {
    if (!PROXY.test(entry))
      throw new SettingsError(`TRUSTED_PROXIES must list addresses or CIDR ranges, got "${entry}"`);
  }
  return given;
}

function milliseconds(name: string, value: string | undefined, fallback: number): number {
  const given = nonEmpty(value);
  if (given === undefined) return fallback;
  if (!/^\d{1,7}$/.test(given) || Number(given) < 100)
    throw new SettingsError(`${name} must be a whole number of milliseconds from 100, got "${given}"`);
  return Number(given);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const portText = nonEmpty(env.PORT);
  let port = defaultSettings.port;
  if (portText !== undefined) {
    port = Number(portText);
    if (!/^\d+$/.test(portText) || port > 65535) {
      throw new SettingsError(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
    }
  }
  const logLevel = nonEmpty(env.LOG_LEVEL)?.toLowerCase() ?? defaultSettings.logLevel;
  if (!LOG_LEVELS.has(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${[...LOG_LEVELS].join(', ')}`);
  }
  const demoPassword = env.DEMO_PASSWORD ?? defaultSettings.demoPassword;
  // The app's sign-in form refuses anything shorter or with spaces, so such a demo password could never be typed.
  if (demoPassword.length < 6 || demoPassword.includes(' ')) {
    throw new SettingsError('DEMO_PASSWORD must have at least 6 characters and no spaces');
  }
  const publicUrl = nonEmpty(env.PUBLIC_URL);
  const corsText = env.CORS_ORIGINS;
  return {
    port,
    host: nonEmpty(env.HOST) ?? defaultSettings.host,
    dataDir: folder(env.DATA_DIR, defaultSettings.dataDir, env),
    webDir: folder(env.WEB_DIR, defaultSettings.webDir, env),
    publicUrl: publicUrl ? normalisePublicUrl(publicUrl) : null,
    corsOrigins:
      corsText === undefined
        ? [...defaultSettings.corsOrigins]
        : corsText
            .split(',')
            .map((origin) => origin.trim().replace(/\/+$/, ''))
            .filter(Boolean),
    googleApiKey: nonEmpty(env.GOOGLE_API_KEY) ?? defaultSettings.googleApiKey,
    devFacebookToken: nonEmpty(env.DEV_FACEBOOK_TOKEN) ?? defaultSettings.devFacebookToken,
    demoPassword,
    restaurantClosed: flag(env.RESTAURANT_CLOSED),
    benchCategories: flag(env.BENCH_CATEGORIES),
    plainAppPage: flag(env.PLAIN_APP_PAGE),
    signInFailuresPerMinute: limit(
      'SIGNIN_FAILURES_PER_MINUTE',
      env.SIGNIN_FAILURES_PER_MINUTE,
      defaultSettings.signInFailuresPerMinute,
    ),
    otpPerMinute: limit('OTP_PER_MINUTE', env.OTP_PER_MINUTE, defaultSettings.otpPerMinute),
    otpPerAddressPerMinute: limit(
      'OTP_PER_ADDRESS_PER_MINUTE',
      env.OTP_PER_ADDRESS_PER_MINUTE,
      defaultSettings.otpPerAddressPerMinute,
    ),
    otpServicePerMinute: limit(
      'OTP_SERVICE_PER_MINUTE',
      env.OTP_SERVICE_PER_MINUTE,
      defaultSettings.otpServicePerMinute,
    ),
    signInFailuresPerAddressPerMinute: limit(
      'SIGNIN_FAILURES_PER_ADDRESS_PER_MINUTE',
      env.SIGNIN_FAILURES_PER_ADDRESS_PER_MINUTE,
      defaultSettings.signInFailuresPerAddressPerMinute,
    ),
    trackingFailuresPerMinute: limit(
      'TRACKING_FAILURES_PER_MINUTE',
      env.TRACKING_FAILURES_PER_MINUTE,
      defaultSettings.trackingFailuresPerMinute,
    ),
    requestTimeoutMs: milliseconds(
      'REQUEST_TIMEOUT_MS',
      env.REQUEST_TIMEOUT_MS,
      defaultSettings.requestTimeoutMs,
    ),
    keepAliveTimeoutMs: milliseconds(
      'KEEP_ALIVE_TIMEOUT_MS',
      env.KEEP_ALIVE_TIMEOUT_MS,
      defaultSettings.keepAliveTimeoutMs,
    ),
    maxConnections: limit('MAX_CONNECTIONS', env.MAX_CONNECTIONS, defaultSettings.maxConnections),
    connectionsPerAddress: limit(
      'CONNECTIONS_PER_ADDRESS',
      env.CONNECTIONS_PER_ADDRESS,
      defaultSettings.connectionsPerAddress,
    ),
    writeWaitMs: milliseconds('WRITE_WAIT_MS', env.WRITE_WAIT_MS, defaultSettings.writeWaitMs),
    headersTimeoutMs: milliseconds(
      'HEADERS_TIMEOUT_MS',
      env.HEADERS_TIMEOUT_MS,
      defaultSettings.headersTimeoutMs,
    ),
    requestsQueuedPerConnection: Math.max(
      1,
      limit(
        'REQUESTS_QUEUED_PER_CONNECTION',
        env.REQUESTS_QUEUED_PER_CONNECTION,
        defaultSettings.requestsQueuedPerConnection,
      ),
    ),
    requestsPerAddressPerSecond: limit(
      'REQUESTS_PER_ADDRESS_PER_SECOND',
      env.REQUESTS_PER_ADDRESS_PER_SECOND,
      defaultSettings.requestsPerAddressPerSecond,
    ),
    ordersPerAddressPerMinute: limit(
      'ORDERS_PER_ADDRESS_PER_MINUTE',
      env.ORDERS_PER_ADDRESS_PER_MINUTE,
      defaultSettings.ordersPerAddressPerMinute,
    ),
    ordersPerAccountPerMinute: limit(
      'ORDERS_PER_ACCOUNT_PER_MINUTE',
      env.ORDERS_PER_ACCOUNT_PER_MINUTE,
      defaultSettings.ordersPerAccountPerMinute,
    ),
    trustedProxies: proxies(env.TRUSTED_PROXIES),
    logLevel,
  };
}

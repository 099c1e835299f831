import { Platform } from 'react-native';

/**
 * Deployment settings, read once from EXPO_PUBLIC_* variables (inlined at build time). The
 * defaults point at the stand-in service on this machine. No secret belongs here: anything in
 * these variables ships inside the app.
 */
function read(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultApiUrl(): string {
  // One web build serves behind any host or port: it talks to the origin that served it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api/v.2/`;
  }
  return 'http://localhost:4000/api/v.2/';
}

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : url;
}

const apiURL = withTrailingSlash(read(process.env.EXPO_PUBLIC_API_URL) ?? defaultApiUrl());
const serviceOrigin = originOf(apiURL);

export const settings = {
  apiURL,
  googleApiURL: withTrailingSlash(
    read(process.env.EXPO_PUBLIC_GOOGLE_API_URL) ?? `${serviceOrigin}/maps/api/geocode/`,
  ),
  graphApiBaseUrl: read(process.env.EXPO_PUBLIC_GRAPH_API_BASE_URL) ?? serviceOrigin,
  /** Facebook's login dialog for browsers; the stand-in serves a development one. */
  facebookDialogUrl:
    read(process.env.EXPO_PUBLIC_FACEBOOK_DIALOG_URL) ?? `${serviceOrigin}/v2.12/dialog/oauth`,
  facebookAppId: read(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID) ?? 'brisko-development',
  appleServiceId: read(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID) ?? 'pk.brisko.app.signin',
  appleCallbackUrl: read(process.env.EXPO_PUBLIC_APPLE_CALLBACK_URL) ?? serviceOrigin,
  appleRedirectUrl:
    read(process.env.EXPO_PUBLIC_APPLE_REDIRECT_URL) ?? `${serviceOrigin}/callbacks/sign_in_with_apple`,
  /** Browsers: the Google Maps JavaScript API key; without one the outlets map is drawn by us. */
  googleMapsKey: read(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY),
  defaultContactNumber: read(process.env.EXPO_PUBLIC_CONTACT_NUMBER) ?? '111-274-756',
  requestTimeoutMs: Number(read(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) ?? 30000) || 30000,
  /** Lets a phone build talk to a stand-in over plain HTTP on a development network. */
  allowInsecureApi: read(process.env.EXPO_PUBLIC_ALLOW_HTTP) === '1',
};

/**
 * A phone release build must not send customer data over plain HTTP. In a browser the page's
 * own scheme decides, and development builds may use the local stand-in.
 */
export function insecureApiProblem(isDev: boolean = __DEV__): string | null {
  if (isDev || Platform.OS === 'web' || settings.allowInsecureApi) return null;
  if (!/^https:\/\//i.test(settings.apiURL)) {
    return `This build is set to reach the ordering service over plain HTTP (${settings.apiURL}). Set EXPO_PUBLIC_API_URL to an https:// address.`;
  }
  return null;
}

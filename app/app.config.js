// Native set-up of the phone facilities and fonts, on top of app.json. Deployment settings (Maps
// keys, Facebook ids) come from the environment of the build; without them the build still works,
// on our drawn map (Android) or Apple Maps (iOS), and without Facebook's SDK.
const { dirname, join } = require('node:path');

const { version } = require('./package.json');

/** The Montserrat faces the app uses (ui/fontFaces), embedded so the first screen need not load them. */
const MONTSERRAT = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) =>
  join(
    dirname(require.resolve('@expo-google-fonts/montserrat/package.json')),
    face,
    `Montserrat_${face}.ttf`,
  ),
);

/**
 * The stores' build number from the version, so that the version is written in one place
 * (app/package.json): 1.4.2 is 1004002. Each upload needs a new version.
 */
function buildNumberOf(text) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (!match) throw new Error(`app/package.json's version "${text}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version ${text}: minor and patch stay below 1000`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** What the customer's data is used for, as the privacy manifest declares it. */
const COLLECTED = [
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhysicalAddress',
  'PreciseLocation',
  'PurchaseHistory',
].map((type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

/** The maps apps the outlets page offers (platform/mapsLauncher), and the schemes that find them. */
const MAPS_QUERY_SCHEMES = { ios: ['comgooglemaps', 'waze'], android: ['geo', 'waze'] };

/** Lets the phone ask whether those maps apps are installed, and no others. */
function withMapsQueries(config) {
  const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');
  config = withInfoPlist(config, (next) => {
    next.modResults.LSApplicationQueriesSchemes = [
      ...new Set([...(next.modResults.LSApplicationQueriesSchemes ?? []), ...MAPS_QUERY_SCHEMES.ios]),
    ];
    return next;
  });
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of MAPS_QUERY_SCHEMES.android)
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    return next;
  });
}

/**
 * One receiver of Firebase messages: @react-native-firebase/messaging's, which calls the three
 * handlers of push registration. expo-notifications' own service would claim the same messages;
 * the order notices it shows are local and need no message service.
 */
function withOneMessagingService(config) {
  const { withAndroidManifest } = require('expo/config-plugins');
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = manifest.application[0];
    application.service ??= [];
    application.service.push({
      $: {
        'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
        'tools:node': 'remove',
      },
    });
    return next;
  });
}

const setting = (name) => process.env[name]?.trim() || undefined;

module.exports = ({ config }) => {
  const androidMapsKey = setting('GOOGLE_MAPS_ANDROID_KEY') ?? config.android?.config?.googleMaps?.apiKey;
  const iosMapsKey = setting('GOOGLE_MAPS_IOS_KEY') ?? config.ios?.config?.googleMapsApiKey;
  const buildNumber = buildNumberOf(version);
  const plugins = [
    ...(config.plugins ?? []).filter((plugin) => plugin !== 'expo-font'),
    ['expo-font', { fonts: MONTSERRAT }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Brisko uses your location to fill in your delivery address.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isAndroidMotionActivityEnabled: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // The order notices are drawn in the app's red; no sensor or background mode is asked for.
    ['expo-notifications', { color: '#941413', enableBackgroundRemoteNotifications: false }],
    'expo-apple-authentication',
    ['react-native-maps', { androidGoogleMapsApiKey: androidMapsKey, iosGoogleMapsApiKey: iosMapsKey }],
    withMapsQueries,
    withOneMessagingService,
  ];
  const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN;
  if (facebookAppId && facebookClientToken) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Brisko',
        scheme: `fb${facebookAppId}`,
      },
    ]);
  }
  // Firebase needs the project's own files; a build given them registers for push.
  const googleServicesFile = setting('GOOGLE_SERVICES_JSON');
  const googleServicesPlist = setting('GOOGLE_SERVICES_PLIST');
  if (googleServicesFile || googleServicesPlist)
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  return {
    ...config,
    version,
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      usesAppleSignIn: true,
      ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
      privacyManifests: { ...config.ios?.privacyManifests, NSPrivacyCollectedDataTypes: COLLECTED },
    },
    android: {
      ...config.android,
      versionCode: buildNumber,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    // What the phone map reads to choose Google's map (platform/mapView/provider.ts); the keys
    // themselves go only into the native config.
    extra: { ...config.extra, googleMaps: { android: Boolean(androidMapsKey), ios: Boolean(iosMapsKey) } },
    plugins,
  };
};

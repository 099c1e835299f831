// Native set-up of the phone facilities and fonts, on top of app.json. The Facebook SDK needs the app's own
// Facebook ids, so it is configured only for builds that are given them.
const { dirname, join } = require('node:path');

/** The Montserrat faces the app uses (ui/fontFaces), embedded so the first screen need not load them. */
const MONTSERRAT = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) =>
  join(
    dirname(require.resolve('@expo-google-fonts/montserrat/package.json')),
    face,
    `Montserrat_${face}.ttf`,
  ),
);

module.exports = ({ config }) => {
  const plugins = [
    ...(config.plugins ?? []).filter((plugin) => plugin !== 'expo-font'),
    ['expo-font', { fonts: MONTSERRAT }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Brisko uses your location to fill in your delivery address.' },
    ],
    'expo-apple-authentication',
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
  return { ...config, ios: { ...config.ios, usesAppleSignIn: true }, plugins };
};

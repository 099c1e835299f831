// Native set-up of the phone facilities, on top of app.json. The Facebook SDK needs the app's own
// Facebook ids, so it is configured only for builds that are given them.
module.exports = ({ config }) => {
  const plugins = [
    ...(config.plugins ?? []),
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

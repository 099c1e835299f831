// The service shares the app's TypeScript rules. It is plain Node: the rules about how Expo
// inlines EXPO_PUBLIC_* variables into app bundles do not apply here.
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  { ignores: ['node_modules/*'] },
  { rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' } },
];

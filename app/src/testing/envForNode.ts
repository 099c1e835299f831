// What the bundler gives the app for EXPO_PUBLIC_* variables, for tests on plain Node.
export const env = process.env;

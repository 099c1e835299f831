// Only the native edges are replaced here; everything above them runs for real in tests.

// The preference store is device storage; the package's in-memory stand-in keeps its contract.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Our own platform adapters, each with its stand-in beside it.
jest.mock('@/platform/push', () => require('@/platform/push/mock'));
jest.mock('@/platform/statusBar', () => require('@/platform/statusBar/mock'));
jest.mock('@/platform/appExit', () => require('@/platform/appExit/mock'));
jest.mock('@/platform/backPress', () => require('@/platform/backPress/mock'));
jest.mock('@/platform/webview', () => require('@/platform/webview/mock'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/mock'));
jest.mock('@/platform/mapView', () => require('@/platform/mapView/mock'));
jest.mock('@/platform/mapsLauncher', () => require('@/platform/mapsLauncher/mock'));
jest.mock('@/platform/facebook', () => require('@/platform/facebook/mock'));
jest.mock('@/platform/apple', () => require('@/platform/apple/mock'));
jest.mock('@/platform/location', () => require('@/platform/location/mock'));
jest.mock('@/platform/datePicker', () => require('@/platform/datePicker/mock'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/mock'));
jest.mock('@/platform/share', () => require('@/platform/share/mock'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/mock'));

// The app loads the toast library with its first toast. Loading it here once per test file keeps
// that one-time cost (a cold transform on a fresh checkout) out of a test's wait for its first
// toast; the app's own loading still runs, since the registry hands the module over as before.
require('react-native-toast-message');

// Only the native edges are replaced here; everything above them runs for real in tests.

// Gestures need the native module; the library ships its own stand-in.
import 'react-native-gesture-handler/jestSetup';

// Animations run on a native thread that tests do not have.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The preference store is device storage; the package's in-memory stand-in keeps its contract.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Our own platform adapters, each with its stand-in beside it.
jest.mock('@/platform/push', () => require('@/platform/push/mock'));
jest.mock('@/platform/statusBar', () => require('@/platform/statusBar/mock'));
jest.mock('@/platform/appExit', () => require('@/platform/appExit/mock'));
jest.mock('@/platform/backPress', () => require('@/platform/backPress/mock'));

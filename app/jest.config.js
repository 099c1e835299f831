const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};

module.exports = {
  // Screens render through a real navigator; on a busy shared machine the first test of a suite can
  // take several seconds just to load them.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      transform: {
        // The catalogues as the bundles carry them: compiled for Lingui (catalogues/compile.js).
        'messages\\.[a-z]{2}\\.json$': '<rootDir>/catalogues/jestTransformer.js',
        // Lingui ships ES modules only.
        '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-tab-view|react-native-pager-view|react-native-screens|react-native-safe-area-context|@lingui/.*|@messageformat/.*))',
      ],
    },
    {
      // Code that talks to real sockets runs on plain Node, whose fetch is the real one.
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        // Network reads one setting; the platform module behind settings is not needed here.
        '^react-native$': '<rootDir>/src/testing/reactNativeForNode.ts',
        '^expo/virtual/env$': '<rootDir>/src/testing/envForNode.ts',
      },
    },
  ],
};

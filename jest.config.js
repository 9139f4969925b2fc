const expoPreset = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|color|color-string|color-convert|color-name|react-native-paper|react-native-paper-dates|react-native-svg|react-native-tab-view|react-native-pager-view|lossless-json))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // Worklets run on the test's own thread: its web build in place of the native module.
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: expoPreset.transform,
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/modules/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
      ],
    },
  ],
};

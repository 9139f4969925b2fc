const expoPreset = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@material/material-color-utilities|color|color-string|color-convert|color-name|react-native-paper|react-native-paper-dates|react-native-svg|react-native-tab-view|react-native-pager-view))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// The web halves of the platform adapters are tested where they run: in a browser's DOM,
// through react-native-web, with `.web` files resolved first.
const webTests = ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      // The phone is Android: Platform.OS is "android" and every library takes its Android branch.
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // Worklets run on the test's own thread: its web build in place of the native module.
      resolver: 'react-native-worklets/jest/resolver',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.web.ts'],
      testMatch: webTests,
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

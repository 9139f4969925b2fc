/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => (require('react-native-safe-area-context/jest/mock') as { default: unknown }).default,
);
// Tests run like a build without Firebase configuration: there is no default app, so the push
// adapter reports no token. A test of the adapter itself mocks these with its own doubles.
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({}));

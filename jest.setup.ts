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
// The gesture library needs its native half; tests run its JavaScript double.
require('react-native-gesture-handler/jestSetup');
// The web view needs its native module; screens get the fake that tests drive like a page.
// The adapter's own test puts the real file over a double of the web view package.
jest.mock('./src/platform/web_view', () => require('./src/platform/web_view_fake') as unknown);
// What the checkout's pages keep on the device lives in the native web view too: the fake holds
// what the fake web view's pages store.
jest.mock(
  './src/platform/web_view_data',
  () => require('./src/platform/web_view_data_fake') as unknown,
);
// The copies store needs SQLite's native module; the app's code gets the in-memory store, which
// a test reaches as `fakeCopyStore`. The adapters' own contract test imports the real files.
jest.mock('./src/platform/copy_store', () => require('./src/platform/copy_store_fake') as unknown);

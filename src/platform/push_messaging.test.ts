import { PermissionsAndroid, Platform } from 'react-native';

import * as adapter from './push_messaging';

const mockFirebase = {
  getApp: jest.fn<unknown, []>(),
  getMessaging: jest.fn((app: unknown) => ({ app })),
  requestPermission: jest.fn((..._args: unknown[]) => Promise.resolve(1)),
  getToken: jest.fn((..._args: unknown[]) => Promise.resolve('fcm-token')),
  onTokenRefresh: jest.fn((..._args: unknown[]) => mockUnsubscribe),
  setBackgroundMessageHandler: jest.fn<void, unknown[]>(),
};
const mockUnsubscribe = jest.fn();

jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockFirebase.getApp() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: unknown) => mockFirebase.getMessaging(app),
  requestPermission: (...args: unknown[]) => mockFirebase.requestPermission(...args),
  getToken: (...args: unknown[]) => mockFirebase.getToken(...args),
  onTokenRefresh: (...args: unknown[]) => mockFirebase.onTokenRefresh(...args),
  setBackgroundMessageHandler: (...args: unknown[]) =>
    mockFirebase.setBackgroundMessageHandler(...args),
}));

function _adapterOnAndroid(androidVersion: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(androidVersion);
  return adapter;
}

let _permissionRequest: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  _permissionRequest = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  mockFirebase.getApp.mockReturnValue({ name: '[DEFAULT]' });
});

test('with Firebase configured it asks for permission, gives the token and its refreshes', async () => {
  const { pushMessaging } = _adapterOnAndroid(34);
  await pushMessaging.requestPermission();
  expect(mockFirebase.requestPermission).toHaveBeenCalledWith(expect.anything(), {
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    providesAppNotificationSettings: false,
  });
  expect(_permissionRequest).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  await expect(pushMessaging.getToken()).resolves.toBe('fcm-token');
  const listener = jest.fn();
  expect(pushMessaging.onTokenRefresh(listener)).toBe(mockUnsubscribe);
  expect(mockFirebase.onTokenRefresh).toHaveBeenCalledWith(expect.anything(), listener);
});

test('before Android 13 no runtime notification permission is asked for', async () => {
  await _adapterOnAndroid(32).pushMessaging.requestPermission();
  expect(mockFirebase.requestPermission).toHaveBeenCalled();
  expect(_permissionRequest).not.toHaveBeenCalled();
});

test('a build without Firebase configuration has no token and never throws', async () => {
  mockFirebase.getApp.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const { pushMessaging, initializePush, setBackgroundMessageHandler } = _adapterOnAndroid(34);
  await expect(initializePush()).resolves.toBeUndefined();
  setBackgroundMessageHandler(() => Promise.resolve());
  await expect(pushMessaging.requestPermission()).resolves.toBeUndefined();
  await expect(pushMessaging.getToken()).resolves.toBeNull();
  pushMessaging.onTokenRefresh(jest.fn())();
  expect(mockFirebase.requestPermission).not.toHaveBeenCalled();
  expect(mockFirebase.getToken).not.toHaveBeenCalled();
  expect(mockFirebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
});

test('registers the background handler with Firebase', () => {
  const handler = () => Promise.resolve();
  _adapterOnAndroid(34).setBackgroundMessageHandler(handler);
  expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledWith(expect.anything(), handler);
});

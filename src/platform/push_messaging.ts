import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler as setFirebaseBackgroundMessageHandler,
  type IOSPermissions,
  type Messaging,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  BackgroundMessageHandler,
  PushMessaging,
  PushMessagingModule,
} from './push_messaging_types';

export type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push_messaging_types';

const _permissions: IOSPermissions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

// Android 13 made showing notifications a runtime permission, which Firebase does not ask for.
const _runtimeNotificationPermissionSince = 33;

// A build made without a google-services.json has no native Firebase app, and getApp() throws:
// that build simply has no push, and nothing here fails because of it.
function _configuredMessaging(): Messaging | null {
  try {
    return getMessaging(getApp());
  } catch {
    return null;
  }
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    const instance = _configuredMessaging();
    if (!instance) return;
    await requestPermission(instance, _permissions);
    if (
      typeof Platform.Version === 'number' &&
      Platform.Version >= _runtimeNotificationPermissionSince
    ) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
  async getToken() {
    const instance = _configuredMessaging();
    if (!instance) return null;
    const token = await getToken(instance);
    return token === '' ? null : token;
  },
  onTokenRefresh(listener) {
    const instance = _configuredMessaging();
    return instance ? onTokenRefresh(instance, listener) : () => undefined;
  },
};

/** Start-up's Firebase step: the native side initialises the default app from the build. */
export function initializePush(): Promise<void> {
  _configuredMessaging();
  return Promise.resolve();
}

/** Registers the handler for messages that arrive while the app is not in the foreground. */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  const instance = _configuredMessaging();
  if (instance) setFirebaseBackgroundMessageHandler(instance, handler);
}

({ pushMessaging, initializePush, setBackgroundMessageHandler }) satisfies PushMessagingModule;

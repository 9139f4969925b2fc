import type {
  BackgroundMessageHandler,
  PushMessaging,
  PushMessagingModule,
} from './push_messaging_types';

export type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push_messaging_types';

// The browser build has no push: no token, no refreshes, and no Firebase code in its bundle.
export const pushMessaging: PushMessaging = {
  requestPermission: () => Promise.resolve(),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => undefined,
};

export function initializePush(): Promise<void> {
  return Promise.resolve();
}

export function setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

({ pushMessaging, initializePush, setBackgroundMessageHandler }) satisfies PushMessagingModule;

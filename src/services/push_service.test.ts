import { FakePushMessaging } from '../platform/push_messaging_fake';
import { createPushRegistration } from './push_service';

function setup() {
  const messaging = new FakePushMessaging();
  const sent: string[] = [];
  let failSending: Error | undefined;
  const registration = createPushRegistration({
    messaging,
    registerDeviceToken: (deviceToken, bearerToken) => {
      sent.push(`${deviceToken} for ${bearerToken}`);
      return failSending ? Promise.reject(failSending) : Promise.resolve();
    },
  });
  return {
    messaging,
    sent,
    registration,
    failSendingWith: (error: Error | undefined) => (failSending = error),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('registers the device token, then each refreshed one, with the bearer token', async () => {
  const { messaging, sent, registration } = setup();
  await registration.registerFcmToken('bearer-a');
  messaging.refresh('device-2');
  expect(messaging.permissionRequests).toBe(1);
  expect(sent).toEqual(['device-token for bearer-a', 'device-2 for bearer-a']);
});

test('without a device token nothing is sent, and refreshes are still followed', async () => {
  const { messaging, sent, registration } = setup();
  messaging.token = null;
  await registration.registerFcmToken('bearer-a');
  expect(sent).toEqual([]);
  messaging.refresh('device-2');
  expect(sent).toEqual(['device-2 for bearer-a']);
});

test.each([
  [
    'the permission request',
    (s: ReturnType<typeof setup>) => (s.messaging.permissionError = new Error('no activity')),
  ],
  [
    'the token request',
    (s: ReturnType<typeof setup>) => (s.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
  ],
  [
    'the first registration',
    (s: ReturnType<typeof setup>) => s.failSendingWith(new TypeError('Network request failed')),
  ],
])('a failure of %s ends quietly without a refresh subscription', async (_case, breakIt) => {
  const state = setup();
  breakIt(state);
  await expect(state.registration.registerFcmToken('bearer-a')).resolves.toBeUndefined();
  expect(state.messaging.subscriptions).toBe(0);
});

test('a failed registration of a refreshed token is ignored', async () => {
  const { messaging, sent, registration, failSendingWith } = setup();
  await registration.registerFcmToken('bearer-a');
  failSendingWith(new Error('offline'));
  messaging.refresh('device-2');
  await flush();
  expect(sent).toEqual(['device-token for bearer-a', 'device-2 for bearer-a']);
  expect(messaging.subscriptions).toBe(1);
});

test('signing out and in again leaves one subscription, bound to the new member', async () => {
  const { messaging, sent, registration } = setup();
  await registration.registerFcmToken('bearer-a');
  registration.cancelFcmTokenRefresh();
  messaging.refresh('device-2');
  await registration.registerFcmToken('bearer-b');
  messaging.refresh('device-3');
  expect(messaging.subscriptions).toBe(1);
  expect(sent).toEqual([
    'device-token for bearer-a',
    'device-token for bearer-b',
    'device-3 for bearer-b',
  ]);
});

test('a new registration replaces the earlier subscription', async () => {
  const { messaging, sent, registration } = setup();
  await registration.registerFcmToken('bearer-a');
  await registration.registerFcmToken('bearer-b');
  messaging.refresh('device-2');
  expect(messaging.subscriptions).toBe(1);
  expect(sent.slice(-1)).toEqual(['device-2 for bearer-b']);
});

test('a sign-out while a registration is still waiting leaves no subscription behind', async () => {
  const { messaging, registration } = setup();
  const pending = registration.registerFcmToken('bearer-a');
  registration.cancelFcmTokenRefresh();
  await pending;
  expect(messaging.subscriptions).toBe(0);
});

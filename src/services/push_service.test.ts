import { FakePushMessaging } from '../platform/push_messaging_fake';
import { deferred } from '../testing/deferred';
import { createPushRegistration } from './push_service';
import type { SessionTicket } from './session_ticket';

/** A ticket the test ends by hand, as a sign-out would. */
function ticket(): SessionTicket & { end(): void } {
  let current = true;
  return { isCurrent: () => current, end: () => (current = false) };
}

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
  await registration.registerFcmToken('bearer-a', ticket());
  messaging.refresh('device-2');
  expect(messaging.permissionRequests).toBe(1);
  expect(sent).toEqual(['device-token for bearer-a', 'device-2 for bearer-a']);
});

test('without a device token nothing is sent, and refreshes are still followed', async () => {
  const { messaging, sent, registration } = setup();
  messaging.token = null;
  await registration.registerFcmToken('bearer-a', ticket());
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
  await expect(state.registration.registerFcmToken('bearer-a', ticket())).resolves.toBeUndefined();
  expect(state.messaging.subscriptions).toBe(0);
});

test('a failed registration of a refreshed token is ignored', async () => {
  const { messaging, sent, registration, failSendingWith } = setup();
  await registration.registerFcmToken('bearer-a', ticket());
  failSendingWith(new Error('offline'));
  messaging.refresh('device-2');
  await flush();
  expect(sent).toEqual(['device-token for bearer-a', 'device-2 for bearer-a']);
  expect(messaging.subscriptions).toBe(1);
});

test('signing out and in again leaves one subscription, bound to the new member', async () => {
  const { messaging, sent, registration } = setup();
  await registration.registerFcmToken('bearer-a', ticket());
  registration.cancelFcmTokenRefresh();
  messaging.refresh('device-2');
  await registration.registerFcmToken('bearer-b', ticket());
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
  await registration.registerFcmToken('bearer-a', ticket());
  await registration.registerFcmToken('bearer-b', ticket());
  messaging.refresh('device-2');
  expect(messaging.subscriptions).toBe(1);
  expect(sent.slice(-1)).toEqual(['device-2 for bearer-b']);
});

describe('a session that ends while the registration waits', () => {
  test('for the device token: nothing is sent and nothing subscribed', async () => {
    const { messaging, sent, registration } = setup();
    const own = ticket();
    const deviceToken = deferred<string | null>();
    messaging.getToken = () => deviceToken.promise;
    const pending = registration.registerFcmToken('bearer-a', own);
    own.end();
    deviceToken.resolve('device-token');
    await pending;
    expect(sent).toEqual([]);
    expect(messaging.subscriptions).toBe(0);
  });

  test('for the server: no refresh subscription follows', async () => {
    const messaging = new FakePushMessaging();
    const own = ticket();
    const answer = deferred<void>();
    const registration = createPushRegistration({
      messaging,
      registerDeviceToken: () => answer.promise,
    });
    const pending = registration.registerFcmToken('bearer-a', own);
    await flush();
    own.end();
    answer.resolve();
    await pending;
    expect(messaging.subscriptions).toBe(0);
  });
});

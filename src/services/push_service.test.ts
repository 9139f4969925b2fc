import { FakePushMessaging } from '../platform/push_messaging_fake';
import { deferred } from '../testing/deferred';
import { createPushRegistration } from './push_service';
import type { SessionTicket } from './session_ticket';

/** A ticket the test ends by hand, as a sign-out would. */
function _ticket(): SessionTicket & { end(): void } {
  let current = true;
  return { isCurrent: () => current, end: () => (current = false) };
}

function _setup() {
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

const _flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('registers the device token, then each refreshed one, with the bearer token', async () => {
  const { messaging, sent, registration } = _setup();
  await registration.registerFcmToken('bearer-a', _ticket());
  messaging.refresh('device-2');
  expect(messaging.permissionRequests).toBe(1);
  expect(sent).toEqual(['device-token for bearer-a', 'device-2 for bearer-a']);
});

test('without a device token nothing is sent, and refreshes are still followed', async () => {
  const { messaging, sent, registration } = _setup();
  messaging.token = null;
  await registration.registerFcmToken('bearer-a', _ticket());
  expect(sent).toEqual([]);
  messaging.refresh('device-2');
  expect(sent).toEqual(['device-2 for bearer-a']);
});

test.each([
  [
    'the permission request',
    (s: ReturnType<typeof _setup>) => (s.messaging.permissionError = new Error('no activity')),
  ],
  [
    'the token request',
    (s: ReturnType<typeof _setup>) => (s.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
  ],
  [
    'the first registration',
    (s: ReturnType<typeof _setup>) => s.failSendingWith(new TypeError('Network request failed')),
  ],
])('a failure of %s ends quietly without a refresh subscription', async (_case, breakIt) => {
  const state = _setup();
  breakIt(state);
  await expect(state.registration.registerFcmToken('bearer-a', _ticket())).resolves.toBeUndefined();
  expect(state.messaging.subscriptions).toBe(0);
});

test('a failed registration of a refreshed token is ignored', async () => {
  const { messaging, sent, registration, failSendingWith } = _setup();
  await registration.registerFcmToken('bearer-a', _ticket());
  failSendingWith(new Error('offline'));
  messaging.refresh('device-2');
  await _flush();
  expect(sent).toEqual(['device-token for bearer-a', 'device-2 for bearer-a']);
  expect(messaging.subscriptions).toBe(1);
});

test('signing out and in again leaves one subscription, bound to the new member', async () => {
  const { messaging, sent, registration } = _setup();
  await registration.registerFcmToken('bearer-a', _ticket());
  registration.cancelFcmTokenRefresh();
  messaging.refresh('device-2');
  await registration.registerFcmToken('bearer-b', _ticket());
  messaging.refresh('device-3');
  expect(messaging.subscriptions).toBe(1);
  expect(sent).toEqual([
    'device-token for bearer-a',
    'device-token for bearer-b',
    'device-3 for bearer-b',
  ]);
});

test('a new registration replaces the earlier subscription', async () => {
  const { messaging, sent, registration } = _setup();
  await registration.registerFcmToken('bearer-a', _ticket());
  await registration.registerFcmToken('bearer-b', _ticket());
  messaging.refresh('device-2');
  expect(messaging.subscriptions).toBe(1);
  expect(sent.slice(-1)).toEqual(['device-2 for bearer-b']);
});

describe('a session that ends while the registration waits', () => {
  test('for the device token: nothing is sent and nothing subscribed', async () => {
    const { messaging, sent, registration } = _setup();
    const own = _ticket();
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
    const own = _ticket();
    const answer = deferred<void>();
    const registration = createPushRegistration({
      messaging,
      registerDeviceToken: () => answer.promise,
    });
    const pending = registration.registerFcmToken('bearer-a', own);
    await _flush();
    own.end();
    answer.resolve();
    await pending;
    expect(messaging.subscriptions).toBe(0);
  });
});

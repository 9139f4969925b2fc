/**
 * @jest-environment node
 */
import type { JsonObject } from '../models/json';
import { ChildBlader, Member } from '../models/member';
import { FakeLegacyPreferences } from '../platform/legacy_preferences_fake';
import { FakePushMessaging } from '../platform/push_messaging_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { ApiException } from '../services/api_service';
import { _keyList, AuthService } from '../services/auth_service';
import { createPushRegistration } from '../services/push_service';
import { deferred } from '../testing/deferred';
import { memberJson } from '../testing/member_fixture';
import { storedSession } from '../testing/session_fixture';
import { AuthProvider, type AuthApi, type SessionTicket } from './auth_provider';

// Whole points, which the stored session writes with one decimal ("1200.0").
const _signedInJson = { ...memberJson, kova_points: 1200 };
const _member = Member.fromJson(_signedInJson);
const _child = (id: number, bladerName: string) =>
  ChildBlader.fromJson({ id, blader_name: bladerName, kova_points: 0 });

function _setup(secureEntries: Record<string, string> = {}) {
  const api = {
    signin: jest.fn<Promise<JsonObject>, Parameters<AuthApi['signin']>>(() =>
      Promise.resolve({ token: 'new-token', member: _signedInJson }),
    ),
    getMyProfile: jest.fn<Promise<Member>, [string]>(() => Promise.resolve(_member)),
    getChildAccounts: jest.fn<Promise<ChildBlader[]>, [string]>(() =>
      Promise.resolve([_child(3, 'Kid')]),
    ),
    createChildAccount: jest.fn((name: string, _token: string) => Promise.resolve(_child(8, name))),
    updateChildAccount: jest.fn((name: string, id: number, _token: string) =>
      Promise.resolve(_child(id, name)),
    ),
  } satisfies AuthApi;
  const secure = new FakeSecureStore(secureEntries, _keyList);
  const legacy = new FakeLegacyPreferences();
  const authService = new AuthService({ secureStore: secure, legacyPreferences: legacy });
  const newsService = { prefetchFirstPage: jest.fn() };
  const registerFcmToken = jest.fn((_bearerToken: string, _ticket: SessionTicket) =>
    Promise.resolve(),
  );
  const cancelFcmTokenRefresh = jest.fn();
  const clearCheckoutData = jest.fn(() => Promise.resolve());
  const provider = new AuthProvider({
    api,
    authService,
    newsService,
    registerFcmToken,
    cancelFcmTokenRefresh,
    clearCheckoutData,
  });
  const notifications: { isLoading: boolean; token: string | null }[] = [];
  provider.addListener(() =>
    notifications.push({ isLoading: provider.isLoading, token: provider.token }),
  );
  return {
    api,
    secure,
    legacy,
    provider,
    newsService,
    registerFcmToken,
    cancelFcmTokenRefresh,
    clearCheckoutData,
    notifications,
  };
}

async function _signedIn() {
  const state = _setup();
  await state.provider.login('aiman@example.my', 'secret');
  state.notifications.length = 0;
  return state;
}

test('starts loading, signed out, with no children', () => {
  const { provider } = _setup();
  expect(provider.isLoading).toBe(true);
  expect(provider.isAuthenticated).toBe(false);
  expect(provider.member).toBeNull();
  expect(provider.children).toEqual([]);
});

describe('init', () => {
  test('without a stored session: no request, no push, one notification', async () => {
    const { api, provider, newsService, registerFcmToken, notifications } = _setup();
    await provider.init();
    expect(newsService.prefetchFirstPage).toHaveBeenCalledTimes(1);
    expect(api.getMyProfile).not.toHaveBeenCalled();
    expect(registerFcmToken).not.toHaveBeenCalled();
    expect(notifications).toEqual([{ isLoading: false, token: null }]);
  });

  test('with a stored session and the server reachable: two notifications and one push', async () => {
    const { api, secure, provider, registerFcmToken, notifications } = _setup(storedSession);
    await provider.init();
    expect(api.getMyProfile).toHaveBeenCalledWith('stored-token');
    expect(notifications).toEqual([
      { isLoading: true, token: 'stored-token' },
      { isLoading: false, token: 'stored-token' },
    ]);
    expect(registerFcmToken).toHaveBeenCalledTimes(1);
    expect(registerFcmToken).toHaveBeenCalledWith('stored-token', provider.ticket);
    expect(provider.member).toBe(_member);
    expect(provider.children.map((c) => c.id)).toEqual([3]);
    expect(secure.entries.get('kova_points')).toBe('1200.0');
  });

  test('the restored member is the stored one until the refresh answers', async () => {
    const { api, provider } = _setup(storedSession);
    let restored: Member | null = null;
    api.getMyProfile.mockImplementation(() => {
      restored = provider.member;
      return Promise.resolve(_member);
    });
    await provider.init();
    expect(restored).toMatchObject({ id: 0, memberId: 9, bladerName: 'Storm', kovaPoints: 1100 });
  });

  test.each([
    ['no network', new TypeError('Network request failed')],
    ['a refused token', new ApiException('Invalid token.')],
  ])('with a stored session and %s: signed out, stored session gone', async (_case, error) => {
    const { api, secure, provider, registerFcmToken, notifications } = _setup(storedSession);
    api.getMyProfile.mockRejectedValue(error);
    await provider.init();
    expect(provider.isAuthenticated).toBe(false);
    expect(provider.member).toBeNull();
    expect(secure.entries.size).toBe(0);
    expect(registerFcmToken).not.toHaveBeenCalled();
    expect(notifications).toEqual([
      { isLoading: true, token: null },
      { isLoading: false, token: null },
    ]);
  });

  test('a failed refresh over a plain store that cannot remove still starts signed out', async () => {
    const { api, legacy, provider, notifications } = _setup(storedSession);
    api.getMyProfile.mockRejectedValue(new TypeError('Network request failed'));
    legacy.failWith = (operation) =>
      operation === 'remove'
        ? new Error("Cannot find native module 'LegacyPreferences'")
        : undefined;
    await provider.init();
    expect(provider.isAuthenticated).toBe(false);
    expect(notifications.at(-1)).toEqual({ isLoading: false, token: null });
  });

  test('a session store that fails still ends loading with one notification', async () => {
    const { secure, provider, notifications } = _setup(storedSession);
    secure.failWith = () => new Error('key store gone');
    await expect(provider.init()).resolves.toBeUndefined();
    expect(provider.isLoading).toBe(false);
    expect(notifications).toHaveLength(1);
  });
});

describe('login', () => {
  test('stores the session, loads the children, starts push and notifies once', async () => {
    const { secure, provider, registerFcmToken, notifications } = _setup();
    await provider.login('aiman@example.my', 'secret');
    expect(provider.token).toBe('new-token');
    expect(provider.member).toEqual(_member);
    expect(provider.children.map((c) => c.bladerName)).toEqual(['Kid']);
    expect(secure.entries.get('kova_member_token')).toBe('new-token');
    expect(secure.entries.get('kova_member_id')).toBe('9');
    expect(registerFcmToken).toHaveBeenCalledWith('new-token', provider.ticket);
    expect(notifications).toHaveLength(1);
  });

  test('a wrong password reaches the caller and changes nothing', async () => {
    const { api, provider, notifications } = _setup();
    api.signin.mockRejectedValue(new ApiException('Invalid email or password.'));
    await expect(provider.login('a@b.my', 'wrong')).rejects.toThrow('Invalid email or password.');
    expect(provider.token).toBeNull();
    expect(provider.member).toBeNull();
    expect(notifications).toEqual([]);
  });

  test('children that cannot be fetched leave the sign-in successful with none', async () => {
    const { api, provider } = _setup();
    api.getChildAccounts.mockRejectedValue(new ApiException('Server error 500'));
    await provider.login('aiman@example.my', 'secret');
    expect(provider.isAuthenticated).toBe(true);
    expect(provider.children).toEqual([]);
  });

  test.each([
    ['no token', { member: _signedInJson }, ApiException],
    ['a token that is not text', { token: 7, member: _signedInJson }, TypeError],
    ['no member', { token: 'new-token' }, TypeError],
  ])(
    'a reply with %s fails, stores nothing and keeps the earlier state',
    async (_c, reply, type) => {
      const { api, secure, provider, registerFcmToken, notifications } = _setup();
      api.signin.mockResolvedValue(reply);
      await expect(provider.login('a@b.my', 'x')).rejects.toBeInstanceOf(type);
      expect(provider.token).toBeNull();
      expect(provider.member).toBeNull();
      expect(secure.entries.size).toBe(0);
      expect(registerFcmToken).not.toHaveBeenCalled();
      expect(notifications).toEqual([]);
    },
  );

  test('a session that cannot be stored fails the sign-in and leaves it signed out', async () => {
    const { secure, provider } = _setup();
    secure.failWith = (operation) => (operation === 'set' ? new Error('disk full') : undefined);
    await expect(provider.login('a@b.my', 'x')).rejects.toThrow('disk full');
    expect(provider.isAuthenticated).toBe(false);
  });
});

describe('logout', () => {
  test('clears the stored session, the state and the checkout pages’ data, stops push refreshes, notifies once', async () => {
    const { secure, provider, cancelFcmTokenRefresh, clearCheckoutData, notifications } =
      await _signedIn();
    await provider.logout();
    expect(clearCheckoutData).toHaveBeenCalledTimes(1);
    expect(secure.entries.size).toBe(0);
    expect(provider.token).toBeNull();
    expect(provider.member).toBeNull();
    expect(provider.children).toEqual([]);
    expect(cancelFcmTokenRefresh).toHaveBeenCalledTimes(1);
    expect(notifications).toHaveLength(1);
  });

  test.each([
    { name: 'fails', clear: () => Promise.reject(new Error('No WebView installed')) },
    {
      // The module's lookup throws before any promise exists.
      name: 'throws at once',
      clear: (): Promise<void> => {
        throw new Error("Cannot find native module 'WebViewData'");
      },
    },
  ])(
    'a clear of the checkout data that $name still ends the session, and the next member signs in',
    async ({ clear }) => {
      const { secure, api, provider, clearCheckoutData } = await _signedIn();
      clearCheckoutData.mockImplementation(clear);
      await expect(provider.logout()).resolves.toBeUndefined();
      expect(provider.isAuthenticated).toBe(false);
      expect(secure.entries.size).toBe(0);

      api.signin.mockResolvedValue({ token: 'next-token', member: _signedInJson });
      await provider.login('next@example.my', 'secret');
      expect(provider.token).toBe('next-token');
      expect(provider.isAuthenticated).toBe(true);
    },
  );

  test('a store that cannot be cleared still signs out, and the next start finishes', async () => {
    const { secure, legacy, provider, notifications } = await _signedIn();
    legacy.failWith = () => new Error("Cannot find native module 'LegacyPreferences'");
    await expect(provider.logout()).resolves.toBeUndefined();
    expect(provider.isAuthenticated).toBe(false);
    expect(provider.member).toBeNull();
    expect(notifications).toHaveLength(1);

    legacy.failWith = () => undefined;
    const restarted = new AuthService({ secureStore: secure, legacyPreferences: legacy });
    await expect(restarted.getSession()).resolves.toBeNull();
    expect(secure.entries.size).toBe(0);
  });
});

describe('refreshProfile', () => {
  test('without a token does nothing', async () => {
    const { api, provider, notifications } = _setup();
    await provider.refreshProfile();
    expect(api.getMyProfile).not.toHaveBeenCalled();
    expect(notifications).toEqual([]);
  });

  test('stores the new profile and notifies once', async () => {
    const { api, secure, provider, notifications } = await _signedIn();
    api.getMyProfile.mockResolvedValue(Member.fromJson({ ..._signedInJson, blader_name: 'Gale' }));
    await provider.refreshProfile();
    expect(provider.member?.bladerName).toBe('Gale');
    expect(secure.entries.get('kova_blader_name')).toBe('Gale');
    expect(notifications).toHaveLength(1);
  });

  test('an answer arriving after a sign-out does not bring the session back', async () => {
    const { api, secure, provider } = await _signedIn();
    let answer: (value: Member) => void = () => undefined;
    api.getMyProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refreshing = provider.refreshProfile();
    await provider.logout();
    answer(_member);
    await refreshing;
    expect(provider.member).toBeNull();
    expect(secure.entries.size).toBe(0);
  });
});

describe('child accounts', () => {
  test.each([
    ['createChildAccount', (p: AuthProvider) => p.createChildAccount('Kid')],
    ['updateChildAccount', (p: AuthProvider) => p.updateChildAccount(3, 'Kid')],
  ])(
    '%s while signed out fails with "Please sign in again." and sends nothing',
    async (_c, act) => {
      const { api, provider } = _setup();
      const error: unknown = await act(provider).catch((e: unknown) => e);
      expect(String(error)).toBe('Exception: Please sign in again.');
      expect(api.createChildAccount).not.toHaveBeenCalled();
      expect(api.updateChildAccount).not.toHaveBeenCalled();
    },
  );

  test('a new child goes at the end; a copy taken before does not grow', async () => {
    const { api, provider, notifications } = await _signedIn();
    const before = provider.children;
    const created = await provider.createChildAccount('Spark');
    expect(api.createChildAccount).toHaveBeenCalledWith('Spark', 'new-token');
    expect(before.map((c) => c.id)).toEqual([3]);
    expect(provider.children.map((c) => c.id)).toEqual([3, 8]);
    expect(provider.children[1]).toBe(created);
    expect(notifications).toHaveLength(1);
  });

  test('the children copy cannot be changed', async () => {
    const { provider } = await _signedIn();
    expect(() => (provider.children as ChildBlader[]).push(_child(9, 'x'))).toThrow(TypeError);
  });

  test('a rename replaces only the child with that id, in place', async () => {
    const { api, provider } = await _signedIn();
    api.getChildAccounts.mockResolvedValue([_child(3, 'Kid'), _child(5, 'Old')]);
    await provider.refreshChildAccounts();
    const renamed = await provider.updateChildAccount(5, 'New');
    expect(api.updateChildAccount).toHaveBeenCalledWith('New', 5, 'new-token');
    expect(provider.children.map((c) => [c.id, c.bladerName])).toEqual([
      [3, 'Kid'],
      [5, 'New'],
    ]);
    expect(provider.children[1]).toBe(renamed);
  });

  test('a failed change leaves the list as it was and notifies nothing', async () => {
    const { api, provider, notifications } = await _signedIn();
    api.createChildAccount.mockRejectedValue(new ApiException('Name taken.'));
    await expect(provider.createChildAccount('Kid')).rejects.toThrow('Name taken.');
    expect(provider.children.map((c) => c.id)).toEqual([3]);
    expect(notifications).toEqual([]);
  });
});

test('an unsubscribed listener hears nothing more', async () => {
  const { provider } = _setup();
  const listener = jest.fn();
  const stop = provider.addListener(listener);
  await provider.init();
  stop();
  await provider.logout();
  expect(listener).toHaveBeenCalledTimes(1);
});

describe('an answer that arrives after its session ended', () => {
  const memberB = { ..._signedInJson, id: 6, member_id: 10, blader_name: 'Gale' };

  // The real push registration over a fake client, so that its sends can be seen.
  async function signedInWithPush() {
    const state = _setup();
    const messaging = new FakePushMessaging();
    const sent: string[] = [];
    const push = createPushRegistration({
      messaging,
      registerDeviceToken: (deviceToken, bearerToken) => {
        sent.push(`${deviceToken} for ${bearerToken}`);
        return Promise.resolve();
      },
    });
    state.registerFcmToken.mockImplementation(push.registerFcmToken);
    state.cancelFcmTokenRefresh.mockImplementation(push.cancelFcmTokenRefresh);
    state.api.getChildAccounts.mockImplementation((token) =>
      Promise.resolve(token === 'token-b' ? [_child(4, 'Breeze')] : [_child(3, 'Kid')]),
    );
    await state.provider.login('aiman@example.my', 'secret');
    // The registration that sign-in starts is not waited for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sent.length = 0;
    return { ...state, messaging, sent, push };
  }
  type Signed = Awaited<ReturnType<typeof signedInWithPush>>;

  const inFlight = [
    {
      // Signed in again: the second sign-in is held at its step that loads the children.
      name: 'a sign-in loading its children',
      start: async ({ api, provider }: Signed) => {
        const reached = deferred<void>();
        const answer = deferred<ChildBlader[]>();
        api.getChildAccounts.mockImplementationOnce(() => {
          reached.resolve();
          return answer.promise;
        });
        const running = provider.login('aiman@example.my', 'secret');
        await reached.promise;
        return { running, settle: () => answer.resolve([_child(3, 'Kid')]) };
      },
    },
    {
      name: 'a profile refresh that succeeds',
      start: ({ api, provider }: Signed) => {
        const answer = deferred<Member>();
        api.getMyProfile.mockReturnValueOnce(answer.promise);
        return { running: provider.refreshProfile(), settle: () => answer.resolve(_member) };
      },
    },
    {
      name: 'a profile refresh that fails',
      start: ({ api, provider }: Signed) => {
        const answer = deferred<Member>();
        api.getMyProfile.mockReturnValueOnce(answer.promise);
        const settle = () => answer.reject(new TypeError('Network request failed'));
        return { running: provider.refreshProfile(), settle };
      },
    },
    {
      name: 'a child account being created',
      start: ({ api, provider }: Signed) => {
        const answer = deferred<ChildBlader>();
        api.createChildAccount.mockReturnValueOnce(answer.promise);
        const running = provider.createChildAccount('Late');
        return { running, settle: () => answer.resolve(_child(8, 'Late')) };
      },
    },
    {
      name: 'a push registration',
      start: ({ messaging, push, provider }: Signed) => {
        const answer = deferred<string | null>();
        messaging.getToken = () => answer.promise;
        const running = push.registerFcmToken(provider.token!, provider.ticket);
        return { running, settle: () => answer.resolve('device-token') };
      },
    },
  ];

  const meanwhile = [
    {
      name: 'a sign-out',
      // The answer lands while the sign-out is still removing the stored session.
      happen: async ({ provider }: Signed, settle: () => void) => {
        const signingOut = provider.logout();
        settle();
        await signingOut;
      },
      signedIn: null,
    },
    {
      name: 'a sign-in as another member',
      happen: async ({ api, messaging, provider }: Signed, settle: () => void) => {
        messaging.getToken = () => Promise.resolve('device-token');
        api.signin.mockResolvedValueOnce({ token: 'token-b', member: memberB });
        await provider.login('gale@example.my', 'secret');
        settle();
      },
      signedIn: { token: 'token-b', bladerName: 'Gale', children: ['Breeze'] },
    },
    {
      name: 'a sign-out, then a sign-in as another member',
      happen: async ({ api, messaging, provider }: Signed, settle: () => void) => {
        await provider.logout();
        messaging.getToken = () => Promise.resolve('device-token');
        api.signin.mockResolvedValueOnce({ token: 'token-b', member: memberB });
        await provider.login('gale@example.my', 'secret');
        settle();
      },
      signedIn: { token: 'token-b', bladerName: 'Gale', children: ['Breeze'] },
    },
  ];

  const cases = inFlight.flatMap((operation) =>
    meanwhile.map((event) => ({ name: `${operation.name}, then ${event.name}`, operation, event })),
  );

  test.each(cases)('$name', async ({ operation, event }) => {
    const state = await signedInWithPush();
    const { running, settle } = await operation.start(state);
    await event.happen(state, settle);
    await running;
    await new Promise((resolve) => setTimeout(resolve, 0));

    const { provider, secure, legacy, messaging, sent } = state;
    const expected = event.signedIn;
    expect(provider.token).toBe(expected?.token ?? null);
    expect(provider.member?.bladerName ?? null).toBe(expected?.bladerName ?? null);
    expect(provider.children.map((c) => c.bladerName)).toEqual(expected?.children ?? []);
    const restarted = new AuthService({ secureStore: secure, legacyPreferences: legacy });
    const stored = await restarted.getSession();
    expect(stored?.token ?? null).toBe(expected?.token ?? null);
    expect(stored?.blader_name ?? null).toBe(expected?.bladerName ?? null);
    expect(sent).toEqual(expected ? [`device-token for ${expected.token}`] : []);
    expect(messaging.subscriptions).toBe(expected ? 1 : 0);
  });
});

import { render } from '@testing-library/react-native';

import { loadAllScreens } from '../lazy_screen';
import { KovaApp } from '../main';
import type { JsonObject } from '../models/json';
import { ChildBlader, Member } from '../models/member';
import { FakeLegacyPreferences } from '../platform/legacy_preferences_fake';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { AuthProvider, AuthScope, type AuthApi } from '../providers/auth_provider';
import { _keyList, AuthService } from '../services/auth_service';
import { memberJson } from './member_fixture';

// The member `fakeAuth` signs in as, for the screen tests that build on it.
export { memberJson };

/**
 * An AuthProvider over an in-memory session store. Sign-in succeeds as `member` unless `signin`
 * says otherwise; the profile refresh answers with `member` only when the test calls
 * `answerProfile`.
 */
export function fakeAuth(
  options: {
    stored?: Record<string, string>;
    member?: Record<string, unknown>;
    /** Child accounts as the server sends them, listed after each sign-in. */
    children?: Record<string, unknown>[];
    signin?: AuthApi['signin'];
    /** Child-account calls (and any other) in place of the defaults. */
    api?: Partial<AuthApi>;
  } = {},
) {
  const member = options.member ?? memberJson;
  let answerProfile!: () => void;
  const profile = new Promise<Member>((resolve) => {
    answerProfile = () => resolve(Member.fromJson(member));
  });
  const auth = new AuthProvider({
    api: {
      signin:
        options.signin ?? (() => Promise.resolve({ token: 'new-token', member } as JsonObject)),
      getMyProfile: () => profile,
      getChildAccounts: () => Promise.resolve((options.children ?? []).map(ChildBlader.fromJson)),
      createChildAccount: () => Promise.reject(new Error('not used here')),
      updateChildAccount: () => Promise.reject(new Error('not used here')),
      ...options.api,
    },
    authService: new AuthService({
      secureStore: new FakeSecureStore(options.stored ?? {}, _keyList),
      legacyPreferences: new FakeLegacyPreferences(),
    }),
    newsService: { prefetchFirstPage: () => undefined },
    registerFcmToken: () => Promise.resolve(),
    cancelFcmTokenRefresh: () => undefined,
  });
  return { auth, answerProfile };
}

/** Renders the whole app, as start-up does, over the given AuthProvider. */
export async function renderApp(auth: AuthProvider): Promise<void> {
  await loadAllScreens();
  await render(
    <AuthScope provider={auth}>
      <KovaApp />
    </AuthScope>,
  );
}

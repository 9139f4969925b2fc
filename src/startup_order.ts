import type { AuthProvider } from './providers/auth_provider';

/**
 * On a phone this bundle also runs, with no UI, for a push message received in the
 * background: nothing may read the stored session or refresh the profile then, so the
 * authentication state is made only by the root's first build.
 */
export function authStartedBeforeUi(_start: () => AuthProvider): AuthProvider | undefined {
  return undefined;
}

/** The platform looks the root up as soon as the bundle has run: it is registered at once. */
export function startUi(register: () => void): void {
  register();
}

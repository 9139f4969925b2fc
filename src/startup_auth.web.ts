import type { AuthProvider } from './providers/auth_provider';

/**
 * In the browser this bundle runs only to show the app, so the authentication state is made
 * and started at once, before the root's first build: the stored session's read waits on the
 * browser's storage, and that wait then runs alongside the loader's first render and frame
 * instead of after them.
 */
export function authStartedBeforeUi(start: () => AuthProvider): AuthProvider {
  return start();
}

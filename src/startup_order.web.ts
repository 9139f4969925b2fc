import type { AuthProvider } from './providers/auth_provider';

/**
 * In the browser this bundle runs only to show the app, so the authentication state is made
 * and started at once, before the root's first build: the stored session's read waits on the
 * browser's storage, and that wait then runs alongside the rest of start-up.
 */
export function authStartedBeforeUi(start: () => AuthProvider): AuthProvider {
  return start();
}

/**
 * The UI starts in a task after the bundle's own, so that what the browser has already queued
 * runs first. The storage's answer about a stored session is among it: when there is none,
 * start-up has ended by the root's first build, which is then the first screen itself rather
 * than a frame of the loader followed by it.
 */
export function startUi(register: () => void): void {
  setTimeout(register);
}

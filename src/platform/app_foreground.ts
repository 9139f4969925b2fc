import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground, AppForegroundModule } from './app_foreground_types';

export type { AppForeground } from './app_foreground_types';

type _AppState = Pick<typeof AppState, 'addEventListener' | 'currentState'>;

/**
 * React Native's app state: "background", and "inactive" while the system covers the app,
 * are not the foreground; "active", and a state not known yet, are. Its web build follows the
 * page's visibility, so this one file serves both platforms.
 */
export function appForegroundOver(state: _AppState): AppForeground {
  const foreground = (status: AppStateStatus) => status !== 'background' && status !== 'inactive';
  return {
    isForeground: () => foreground(state.currentState),
    subscribe(listener) {
      let last = foreground(state.currentState);
      const subscription = state.addEventListener('change', (status) => {
        const next = foreground(status);
        if (next === last) return;
        last = next;
        listener(next);
      });
      return () => subscription.remove();
    },
  };
}

export const appForeground = appForegroundOver(AppState);

({ appForeground }) satisfies AppForegroundModule;

import type { Connectivity, ConnectivityModule } from './connectivity_types';

export type { Connectivity } from './connectivity_types';

type _Window = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The browser's own word: `navigator.onLine` and its "online" and "offline" events. A browser
 * is offline only when it has no network at all; one that is on a network is online, reached
 * or not.
 */
export function connectivityOver(target: _Window): Connectivity {
  return {
    isOnline: () => target.navigator.onLine,
    subscribe(listener) {
      const changed = () => listener(target.navigator.onLine);
      target.addEventListener('online', changed);
      target.addEventListener('offline', changed);
      return () => {
        target.removeEventListener('online', changed);
        target.removeEventListener('offline', changed);
      };
    },
  };
}

export const connectivity = connectivityOver(globalThis);

({ connectivity }) satisfies ConnectivityModule;

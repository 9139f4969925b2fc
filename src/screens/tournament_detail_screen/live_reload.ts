import { useEffect, useLayoutEffect, useRef } from 'react';

import {
  appForeground as appForegroundDefault,
  type AppForeground,
} from '../../platform/app_foreground';
import {
  connectivity as connectivityDefault,
  type Connectivity,
} from '../../platform/connectivity';

/** How long a live board waits after its last load before it reloads itself. */
export const liveReloadEveryMs = 30_000;

interface _LiveReload {
  /** "Live" is on, the tournament is running and the screen is shown. */
  readonly active: boolean;
  /** Changes whenever a load starts or settles: the wait is counted from the latest. */
  readonly settled: unknown;
  /** Whether a load, quiet or the member's, is under way. */
  readonly isLoading: () => boolean;
  /** Starts a quiet reload. */
  readonly reload: () => void;
  readonly connectivity?: Connectivity;
  readonly foreground?: AppForeground;
}

/**
 * Reloads a live board by itself while `active`: `liveReloadEveryMs` after its last load
 * settled, and at once when the app comes back to the foreground or the network comes back.
 * Never while a load is under way, with the app in the background, or offline: such a moment
 * is skipped, and the next comes with the app's return or the network's.
 */
export function useLiveReload({
  active,
  settled,
  isLoading,
  reload,
  connectivity = connectivityDefault,
  foreground = appForegroundDefault,
}: _LiveReload): void {
  const latest = useRef({ isLoading, reload });
  useLayoutEffect(() => {
    latest.current = { isLoading, reload };
  });

  useEffect(() => {
    if (!active) return;
    const stopForeground = foreground.subscribe((front) => {
      if (front) _reloadIfDue(foreground, connectivity, latest.current);
    });
    const stopNetwork = connectivity.subscribe((online) => {
      if (online) _reloadIfDue(foreground, connectivity, latest.current);
    });
    return () => {
      stopForeground();
      stopNetwork();
    };
  }, [active, connectivity, foreground]);

  useEffect(() => {
    if (!active || latest.current.isLoading()) return;
    const timer = setTimeout(
      () => _reloadIfDue(foreground, connectivity, latest.current),
      liveReloadEveryMs,
    );
    return () => clearTimeout(timer);
  }, [active, settled, connectivity, foreground]);
}

function _reloadIfDue(
  foreground: AppForeground,
  connectivity: Connectivity,
  load: Pick<_LiveReload, 'isLoading' | 'reload'>,
): void {
  if (foreground.isForeground() && connectivity.isOnline() && !load.isLoading()) load.reload();
}

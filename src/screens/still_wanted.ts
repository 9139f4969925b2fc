import { useCallback } from 'react';

import type { SessionTicket } from '../providers/auth_provider';
import { useMounted } from '../ui/use_mounted';

/**
 * Whether the answer to an operation is still wanted, given the session's ticket taken when the
 * operation began: the screen is still shown, and that member is still signed in. Asked after
 * every wait of an operation whose answer belongs to the member who started it; a step that
 * only needs its screen (a sign-in, which starts a session of its own, closing its screen; the
 * reload after an entry) asks `useMounted()` alone.
 */
export function useStillWanted(): (started: SessionTicket) => boolean {
  const mounted = useMounted();
  return useCallback((started: SessionTicket) => mounted() && started.isCurrent(), [mounted]);
}

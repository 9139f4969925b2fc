import { createContext, useContext, useMemo } from 'react';

import { tournamentPath } from '../../navigation';
import { linkSharing, type ShareOutcome } from '../../platform/link_sharing';
import { barColors, showBar } from '../../ui/messenger';
import { useMounted } from '../../ui/use_mounted';

/** Hands out the tournament's address; null where the build has no web app to point at. */
export type BoardShare = (() => void) | null;

/** Provided by the detail screen for its boards' strips. */
export const BoardShareContext = createContext<BoardShare>(null);

/** The boards' "Share" action, for the strip. */
export function useBoardShare(): BoardShare {
  return useContext(BoardShareContext);
}

/** What the member is told of a link handed out; a share sheet says the rest itself. */
const _bars: Partial<Record<ShareOutcome, { text: string; background: string }>> = {
  copied: { text: 'Link copied.', background: barColors.success },
  copyRefused: { text: 'Could not copy the link.', background: barColors.error },
  failed: { text: 'Could not share the link.', background: barColors.error },
};

/**
 * Shares the web app's address of the tournament, `<origin>/tournament/<id>`, under the name its
 * card carries.
 */
export function useTournamentShare(tournamentId: number, name: string): BoardShare {
  const mounted = useMounted();
  return useMemo(() => {
    const origin = linkSharing.webOrigin;
    if (origin === null) return null;
    const link = { title: name, url: `${origin}${tournamentPath(tournamentId)}` };
    return () =>
      void linkSharing.share(link).then((outcome) => {
        const bar = _bars[outcome];
        if (bar && mounted()) showBar(bar.text, { background: bar.background });
      });
  }, [tournamentId, name, mounted]);
}

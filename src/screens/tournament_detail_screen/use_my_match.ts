import { createContext, useContext, useMemo, useState } from 'react';

import type { Match } from '../../models/match';
import { useBoardFollow, useBoardLive } from './board_follow';
import { type BoardStrip, stripOffset } from './board_controls_parts';
import { useBoardShare } from './board_share';
import { type Followed, myMatch } from './follow_me';

/**
 * The scroll room that the screen's own floating control (the join button) needs below any
 * board it floats over; 0 where none floats.
 */
export const FloatingControlRoom = createContext(0);

/** The join button's height and its distance from the screen's bottom edge. */
export const joinButtonRoom = 56 + 16;

interface _MyMatch<M> {
  /** The member and their children while "Follow me" is on; null otherwise. */
  readonly followed: Followed | null;
  /** The match "My match" goes to; null when no followed player plays on this board. */
  readonly mine: M | null;
  readonly strip: BoardStrip;
  /**
   * Scroll room below the board, outside it, so that every tile can be scrolled clear of the
   * controls floating over it: the strip, and the screen's join button where it floats.
   */
  readonly room: number;
}

/** Between the strip's top and the board's last tile once the board is scrolled to its end. */
const _clearance = 8;

/**
 * What each board works out the same way: who is followed, the match "My match" goes to (the
 * first found in `matches`, which come in board order), and the control strip with the room
 * it needs. `zoom` tells whether the board offers zoom buttons, which show the strip to
 * everyone, as the "Live" switch of a running tournament does; otherwise it shows only with
 * the "Follow me" switch, which `followSwitch` false leaves off the strip.
 */
export function useMyMatch<M extends Match>(
  matches: readonly M[],
  { zoom, followSwitch = true }: { readonly zoom: boolean; readonly followSwitch?: boolean },
): _MyMatch<M> {
  const follow = useBoardFollow();
  const live = useBoardLive();
  const share = useBoardShare();
  const followed = follow?.followed ?? null;
  const floating = useContext(FloatingControlRoom);
  const [stripHeight, setStripHeight] = useState(0);
  const stripFollow = followSwitch ? follow : null;
  const shown = zoom || (stripFollow?.offered ?? false) || live !== null;
  const mine = useMemo(() => (followed ? myMatch(matches, followed) : null), [matches, followed]);
  const strip = useMemo(
    () => ({ shown, follow: stripFollow, live, share, onHeight: setStripHeight }),
    [shown, stripFollow, live, share],
  );
  const stripRoom = shown ? stripHeight + stripOffset + _clearance : 0;
  return { followed, mine, strip, room: Math.max(stripRoom, floating) };
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Match } from '../../models/match';
import { palette, theme, withAlpha } from '../../theme';
import { followColour, followSpoken } from './board_follow';
import { bracketTileLook } from './bracket_tile_look';
import { ownChip } from './follow_me';

export interface TileState {
  readonly word: string;
  readonly colour: string;
  readonly spoken: string;
}

/** A match's state on any board's tile; a live match with a winner already set is still live. */
export function matchState(match: Match): TileState {
  if (match.isInProgress) return { word: 'LIVE', colour: palette.blue, spoken: 'live' };
  if (!match.isCompleted) return { word: 'PENDING', colour: palette.grey, spoken: 'pending' };
  return { word: 'DONE', colour: palette.amber, spoken: 'done' };
}

/** A player's name on a tile: amber for the winner, grey for a slot nobody fills yet. */
export function playerNameColour(winner: boolean, playerId: number | null): string {
  if (winner) return palette.amber;
  return playerId === null ? palette.grey : theme.colors.onSurface;
}

/** The card of an elimination bracket, or the bordered tile of a group board. */
type _TileLook = 'bracket' | 'group';

interface _TileFrameProps {
  readonly match: Match;
  readonly look: _TileLook;
  /** What a screen reader says for the tile; a followed tile adds whose match it is. */
  readonly label: string;
  /** The chip of a followed player of this match ("You" or a child's name), when marked. */
  readonly followLabel: string | null;
  /** Board position; without one the tile takes its place in the flow. */
  readonly position?: { readonly left: number; readonly top: number };
  readonly children: ReactNode;
}

/**
 * The frame every board's match tile is drawn in: one spoken group, tinted blue while live,
 * edged in the follow colour when followed. Each look keeps its own board's sizes and border.
 */
export function TileFrame({
  match,
  look,
  label,
  followLabel,
  position,
  children,
}: _TileFrameProps) {
  const followed = followLabel !== null;
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={followed ? `${label}, ${followSpoken(followLabel, ownChip)}` : label}
      style={[
        look === 'bracket' ? _bracketLook(match, followed) : _groupLook(match, followed),
        position && { position: 'absolute', left: position.left, top: position.top },
      ]}
    >
      {children}
    </View>
  );
}

function _bracketLook(match: Match, followed: boolean) {
  return [
    styles.card,
    match.isInProgress ? styles.cardLive : styles.cardIdle,
    followed && styles.cardFollowed,
  ];
}

function _groupLook(match: Match, followed: boolean) {
  const done = match.isCompleted;
  return [
    styles.groupTile,
    match.isInProgress ? styles.groupLive : styles.groupIdle,
    followed
      ? done
        ? styles.groupDoneFollowed
        : styles.groupOpenFollowed
      : done
        ? styles.groupDone
        : styles.groupOpen,
  ];
}

/**
 * A group tile's border, side by side. A followed tile's left edge takes the follow colour
 * and the other sides keep the state's; on the web a border colour given for all sides at once
 * would be drawn over the left edge's own.
 */
function _sides(colour: string, left = colour) {
  return {
    borderTopColor: colour,
    borderRightColor: colour,
    borderBottomColor: colour,
    borderLeftColor: left,
  };
}

/** A followed group tile gains a wider left edge, its content where it was. */
const _followedEdge = { borderLeftWidth: 4, paddingLeft: 5 };
const _openBorder = withAlpha(palette.grey, 0.4);

const styles = StyleSheet.create({
  card: bracketTileLook.card,
  cardLive: bracketTileLook.cardLive,
  cardIdle: bracketTileLook.cardIdle,
  cardFollowed: bracketTileLook.cardFollowed,
  groupTile: { borderWidth: 1, borderRadius: 8, padding: 8, marginBottom: 8 },
  groupLive: { backgroundColor: withAlpha(palette.blue, 0.1) },
  groupIdle: { backgroundColor: withAlpha(palette.grey, 0.08) },
  groupDone: _sides(palette.amber),
  groupOpen: _sides(_openBorder),
  groupDoneFollowed: { ..._sides(palette.amber, followColour), ..._followedEdge },
  groupOpenFollowed: { ..._sides(_openBorder, followColour), ..._followedEdge },
});

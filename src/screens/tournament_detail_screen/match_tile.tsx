import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Match } from '../../models/match';
import { palette, withAlpha } from '../../theme';
import { FollowChip, followColour, followSpoken } from './board_follow';
import { bracketGeometry } from './bracket_layout';
import { ownChip } from './follow_me';

type TileStatus = { readonly word: string; readonly colour: string; readonly spoken: string };

/** A match's state on any board's tile; a live match with a winner already set is still live. */
export function matchState(match: Match): TileStatus {
  if (match.isInProgress) return { word: 'LIVE', colour: palette.blue, spoken: 'live' };
  if (!match.isCompleted) return { word: 'PENDING', colour: palette.grey, spoken: 'pending' };
  return { word: 'DONE', colour: palette.amber, spoken: 'done' };
}

/** The status word of a bracket tile, which also tells a match finished with no players. */
function tileStatus(match: Match): TileStatus {
  const empty = match.winnerId === null && match.player1Id === null && match.player2Id === null;
  if (match.isCompleted && !match.isInProgress && empty)
    return { word: 'EMPTY DONE', colour: palette.amber, spoken: 'done without players' };
  return matchState(match);
}

/** A player's name on a tile: amber for the winner, grey for a slot nobody fills yet. */
export function playerNameColour(winner: boolean, playerId: number | null, textColour: string) {
  if (winner) return palette.amber;
  return playerId === null ? palette.grey : textColour;
}

/** An empty slot has no id, so it never matches a missing winner id. */
export function isWinner(playerId: number | null, winnerId: number | null): boolean {
  return playerId !== null && playerId === winnerId;
}

function winnerName(match: Match): string | null {
  if (isWinner(match.player1Id, match.winnerId)) return match.player1Name;
  if (isWinner(match.player2Id, match.winnerId)) return match.player2Name;
  return null;
}

/** What a screen reader says for a bracket tile, which shows no scores. */
function matchTileLabel(roundLabel: string, match: Match): string {
  const winner = winnerName(match);
  const status = tileStatus(match);
  const outcome = [
    ...(match.isInProgress ? [status.spoken] : []),
    ...(winner !== null ? [`${winner} won`] : []),
  ];
  return (
    `${roundLabel}, match ${match.id}: ${match.player1Name} against ${match.player2Name}, ` +
    (outcome.length > 0 ? outcome.join(', ') : status.spoken)
  );
}

interface MatchTileProps {
  readonly match: Match;
  /** The column's title, for the screen reader. */
  readonly roundLabel: string;
  /** Board position; without one the tile takes its place in the flow. */
  readonly left?: number;
  readonly top?: number;
  /** The chip of a followed player of this match ("You" or a child's name), when marked. */
  readonly followLabel?: string | null;
  /** The light form of a zoomed-out board: names and scores only. */
  readonly light?: boolean;
}

/**
 * One bracket match, 200 by 112 with its gap below. Kept to a handful of views and texts
 * because a big bracket mounts many of them while scrolling.
 */
export const MatchTile = memo(function MatchTile({
  match,
  roundLabel,
  left,
  top,
  followLabel = null,
  light = false,
}: MatchTileProps) {
  const { colors } = useTheme();
  const status = tileStatus(match);
  const label = matchTileLabel(roundLabel, match);
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={
        followLabel === null ? label : `${label}, ${followSpoken(followLabel, ownChip)}`
      }
      style={[
        styles.card,
        {
          backgroundColor: match.isInProgress
            ? withAlpha(palette.blue, 0.08)
            : colors.elevation.level1,
        },
        followLabel !== null && styles.followed,
        left !== undefined && top !== undefined && { position: 'absolute', left, top },
      ]}
    >
      {light ? (
        <_LightTile match={match} textColour={colors.onSurface} />
      ) : (
        <_FullTile
          match={match}
          status={status}
          textColour={colors.onSurface}
          dividerColour={colors.outlineVariant}
        />
      )}
      {followLabel !== null && (
        <View style={styles.chip}>
          <FollowChip label={followLabel} />
        </View>
      )}
    </View>
  );
});

function _FullTile({
  match,
  status,
  textColour,
  dividerColour,
}: {
  match: Match;
  status: TileStatus;
  textColour: string;
  dividerColour: string;
}) {
  return (
    <>
      <View style={[styles.row, styles.header]}>
        <Text style={styles.matchNumber}>Match #{match.id}</Text>
        <Text style={[styles.status, { color: status.colour }]}>{status.word}</Text>
      </View>
      <_PlayerLine
        name={match.player1Name}
        playerId={match.player1Id}
        winnerId={match.winnerId}
        textColour={textColour}
      />
      <View style={[styles.divider, { backgroundColor: dividerColour }]} />
      <_PlayerLine
        name={match.player2Name}
        playerId={match.player2Id}
        winnerId={match.winnerId}
        textColour={textColour}
      />
    </>
  );
}

/** Two lines of name and score, for a board zoomed out too far to read more. */
function _LightTile({ match, textColour }: { match: Match; textColour: string }) {
  const colourOf = (id: number | null) =>
    playerNameColour(isWinner(id, match.winnerId), id, textColour);
  // Two texts and no rows: a fitted board of hundreds of tiles mounts them all at once.
  return (
    <>
      <Text numberOfLines={1} style={[styles.lightLine, { color: colourOf(match.player1Id) }]}>
        {`${match.player1Score ?? '-'}  ${match.player1Name}`}
      </Text>
      <Text numberOfLines={1} style={[styles.lightLine, { color: colourOf(match.player2Id) }]}>
        {`${match.player2Score ?? '-'}  ${match.player2Name}`}
      </Text>
    </>
  );
}

function _PlayerLine({
  name,
  playerId,
  winnerId,
  textColour,
}: {
  name: string;
  playerId: number | null;
  winnerId: number | null;
  textColour: string;
}) {
  const winner = isWinner(playerId, winnerId);
  const colour = playerNameColour(winner, playerId, textColour);
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[styles.name, { color: colour }]}>
        {name}
      </Text>
      {winner && <Text style={styles.win}>WIN</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: bracketGeometry.tileWidth,
    height: bracketGeometry.tileHeight - 8,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  header: { marginBottom: 8 },
  matchNumber: { color: palette.grey, fontSize: 11, lineHeight: 16 },
  status: { fontSize: 11, lineHeight: 16, fontWeight: 'bold' },
  name: { flexShrink: 1, fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
  win: { color: palette.amber, fontSize: 11, fontWeight: 'bold', marginLeft: 6 },
  divider: { height: 1, marginVertical: 7.5 },
  followed: { borderWidth: 2, borderColor: followColour, padding: 10 },
  chip: { position: 'absolute', top: -8, right: 10 },
  lightLine: { fontSize: 22, lineHeight: 40, fontWeight: 'bold' },
});

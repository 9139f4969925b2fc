import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Match } from '../../models/match';
import { FollowChip } from './board_follow';
import { bracketTileLook } from './bracket_tile_look';
import {
  bracketTileLabel,
  bracketTileStatus,
  type MatchTileModule,
  type MatchTileProps,
} from './match_tile_types';
import { playerNameColour, TileFrame, type TileState } from './tile_frame';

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
  const status = bracketTileStatus(match);
  return (
    <TileFrame
      match={match}
      look="bracket"
      label={bracketTileLabel(roundLabel, match, status)}
      followLabel={followLabel}
      position={left !== undefined && top !== undefined ? { left, top } : undefined}
    >
      {light ? <_LightTile match={match} /> : <_FullTile match={match} status={status} />}
      {followLabel !== null && (
        <View style={styles.chip}>
          <FollowChip label={followLabel} />
        </View>
      )}
    </TileFrame>
  );
});

function _FullTile({ match, status }: { match: Match; status: TileState }) {
  return (
    <>
      <View style={[styles.row, styles.header]}>
        <Text style={styles.matchNumber}>Match #{match.id}</Text>
        <Text style={[styles.status, { color: status.colour }]}>{status.word}</Text>
      </View>
      <_PlayerLine
        name={match.player1Name}
        playerId={match.player1Id}
        winner={match.isBracketWinner(match.player1Id)}
      />
      <View style={styles.divider} />
      <_PlayerLine
        name={match.player2Name}
        playerId={match.player2Id}
        winner={match.isBracketWinner(match.player2Id)}
      />
    </>
  );
}

/** Two lines of name and score, for a board zoomed out too far to read more. */
function _LightTile({ match }: { match: Match }) {
  const colourOf = (id: number | null) => playerNameColour(match.isBracketWinner(id), id);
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
  winner,
}: {
  name: string;
  playerId: number | null;
  winner: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[styles.name, { color: playerNameColour(winner, playerId) }]}>
        {name}
      </Text>
      {winner && <Text style={styles.win}>WIN</Text>}
    </View>
  );
}

const styles = StyleSheet.create(bracketTileLook);

({ MatchTile }) satisfies MatchTileModule;

import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Match } from '../../models/match';
import { palette, withAlpha } from '../../theme';
import { BoardControls } from './board_controls';
import { FollowChip, followColour, followSpoken, useBoardFollow } from './board_follow';
import { followedIn, myMatch, ownChip } from './follow_me';
import { groupMatchColumns } from './group_layout';
import { isWinner, matchState, playerNameColour } from './match_tile';

export type GroupView = 'standings' | 'matches';

interface GroupViewSwitchProps {
  readonly view: GroupView;
  /** Runs with the view the member taps, also when it is the one already shown. */
  readonly onSelect: (view: GroupView) => void;
}

/** Standings or matches of a group; the host keeps the choice. */
export function GroupViewSwitch({ view, onSelect }: GroupViewSwitchProps) {
  return (
    <View role="tablist" style={styles.switchBar}>
      <_GroupViewSwitchButton
        label="Standings"
        selected={view === 'standings'}
        onPress={() => onSelect('standings')}
      />
      <_GroupViewSwitchButton
        label="Matches"
        selected={view === 'matches'}
        onPress={() => onSelect('matches')}
      />
    </View>
  );
}

function _GroupViewSwitchButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    // A tab, not a button: the web build exposes a selected state only for roles that have one.
    <Pressable
      role="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.switchButton, selected && styles.switchButtonSelected]}
    >
      <Text style={[styles.switchLabel, selected && styles.switchLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/** The width of a round's column on the board. */
const _columnWidth = 214;

/** One column per round; the row scrolls sideways when the rounds do not fit. */
export function GroupMatchesBoard({ matches }: { matches: readonly Match[] }) {
  const { colors } = useTheme();
  const follow = useBoardFollow();
  const followed = follow?.followed ?? null;
  const scroller = useRef<ScrollView>(null);
  const columns = useMemo(() => groupMatchColumns(matches), [matches]);
  const mine = useMemo(
    () =>
      followed
        ? myMatch(
            columns.flatMap((column) => column.matches),
            followed,
          )
        : null,
    [columns, followed],
  );
  if (matches.length === 0) {
    return <Text style={styles.noMatches}>No matches generated yet.</Text>;
  }
  const mineColumn = mine ? columns.findIndex((column) => column.matches.includes(mine)) : -1;
  return (
    <View>
      {/* Focusable, so that the rounds scroll from the keyboard too. */}
      <ScrollView ref={scroller} horizontal focusable contentContainerStyle={styles.board}>
        {columns.map(({ round, matches: roundMatches }) => (
          <View key={round} style={styles.column}>
            <Text style={styles.roundHeader}>Round {round}</Text>
            {roundMatches.map((match) => (
              <_GroupMatchTile
                key={match.id}
                match={match}
                round={round}
                textColour={colors.onSurface}
                followLabel={followed ? (followedIn(match, followed)?.label ?? null) : null}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <BoardControls
        follow={follow}
        onMyMatch={
          mineColumn >= 0
            ? () => scroller.current?.scrollTo({ x: mineColumn * _columnWidth, animated: true })
            : undefined
        }
      />
    </View>
  );
}

/** A draw has no winner, whatever the winner id says. */
function isGroupWinner(isDraw: boolean, playerId: number | null, winnerId: number | null): boolean {
  return !isDraw && isWinner(playerId, winnerId);
}

function showsScores(match: Match): boolean {
  return match.player1Score !== null || match.player2Score !== null;
}

/** What a screen reader says for a group match tile. */
function groupMatchLabel(round: number, match: Match): string {
  const players = showsScores(match)
    ? `${match.player1Name} ${match.player1Score ?? 0}, ${match.player2Name} ${match.player2Score ?? 0}`
    : `${match.player1Name} against ${match.player2Name}`;
  const winner = isGroupWinner(match.isDraw, match.player1Id, match.winnerId)
    ? match.player1Name
    : isGroupWinner(match.isDraw, match.player2Id, match.winnerId)
      ? match.player2Name
      : null;
  const outcome = [
    ...(match.isInProgress ? ['live'] : []),
    ...(winner !== null ? [`${winner} won`] : []),
    ...(match.isDraw ? ['draw'] : []),
  ];
  if (outcome.length === 0) outcome.push(match.isCompleted ? 'done' : 'pending');
  return `Round ${round}, match ${match.id}: ${players}, ${outcome.join(', ')}`;
}

function _GroupMatchTile({
  match,
  round,
  textColour,
  followLabel,
}: {
  match: Match;
  round: number;
  textColour: string;
  followLabel: string | null;
}) {
  const status = matchState(match);
  const scores = showsScores(match);
  const label = groupMatchLabel(round, match);
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={
        followLabel === null ? label : `${label}, ${followSpoken(followLabel, ownChip)}`
      }
      style={[
        styles.tile,
        {
          backgroundColor: match.isInProgress
            ? withAlpha(palette.blue, 0.1)
            : withAlpha(palette.grey, 0.08),
          borderColor: match.isCompleted ? palette.amber : withAlpha(palette.grey, 0.4),
        },
        followLabel !== null && styles.tileFollowed,
      ]}
    >
      <View style={styles.tileHeader}>
        <Text style={styles.tileNumber}>#{match.id}</Text>
        {followLabel !== null && <FollowChip label={followLabel} />}
        <Text style={[styles.tileStatus, { color: status.colour }]}>{status.word}</Text>
      </View>
      <_GroupMatchPlayerLine
        name={match.player1Name}
        playerId={match.player1Id}
        score={match.player1Score}
        winnerId={match.winnerId}
        isDraw={match.isDraw}
        showScores={scores}
        textColour={textColour}
      />
      <View style={styles.tileDivider} />
      <_GroupMatchPlayerLine
        name={match.player2Name}
        playerId={match.player2Id}
        score={match.player2Score}
        winnerId={match.winnerId}
        isDraw={match.isDraw}
        showScores={scores}
        textColour={textColour}
      />
    </View>
  );
}

function _GroupMatchPlayerLine({
  name,
  playerId,
  score,
  winnerId,
  isDraw,
  showScores,
  textColour,
}: {
  name: string;
  playerId: number | null;
  score: number | null;
  winnerId: number | null;
  isDraw: boolean;
  showScores: boolean;
  textColour: string;
}) {
  const winner = isGroupWinner(isDraw, playerId, winnerId);
  const nameColour = playerNameColour(winner, playerId, textColour);
  return (
    <View style={[styles.playerLine, winner && styles.playerLineWinner]}>
      <Text numberOfLines={1} style={[styles.playerName, { color: nameColour }]}>
        {name}
      </Text>
      <View style={[styles.scoreBox, winner && styles.scoreBoxWinner]}>
        <Text style={[styles.scoreText, winner && styles.scoreTextWinner]}>
          {showScores ? String(score ?? 0) : '-'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  switchBar: { flexDirection: 'row', gap: 8 },
  switchButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withAlpha(palette.grey, 0.4),
  },
  switchButtonSelected: {
    backgroundColor: withAlpha(palette.amber, 0.15),
    borderColor: palette.amber,
  },
  switchLabel: { color: palette.grey },
  switchLabelSelected: { color: palette.amber, fontWeight: 'bold' },
  noMatches: { color: palette.grey, paddingVertical: 8 },
  board: { alignItems: 'flex-start' },
  column: { width: _columnWidth, paddingHorizontal: 4 },
  roundHeader: {
    color: palette.grey,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
  },
  tile: { borderWidth: 1, borderRadius: 8, padding: 8, marginBottom: 8 },
  // A followed match keeps its own border and gains an edge, its content where it was.
  tileFollowed: { borderLeftWidth: 4, borderLeftColor: followColour, paddingLeft: 5 },
  tileHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  tileNumber: { color: palette.grey, fontSize: 11 },
  tileStatus: { fontSize: 11, fontWeight: 'bold' },
  tileDivider: { height: 1, marginVertical: 4, backgroundColor: withAlpha(palette.grey, 0.3) },
  playerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  playerLineWinner: { backgroundColor: withAlpha(palette.amber, 0.12) },
  playerName: { flex: 1, fontWeight: 'bold' },
  scoreBox: {
    minWidth: 28,
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 6,
    backgroundColor: palette.grey800,
  },
  scoreBoxWinner: { backgroundColor: palette.orange },
  scoreText: { color: palette.grey400, fontWeight: 'bold' },
  scoreTextWinner: { color: palette.black },
});

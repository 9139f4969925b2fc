import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Match } from '../../models/match';
import { palette, theme, withAlpha } from '../../theme';
import { InlineNote } from '../../ui/state_views';
import { scrollAreaProps } from '../../ui/scroll_area';
import { BoardControls } from './board_controls';
import { FollowChip } from './board_follow';
import { followedIn } from './follow_me';
import { groupMatchColumns } from './group_layout';
import { matchState, playerNameColour, TileFrame } from './tile_frame';
import { useMyMatch } from './use_my_match';

export type GroupView = 'standings' | 'matches';

interface _GroupViewSwitchProps {
  readonly view: GroupView;
  /** Runs with the view the member taps, also when it is the one already shown. */
  readonly onSelect: (view: GroupView) => void;
}

/** Standings or matches of a group; the host keeps the choice. */
export function GroupViewSwitch({ view, onSelect }: _GroupViewSwitchProps) {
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
  const scroller = useRef<ScrollView>(null);
  const columns = useMemo(() => groupMatchColumns(matches), [matches]);
  const inBoardOrder = useMemo(() => columns.flatMap((column) => column.matches), [columns]);
  const { followed, mine, strip, room } = useMyMatch(inBoardOrder, { zoom: false });
  if (matches.length === 0) return <InlineNote text="No matches generated yet." />;
  const mineColumn = mine ? columns.findIndex((column) => column.matches.includes(mine)) : -1;
  return (
    <View style={{ paddingBottom: room }}>
      {/* Focusable, so that the rounds scroll from the keyboard too. */}
      <ScrollView
        ref={scroller}
        horizontal
        {...scrollAreaProps('Matches by round, scrolls sideways')}
        contentContainerStyle={styles.board}
      >
        {columns.map(({ round, matches: roundMatches }) => (
          <View key={round} style={styles.column}>
            <Text style={styles.roundHeader}>Round {round}</Text>
            {roundMatches.map((match) => (
              <_GroupMatchTile
                key={match.id}
                match={match}
                round={round}
                followLabel={followed ? (followedIn(match, followed)?.label ?? null) : null}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <BoardControls
        strip={strip}
        onMyMatch={
          mineColumn >= 0
            ? () => scroller.current?.scrollTo({ x: mineColumn * _columnWidth, animated: true })
            : undefined
        }
      />
    </View>
  );
}

function _showsScores(match: Match): boolean {
  return match.player1Score !== null || match.player2Score !== null;
}

/** What a screen reader says for a group match tile. */
function _groupMatchLabel(round: number, match: Match): string {
  const players = _showsScores(match)
    ? `${match.player1Name} ${match.player1Score ?? 0}, ${match.player2Name} ${match.player2Score ?? 0}`
    : `${match.player1Name} against ${match.player2Name}`;
  const winner = match.isGroupWinner(match.player1Id)
    ? match.player1Name
    : match.isGroupWinner(match.player2Id)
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
  followLabel,
}: {
  match: Match;
  round: number;
  followLabel: string | null;
}) {
  const status = matchState(match);
  const scores = _showsScores(match);
  return (
    <TileFrame
      match={match}
      look="group"
      label={_groupMatchLabel(round, match)}
      followLabel={followLabel}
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
        winner={match.isGroupWinner(match.player1Id)}
        showScores={scores}
      />
      <View style={styles.tileDivider} />
      <_GroupMatchPlayerLine
        name={match.player2Name}
        playerId={match.player2Id}
        score={match.player2Score}
        winner={match.isGroupWinner(match.player2Id)}
        showScores={scores}
      />
    </TileFrame>
  );
}

function _GroupMatchPlayerLine({
  name,
  playerId,
  score,
  winner,
  showScores,
}: {
  name: string;
  playerId: number | null;
  score: number | null;
  winner: boolean;
  showScores: boolean;
}) {
  return (
    <View style={[styles.playerLine, winner && styles.playerLineWinner]}>
      <Text
        numberOfLines={1}
        style={[styles.playerName, { color: playerNameColour(winner, playerId) }]}
      >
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
  board: { alignItems: 'flex-start' },
  column: { width: _columnWidth, paddingHorizontal: 4 },
  roundHeader: {
    color: palette.grey,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 8,
  },
  tileHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  tileNumber: { color: palette.grey, fontSize: theme.fonts.labelSmall.fontSize },
  tileStatus: { fontSize: theme.fonts.labelSmall.fontSize, fontWeight: 'bold' },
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

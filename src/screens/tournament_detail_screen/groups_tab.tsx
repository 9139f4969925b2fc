import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import type { GroupStanding, Match, TournamentGroup } from '../../models/match';
import type { TournamentDetail } from '../../models/tournament_detail';
import { useAuth } from '../../providers/auth_provider';
import { palette, theme, withAlpha } from '../../theme';
import { stripAllExceptionPrefixes } from '../../ui/exception_text';
import { EmptyNote, InlineNote, LoadFailedView } from '../../ui/state_views';
import { scrollAreaProps } from '../../ui/scroll_area';
import { FollowedNameCell, followRowSpoken, useBoardFollow } from './board_follow';
import { isStatusOpen } from './detail_header';
import { FormatChip } from './format_chip';
import { GroupMatchesBoard, type GroupView, GroupViewSwitch } from './group_boards';
import { ownChip, type Followed } from './follow_me';
import { formatReal, type GroupEntryContext, groupCardRules, isSwiss } from './group_layout';
import type { GroupWithStandings } from './types';

interface _GroupsTabProps {
  readonly groups: readonly GroupWithStandings[];
  readonly bracket: readonly Match[];
  readonly tournament: TournamentDetail;
  readonly joiningGroupId: number | null;
  readonly onJoinGroup: (group: TournamentGroup) => void;
  /** Reloads the screen, for a tournament whose group rules could not be read. */
  readonly onRetry: () => void;
  /** Shown from last-seen copies: no group can be joined on what may be out of date. */
  readonly fromCopy?: boolean;
}

function _entryContext(
  tournament: TournamentDetail,
  maxGroupEntriesPerPlayer: number,
  groups: readonly GroupWithStandings[],
  memberId: number | null,
): GroupEntryContext {
  const myEntryCount =
    memberId === null
      ? 0
      : groups.reduce(
          (sum, { group }) => sum + group.entries.filter((e) => e.memberId === memberId).length,
          0,
        );
  return {
    memberId,
    myEntryCount,
    maxGroupEntriesPerPlayer,
    registrationOpen: tournament.registrationOpen,
    statusOpen: isStatusOpen(tournament.status),
  };
}

/** The signed-in member's view of the groups: one card per group, each with its join button. */
export function GroupsTab({
  groups,
  bracket,
  tournament,
  joiningGroupId,
  onJoinGroup,
  onRetry,
  fromCopy = false,
}: _GroupsTabProps) {
  const { member } = useAuth();
  if (groups.length === 0) return <EmptyNote text="No groups yet." />;
  const limit = tournament.maxGroupEntriesPerPlayer;
  if (!limit.ok) {
    return <LoadFailedView text={stripAllExceptionPrefixes(limit.error)} onRetry={onRetry} />;
  }
  const context = _entryContext(tournament, limit.value, groups, member?.id ?? null);
  return (
    // Focusable: once every join button is disabled, nothing else in it takes the focus.
    <ScrollView {...scrollAreaProps('Groups')} contentContainerStyle={styles.list}>
      {groups.map((entry) => (
        <GroupCard
          key={entry.group.id}
          entry={entry}
          matches={bracket.filter((match) => match.groupId === entry.group.id)}
          context={context}
          isJoining={joiningGroupId === entry.group.id}
          onJoin={() => onJoinGroup(entry.group)}
          fromCopy={fromCopy}
        />
      ))}
    </ScrollView>
  );
}

/** The card starts on the matches once there are any, and leaves them when they are gone. */
function useCardView(hasMatches: boolean): [GroupView, (view: GroupView) => void] {
  const [view, setView] = useState<GroupView>(hasMatches ? 'matches' : 'standings');
  const [hadMatches, setHadMatches] = useState(hasMatches);
  if (hadMatches !== hasMatches) {
    setHadMatches(hasMatches);
    if (hasMatches && view === 'standings') setView('matches');
    if (!hasMatches && view === 'matches') setView('standings');
  }
  return [view, setView];
}

function GroupCard({
  entry: { group, standings },
  matches,
  context,
  isJoining,
  onJoin,
  fromCopy,
}: {
  entry: GroupWithStandings;
  matches: readonly Match[];
  context: GroupEntryContext;
  isJoining: boolean;
  onJoin: () => void;
  fromCopy: boolean;
}) {
  const [view, setView] = useCardView(matches.length > 0);
  const followed = useBoardFollow()?.followed ?? null;
  const rules = groupCardRules(group, context, isJoining);
  const enabled = rules.enabled && !fromCopy;
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.header}>
          <Text style={styles.name} numberOfLines={2}>
            {group.name}
          </Text>
          <FormatChip format={group.format} />
          <Text
            style={[styles.availability, { color: rules.free >= 1 ? palette.green : palette.red }]}
          >
            {rules.free >= 1 ? 'Available' : 'Full'}
          </Text>
          <Button
            mode="contained"
            compact
            disabled={!enabled}
            onPress={onJoin}
            labelStyle={[styles.buttonLabel, !enabled && styles.disabledLabel]}
            accessibilityLabel={`${rules.label}, Group ${group.name}`}
          >
            {rules.label}
          </Button>
        </View>
        {matches.length > 0 && (
          <>
            <Divider />
            <GroupViewSwitch view={view} onSelect={setView} />
          </>
        )}
        {view === 'matches' ? (
          <GroupMatchesBoard matches={matches} />
        ) : standings.length === 0 ? (
          <InlineNote text="No standings yet." />
        ) : (
          <_StandingsTable group={group} standings={standings} followed={followed} />
        )}
      </Card.Content>
    </Card>
  );
}

function _rowLabel(position: number, row: GroupStanding, swiss: boolean): string {
  return swiss
    ? `${position}. ${row.bladerName}, score points ${formatReal(row.scorePoints)}, ` +
        `point difference ${formatReal(row.pointDiff)}, tie break ${formatReal(row.tieBreak)}`
    : `${position}. ${row.bladerName}, ${row.wins} wins, ${row.losses} losses, ` +
        `${formatReal(row.winPoints)} points`;
}

/** The card's own table: the server's order, not re-sorted. */
function _StandingsTable({
  group,
  standings,
  followed,
}: {
  group: TournamentGroup;
  standings: readonly GroupStanding[];
  followed: Followed | null;
}) {
  const swiss = isSwiss(group.format);
  const headings = swiss ? ['PS', 'PD', 'TB'] : ['W', 'L', 'Pts'];
  const amberHeading = swiss ? 'PS' : 'Pts';
  return (
    <View role="table" accessibilityLabel={`Standings of Group ${group.name}`}>
      <View role="row" style={styles.row}>
        <Text
          role="columnheader"
          accessibilityLabel="Position"
          style={[styles.heading, styles.position]}
        >
          {''}
        </Text>
        <Text role="columnheader" style={[styles.heading, styles.blader]}>
          Blader
        </Text>
        {headings.map((heading) => (
          <Text
            key={heading}
            role="columnheader"
            style={[styles.heading, styles.cell, heading === amberHeading && styles.amber]}
          >
            {heading}
          </Text>
        ))}
      </View>
      {standings.map((row, index) => {
        const position = index + 1;
        const cells = swiss
          ? [
              { text: formatReal(row.scorePoints), style: [styles.amber, styles.bold] },
              { text: formatReal(row.pointDiff), style: [] },
              { text: formatReal(row.tieBreak), style: [] },
            ]
          : [
              { text: String(row.wins), style: [styles.green] },
              { text: String(row.losses), style: [styles.red] },
              { text: formatReal(row.winPoints), style: [styles.amber, styles.bold] },
            ];
        const chip = followed?.labels.get(row.memberId) ?? null;
        const label = _rowLabel(position, row, swiss);
        return (
          <View
            key={position}
            role="row"
            accessible
            accessibilityLabel={
              chip === null ? label : `${label}, ${followRowSpoken(chip, ownChip)}`
            }
            style={[styles.row, position === 1 && styles.leader]}
          >
            <Text
              role="cell"
              style={[styles.position, position <= group.topCut ? styles.amber : styles.grey]}
            >
              {position}
            </Text>
            {chip === null ? (
              <Text role="cell" numberOfLines={1} style={styles.blader}>
                {row.bladerName}
              </Text>
            ) : (
              <FollowedNameCell
                name={row.bladerName}
                label={chip}
                cellStyle={styles.blader}
                textStyle={styles.blader}
              />
            )}
            {cells.map((cell, i) => (
              <Text key={i} role="cell" style={[styles.cell, ...cell.style]}>
                {cell.text}
              </Text>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: { marginBottom: 16 },
  content: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Shrinks below its longest word, so that the row's buttons stay inside the card.
  name: { flex: 1, minWidth: 0, fontSize: theme.fonts.titleMedium.fontSize, fontWeight: 'bold' },
  availability: { fontSize: theme.fonts.labelMedium.fontSize, fontWeight: '600' },
  buttonLabel: {
    fontSize: theme.fonts.labelMedium.fontSize,
    marginVertical: 6,
    marginHorizontal: 10,
  },
  // The toolkit's disabled label, the text colour at 38 %, reads at under 3:1 on its grey. At
  // 70 % it still stands back from an enabled button's amber, and reads at over 5:1.
  disabledLabel: { color: withAlpha(theme.colors.onSurface, 0.7) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, paddingHorizontal: 4 },
  leader: { backgroundColor: withAlpha(palette.amber, 0.06), borderRadius: 4 },
  heading: { color: palette.grey, fontSize: theme.fonts.labelSmall.fontSize },
  position: { width: 28, fontSize: theme.fonts.bodySmall.fontSize },
  blader: { flex: 1, fontSize: theme.fonts.bodyMedium.fontSize },
  cell: { width: 44, textAlign: 'right', fontSize: theme.fonts.bodyMedium.fontSize },
  amber: { color: palette.amber },
  grey: { color: palette.grey },
  green: { color: palette.green },
  red: { color: palette.red },
  bold: { fontWeight: 'bold' },
});

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { GroupStanding, Match } from '../../models/match';
import { formatPoints } from '../../models/member';
import { palette, theme } from '../../theme';
import { InlineNote } from '../../ui/state_views';
import { scrollAreaProps } from '../../ui/scroll_area';
import { FollowedNameCell, followRowSpoken, useBoardFollow } from './board_follow';
import { BoardControls } from './board_controls';
import { BracketTab } from './bracket_tab';
import { ownChip, type Followed } from './follow_me';
import { FormatChip } from './format_chip';
import { isSwiss, orderStandings } from './group_layout';
import type { GroupWithStandings } from './types';
import { useMyMatch } from './use_my_match';

interface _StandingsTabProps {
  readonly groups: readonly GroupWithStandings[];
  readonly bracket: readonly Match[];
}

const _noMatches: readonly Match[] = [];

/**
 * The groups' standings, or the bracket of a tournament that has no groups. The standings are
 * the board a signed-out member watches a group stage on, so a running tournament's "Live"
 * switch floats over them too.
 */
export function StandingsTab({ groups, bracket }: _StandingsTabProps) {
  const followed = useBoardFollow()?.followed ?? null;
  const { strip, room } = useMyMatch(_noMatches, { zoom: false, followSwitch: false });
  if (groups.length === 0) return <BracketTab matches={bracket} emptyText="No bracket yet." />;
  return (
    <View style={styles.fill}>
      {/* Focusable, so that the cards scroll from the keyboard too. */}
      <ScrollView
        {...scrollAreaProps('Group standings')}
        contentContainerStyle={[styles.list, room > 0 && { paddingBottom: 12 + room }]}
      >
        {groups.map((entry) => (
          <_PublicGroupStandingCard key={entry.group.id} entry={entry} followed={followed} />
        ))}
      </ScrollView>
      <BoardControls strip={strip} />
    </View>
  );
}

function _standingLabel(rank: number, row: GroupStanding, swiss: boolean): string {
  return swiss
    ? `#${rank} ${row.bladerName}, score points ${formatPoints(row.scorePoints)}, ` +
        `point difference ${formatPoints(row.pointDiff)}, tie break ${formatPoints(row.tieBreak)}`
    : `#${rank} ${row.bladerName}, ${row.wins} wins, ${row.losses} losses, ` +
        `${formatPoints(row.winPoints)} points`;
}

function _PublicGroupStandingCard({
  entry: { group, standings },
  followed,
}: {
  entry: GroupWithStandings;
  followed: Followed | null;
}) {
  const swiss = isSwiss(group.format);
  const headings = swiss ? ['PS', 'PD', 'TB'] : ['W-L-D', 'Pts'];
  return (
    <Card>
      <Card.Content>
        <View style={styles.cardHeader}>
          <Text numberOfLines={1} style={styles.groupName}>
            {group.name}
          </Text>
          <FormatChip format={group.format} />
        </View>
        {standings.length === 0 ? (
          <InlineNote text="No standings yet." />
        ) : (
          // A table, so that each row's spoken name reaches screen readers on the web too.
          <View role="table" accessibilityLabel={`Standings of ${group.name}`}>
            <View role="row" style={styles.row}>
              <Text role="columnheader" accessibilityLabel="Rank" style={styles.rank} />
              <Text role="columnheader" style={[styles.blader, styles.heading]}>
                Blader
              </Text>
              {headings.map((heading) => (
                <Text
                  key={heading}
                  role="columnheader"
                  style={[
                    styles.heading,
                    swiss ? styles.swissCell : heading === 'W-L-D' ? styles.record : styles.points,
                    (heading === 'Pts' || heading === 'PS') && styles.amber,
                  ]}
                >
                  {heading}
                </Text>
              ))}
            </View>
            {orderStandings(group.format, standings).map((row, index) => {
              const rank = index + 1;
              const chip = followed?.labels.get(row.memberId) ?? null;
              const label = _standingLabel(rank, row, swiss);
              return (
                <View
                  key={rank}
                  accessible
                  role="row"
                  accessibilityLabel={
                    chip === null ? label : `${label}, ${followRowSpoken(chip, ownChip)}`
                  }
                  style={styles.row}
                >
                  <Text
                    role="cell"
                    style={[styles.rank, rank <= group.topCut ? styles.amber : styles.grey]}
                  >
                    #{rank}
                  </Text>
                  {chip === null ? (
                    <Text role="cell" numberOfLines={1} style={[styles.blader, styles.name]}>
                      {row.bladerName}
                    </Text>
                  ) : (
                    <FollowedNameCell
                      name={row.bladerName}
                      label={chip}
                      cellStyle={styles.blader}
                      textStyle={styles.name}
                    />
                  )}
                  {swiss ? (
                    <>
                      <Text role="cell" style={[styles.swissCell, styles.amber, styles.bold]}>
                        {formatPoints(row.scorePoints)}
                      </Text>
                      <Text role="cell" style={[styles.swissCell, styles.grey]}>
                        {formatPoints(row.pointDiff)}
                      </Text>
                      <Text role="cell" style={[styles.swissCell, styles.grey]}>
                        {formatPoints(row.tieBreak)}
                      </Text>
                    </>
                  ) : (
                    <>
                      <Text role="cell" style={[styles.record, styles.grey]}>
                        {row.wins}-{row.losses}
                      </Text>
                      <Text role="cell" style={[styles.points, styles.amber, styles.bold]}>
                        {formatPoints(row.winPoints)}
                      </Text>
                    </>
                  )}
                </View>
              );
            })}
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  groupName: {
    flexShrink: 1,
    color: theme.colors.onSurface,
    fontSize: theme.fonts.titleMedium.fontSize,
    fontWeight: 'bold',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  heading: { color: palette.grey, fontSize: theme.fonts.labelMedium.fontSize, fontWeight: 'bold' },
  rank: { width: 36, fontWeight: 'bold' },
  blader: { flex: 1 },
  name: { color: theme.colors.onSurface },
  record: { width: 56, textAlign: 'center' },
  points: { width: 48, textAlign: 'right' },
  swissCell: { width: 48, textAlign: 'right' },
  amber: { color: palette.amber },
  grey: { color: palette.grey },
  bold: { fontWeight: 'bold' },
});

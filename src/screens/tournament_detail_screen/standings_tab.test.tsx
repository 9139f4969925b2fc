import { render, screen, within } from '@testing-library/react-native';

import { GroupStanding, Match, TournamentGroup } from '../../models/match';
import { colourOf, styleOf } from '../../testing/style_readers';
import { palette } from '../../theme';
import { StandingsTab } from './standings_tab';
import type { GroupWithStandings } from './types';

function _group(
  id: number,
  fields: Record<string, unknown>,
  rows: Record<string, unknown>[],
): GroupWithStandings {
  return {
    group: TournamentGroup.fromJson({ id, name: `Group ${id}`, ...fields }),
    standings: rows.map((row) => GroupStanding.fromJson(row)),
  };
}

function _rowLabels(): string[] {
  return screen.getAllByLabelText(/^#\d+ /).map((row) => row.props.accessibilityLabel as string);
}

describe('a round-robin group', () => {
  // Sent out of order: the phone orders by win points, then score points.
  const roundRobin = _group(1, { format: 'round_robin', top_cut: 2 }, [
    { blader_name: 'Cho', wins: 1, losses: 3, win_points: 3, score_points: 4 },
    { blader_name: 'Ben', wins: 2, losses: 2, win_points: 7.0, score_points: 5 },
    { blader_name: 'Aki', wins: 2, losses: 1, match_points: 7, score_points: 9 },
    { blader_name: 'Eli', wins: 0, losses: 4, win_points: 0.25, score_points: 1 },
    { blader_name: 'Dan', wins: 1, losses: 3, win_points: 3, score_points: 2 },
  ]);

  test('ranks the rows by win points, then score points', async () => {
    await render(<StandingsTab groups={[roundRobin]} bracket={[]} />);
    expect(_rowLabels()).toEqual([
      '#1 Aki, 2 wins, 1 losses, 7 points',
      '#2 Ben, 2 wins, 2 losses, 7 points',
      '#3 Cho, 1 wins, 3 losses, 3 points',
      '#4 Dan, 1 wins, 3 losses, 3 points',
      '#5 Eli, 0 wins, 4 losses, 0.3 points',
    ]);
  });

  test('heads it "W-L-D" and "Pts" and shows wins-losses with whole points', async () => {
    await render(<StandingsTab groups={[roundRobin]} bracket={[]} />);
    expect(screen.getByText('W-L-D')).toBeOnTheScreen();
    expect(colourOf('Pts')).toBe(palette.amber);
    expect(screen.getByText('Round Robin')).toBeOnTheScreen();
    expect(screen.getByText('2-1')).toBeOnTheScreen();
    expect(screen.getAllByText('7')).toHaveLength(2);
  });

  test('highlights the ranks within the top cut', async () => {
    await render(<StandingsTab groups={[roundRobin]} bracket={[]} />);
    expect(['#1', '#2', '#3', '#4', '#5'].map(colourOf)).toEqual([
      palette.amber,
      palette.amber,
      palette.grey,
      palette.grey,
      palette.grey,
    ]);
  });

  test('with a top cut of 0 highlights no rank', async () => {
    const noCut = _group(1, { top_cut: 0 }, [{ blader_name: 'Aki' }]);
    await render(<StandingsTab groups={[noCut]} bracket={[]} />);
    expect(colourOf('#1')).toBe(palette.grey);
  });
});

describe('a Swiss group', () => {
  const swiss = _group(2, { format: 'swiss_round' }, [
    { blader_name: 'Ben', score_points: 6, point_diff: 1, tie_break: 9 },
    { blader_name: 'Aki', score_points: 6, point_diff: 1, tie_break: 12 },
    { blader_name: 'Cho', score_points: 6, point_diff: 4, tie_break: 0 },
    { blader_name: 'Dan', goal_difference: 9, point_diff: -2.5, tie_break: 0 },
  ]);

  test('ranks by score points, point difference, then tie break', async () => {
    await render(<StandingsTab groups={[swiss]} bracket={[]} />);
    expect(_rowLabels()).toEqual([
      '#1 Dan, score points 9, point difference -2.5, tie break 0',
      '#2 Cho, score points 6, point difference 4, tie break 0',
      '#3 Aki, score points 6, point difference 1, tie break 12',
      '#4 Ben, score points 6, point difference 1, tie break 9',
    ]);
  });

  test('heads it "PS", "PD" and "TB" under the "Swiss" chip', async () => {
    await render(<StandingsTab groups={[swiss]} bracket={[]} />);
    expect(screen.getByText('Swiss')).toBeOnTheScreen();
    expect(colourOf('PS')).toBe(palette.amber);
    expect(colourOf('PD')).toBe(palette.grey);
    expect(screen.getByText('TB')).toBeOnTheScreen();
    expect(screen.getByText('-2.5')).toBeOnTheScreen();
    expect(screen.queryByText('W-L-D')).toBeNull();
  });
});

test('an unknown format shows the round-robin table under its raw name', async () => {
  const odd = _group(3, { format: 'double_round' }, [{ blader_name: 'Aki' }]);
  await render(<StandingsTab groups={[odd]} bracket={[]} />);
  expect(screen.getByText('double_round')).toBeOnTheScreen();
  expect(screen.getByText('W-L-D')).toBeOnTheScreen();
});

test('a long unknown format keeps its chip on one line, within 40 % of the row', async () => {
  const odd = _group(
    3,
    { name: 'A group with a very long name indeed', format: 'double_round_robin_with_playoffs' },
    [],
  );
  await render(<StandingsTab groups={[odd]} bracket={[]} />);
  const chip = screen.getByText('double_round_robin_with_playoffs');
  expect(chip.props.numberOfLines).toBe(1);
  expect(styleOf(chip)).toMatchObject({ maxWidth: '40%' });
});

test('each row is a table row named by its spoken label', async () => {
  const one = _group(1, {}, [{ blader_name: 'Aki', wins: 2, losses: 1, win_points: 6 }]);
  await render(<StandingsTab groups={[one]} bracket={[]} />);
  const table = screen.getByLabelText('Standings of Group 1');
  expect(table.props.role).toBe('table');
  expect(
    within(table).getByRole('row', { name: '#1 Aki, 2 wins, 1 losses, 6 points' }),
  ).toBeOnTheScreen();
});

test('shows every group in order, and says when one has no standings yet', async () => {
  const groups = [_group(1, {}, [{ blader_name: 'Aki' }]), _group(2, {}, [])];
  await render(<StandingsTab groups={groups} bracket={[]} />);
  expect(screen.getAllByText(/^Group \d$/).map((g) => g.props.children as string)).toEqual([
    'Group 1',
    'Group 2',
  ]);
  expect(screen.getByText('No standings yet.')).toBeOnTheScreen();
});

describe('a tournament without groups', () => {
  test('shows its bracket', async () => {
    const final = Match.fromJson({ id: 1, round: 1, player1_name: 'Aki', player2_name: 'Ben' });
    await render(<StandingsTab groups={[]} bracket={[final]} />);
    expect(screen.getByText('Final')).toBeOnTheScreen();
    expect(screen.getByText('Aki')).toBeOnTheScreen();
  });

  test('says "No bracket yet." when the bracket is empty', async () => {
    await render(<StandingsTab groups={[]} bracket={[]} />);
    expect(screen.getByText('No bracket yet.')).toBeOnTheScreen();
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Match } from '../../models/match';
import { match } from '../../testing/match_fixture';
import { colourOf, styleOf } from '../../testing/style_readers';
import { palette } from '../../theme';
import { BoardFollowContext, followColour, type BoardFollow } from './board_follow';
import { followedPlayers } from './follow_me';
import { GroupMatchesBoard, GroupViewSwitch } from './group_boards';

describe('the matches board', () => {
  test('makes one column per round, a missing round counting as round 1, each by id', async () => {
    await render(
      <GroupMatchesBoard
        matches={[match({ id: 30, round: 2 }), match({ id: 20, round: 1 }), match({ id: 10 })]}
      />,
    );
    expect(screen.getAllByText(/^Round \d$/)).toHaveLength(2);
    expect(
      screen.getAllByLabelText(/match \d+:/).map((t) => t.props.accessibilityLabel as string),
    ).toEqual([
      'Round 1, match 10: Aki against Ben, pending',
      'Round 1, match 20: Aki against Ben, pending',
      'Round 2, match 30: Aki against Ben, pending',
    ]);
  });

  test('a tile is a group named by its spoken label', async () => {
    await render(<GroupMatchesBoard matches={[match({ id: 4, round: 2 })]} />);
    expect(
      screen.getByRole('group', { name: 'Round 2, match 4: Aki against Ben, pending' }),
    ).toBeOnTheScreen();
  });

  test('says so when there are no matches', async () => {
    await render(<GroupMatchesBoard matches={[]} />);
    expect(screen.getByText('No matches generated yet.')).toBeOnTheScreen();
  });

  test.each([
    ['LIVE', { match_status: 'in_progress', winner_id: 1 }, palette.amber],
    ['DONE', { match_status: 'completed' }, palette.amber],
    ['PENDING', { match_status: 'pending' }, undefined],
  ])('shows %s with the matching border', async (word, fields, border) => {
    await render(<GroupMatchesBoard matches={[match({ id: 1, ...fields })]} />);
    expect(screen.getByText(word)).toBeOnTheScreen();
    const tile = styleOf(screen.getByLabelText(/match 1:/));
    if (border) expect(tile.borderTopColor).toBe(border);
    else expect(tile.borderTopColor).not.toBe(palette.amber);
  });

  test('shows both scores when one is known, the missing one as 0', async () => {
    await render(
      <GroupMatchesBoard matches={[match({ id: 5, round: 2, player1_score: 3, winner_id: 1 })]} />,
    );
    const tile = screen.getByLabelText('Round 2, match 5: Aki 3, Ben 0, Aki won');
    expect(within(tile).getByText('3')).toBeOnTheScreen();
    expect(within(tile).getByText('0')).toBeOnTheScreen();
    expect(colourOf(within(tile).getByText('Aki'))).toBe(palette.amber);
  });

  test('shows "-" for both when neither score is known', async () => {
    await render(<GroupMatchesBoard matches={[match({ id: 5 })]} />);
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('a draw highlights nobody, even with a winner id, and is done', async () => {
    await render(
      <GroupMatchesBoard
        matches={[
          match({ id: 5, player1_score: 2, player2_score: 2, winner_id: 1, is_draw: true }),
        ]}
      />,
    );
    expect(screen.getByLabelText('Round 1, match 5: Aki 2, Ben 2, draw')).toBeOnTheScreen();
    expect(screen.getByText('DONE')).toBeOnTheScreen();
    expect(colourOf(screen.getByText('Aki'))).not.toBe(palette.amber);
    expect(colourOf(screen.getByText('Ben'))).not.toBe(palette.amber);
  });

  test('an empty slot is grey and never the winner, even when no winner is set', async () => {
    await render(
      <GroupMatchesBoard matches={[match({ id: 5, player2_id: null, player2_name: null })]} />,
    );
    expect(colourOf(screen.getByText('TBD'))).toBe(palette.grey);
  });
});

describe('a followed board', () => {
  // Aki (player 1) is the signed-in member, with "Follow me" on.
  const follow: BoardFollow = {
    offered: true,
    on: true,
    setOn: () => {},
    followed: followedPlayers({ id: 1 }, []),
  };

  function showFollowed(matches: Match[]) {
    return render(
      <BoardFollowContext.Provider value={follow}>
        <GroupMatchesBoard matches={matches} />
      </BoardFollowContext.Provider>,
    );
  }

  function borders(label: RegExp) {
    const style = styleOf(screen.getByLabelText(label));
    return [
      style.borderTopColor,
      style.borderRightColor,
      style.borderBottomColor,
      style.borderLeftColor,
    ];
  }

  test('a followed tile takes the follow colour on its left edge and keeps the state on the rest', async () => {
    await showFollowed([
      match({ id: 1, match_status: 'completed', winner_id: 2 }),
      match({ id: 2, round: 2 }),
    ]);
    expect(borders(/match 1:.*your match$/)).toEqual([
      palette.amber,
      palette.amber,
      palette.amber,
      followColour,
    ]);
    const [top, , , left] = borders(/match 2:.*your match$/);
    expect(top).not.toBe(palette.amber);
    expect(left).toBe(followColour);
  });

  test('the board leaves room below itself for the strip floating over it', async () => {
    await showFollowed([match({ id: 1 })]);
    const strip = screen.getByLabelText('Board controls');
    await fireEvent(strip, 'layout', { nativeEvent: { layout: { height: 58 } } });
    // The strip's height, its offset from the bottom edge and 8 of clearance.
    expect(styleOf(strip.parent!)).toMatchObject({
      paddingBottom: 58 + 8 + 8,
    });
  });
});

describe('the view switch', () => {
  test.each([
    ['Standings', 'standings'],
    ['Matches', 'matches'],
    ['Matches', 'standings'],
  ])('tapping %s while showing %s asks for that view', async (label, shown) => {
    const onSelect = jest.fn();
    await render(<GroupViewSwitch view={shown as 'standings' | 'matches'} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onSelect).toHaveBeenCalledWith(label.toLowerCase());
  });

  test('exposes the shown view as the selected tab, not by colour alone', async () => {
    await render(<GroupViewSwitch view="matches" onSelect={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Matches', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Standings', selected: false })).toBeOnTheScreen();
  });
});

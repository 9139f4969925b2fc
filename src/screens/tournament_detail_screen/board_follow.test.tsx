import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Match } from '../../models/match';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { AuthScope } from '../../providers/auth_provider';
import { BoardSettingsProvider, boardSettingKeys } from '../../providers/board_settings_provider';
import { fakeAuth, memberJson } from '../../testing/app_fixture';
import { boardScale } from '../../testing/style_readers';
import { UiHost } from '../../ui/ui_host';
import { BoardFollowScope } from './board_follow_scope';
import { BracketTab } from './bracket_tab';

const _me = memberJson.id;

function _played(id: number, round: number, p1: number, p2: number, winner?: number): Match {
  return Match.fromJson({
    id,
    round,
    player1_id: p1,
    player1_name: p1 === _me ? 'Storm' : `P${p1}`,
    player2_id: p2,
    player2_name: p2 === _me ? 'Storm' : `P${p2}`,
    winner_id: winner ?? null,
    match_status: winner === undefined ? 'pending' : 'completed',
  });
}

// The member wins quarter final 2 and waits in semi final 5.
const _board = [
  _played(1, 1, 11, 12, 11),
  _played(2, 1, _me, 14, _me),
  _played(3, 1, 15, 16, 15),
  _played(4, 1, 17, 18, 17),
  _played(5, 2, 11, _me),
  _played(6, 2, 15, 17),
  _played(7, 3, 0, 0),
];

async function _showBoard({ signedIn }: { signedIn: boolean }) {
  const { auth } = fakeAuth();
  if (signedIn) await auth.login('aiman@example.my', 'secret');
  const settings = new BoardSettingsProvider(() => new FakeSecureStore({}, boardSettingKeys));
  await render(
    <UiHost>
      <AuthScope provider={auth}>
        <BoardFollowScope settings={settings}>
          <BracketTab matches={_board} emptyText="No bracket yet." />
        </BoardFollowScope>
      </AuthScope>
    </UiHost>,
  );
  return settings;
}

describe('following my matches on the bracket', () => {
  test('signed out: zoom buttons, no switch, no marks', async () => {
    await _showBoard({ signedIn: false });
    expect(screen.queryByLabelText('Follow me')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fit the whole board' })).toBeTruthy();
    expect(screen.queryAllByLabelText(/your match/)).toHaveLength(0);
  });

  test('off at first; on marks the member’s tiles and offers My match', async () => {
    const settings = await _showBoard({ signedIn: true });
    expect(screen.queryAllByLabelText(/your match/)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'My match' })).toBeNull();

    await act(() => settings.set('followMe', true));
    expect(
      screen
        .getAllByLabelText(/, your match$/)
        .map((tile) => tile.props.accessibilityLabel as string),
    ).toEqual([
      'Quarter Final, match 2: Storm against P14, Storm won, your match',
      'Semi Final, match 5: P11 against Storm, pending, your match',
    ]);
    expect(screen.getAllByText('You')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'My match' })).toBeTruthy();

    await act(() => settings.set('followMe', false));
    expect(screen.queryAllByText('You')).toHaveLength(0);
  });
});

describe('zooming the bracket', () => {
  // A 400 by 300 frame fits the 930 by 620 board at 400 / 930.
  const fit = 400 / 930;

  async function press(name: string, times = 1) {
    for (let i = 0; i < times; i++) await fireEvent.press(screen.getByRole('button', { name }));
  }

  test('opens at 1; out, in and fit change the scale within its bounds', async () => {
    await _showBoard({ signedIn: false });
    await fireEvent(screen.getByTestId('bracket-frame'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 300 } },
    });
    expect(boardScale()).toBe(1);
    await press('Zoom out');
    expect(boardScale()).toBeCloseTo(0.8, 10);
    await press('Zoom in', 4);
    expect(boardScale()).toBe(1.5);
    expect(screen.getByRole('button', { name: 'Zoom in' })).toBeDisabled();
    await press('Zoom out', 9);
    expect(boardScale()).toBeCloseTo(fit, 10);
    expect(screen.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    await press('Zoom in');
    await press('Fit the whole board');
    expect(boardScale()).toBeCloseTo(fit, 10);
  });

  test('below half size the tiles keep only names and scores', async () => {
    await _showBoard({ signedIn: false });
    expect(screen.getAllByText(/^Match #/).length).toBeGreaterThan(0);
    await fireEvent(screen.getByTestId('bracket-frame'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 300 } },
    });
    await press('Fit the whole board');
    expect(screen.queryAllByText(/^Match #/)).toHaveLength(0);
    expect(screen.getAllByText('-  Storm').length).toBeGreaterThan(0);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from '../theme';
import { holdFetch } from '../testing/fetch_fixture';
import { iconsIn } from '../testing/icons';
import { UiHost } from '../ui/ui_host';
import { _highlightOf, RankingsScreen } from './rankings_screen';

let _fetches: ReturnType<typeof holdFetch>;

beforeEach(() => {
  _fetches = holdFetch();
});

afterEach(() => _fetches.restore());

const _row = (rank: number, name: string, points: number) => ({
  rank,
  blader_name: name,
  kova_points: points,
  member_id: rank + 100,
});

async function _open() {
  await render(
    <UiHost>
      <RankingsScreen />
    </UiHost>,
  );
}

async function _answer(status: number, body: unknown) {
  await act(() => _fetches.last().answer(status, body));
}

const _segment = (label: string) => screen.getByRole('button', { name: label });

describe('RankingsScreen', () => {
  test('opens on the Open ranking and shows rows as received, unsorted', async () => {
    await _open();
    expect(_fetches.paths()).toEqual(['/api/rankings/?age_group=open']);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await _answer(200, [_row(12, 'Iron Tide', 1500.0), _row(1, 'Crimson Falcon', 12.5)]);
    const texts = screen.getAllByText(/^#\d+$/).map((badge) => badge.props.children as unknown);
    expect(texts).toEqual([
      ['#', 12],
      ['#', 1],
    ]);
    expect(screen.getByText('1500 KOVA Pts')).toBeOnTheScreen();
    expect(screen.getByText('12.5 KOVA Pts')).toBeOnTheScreen();
    expect(screen.getByText('Iron Tide')).toBeOnTheScreen();
  });

  test('switching age groups asks each time, and the selected one asks nothing', async () => {
    await _open();
    await _answer(200, [_row(1, 'Open One', 10)]);
    await fireEvent.press(_segment('Open Rank'));
    expect(_fetches.paths()).toHaveLength(1);

    await fireEvent.press(_segment('Under 12'));
    expect(_fetches.paths()[1]).toBe('/api/rankings/?age_group=under12');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Open One')).toBeNull();
    await _answer(200, [_row(1, 'Young One', 8)]);
    expect(screen.getByText('Young One')).toBeOnTheScreen();

    await fireEvent.press(_segment('Open Rank'));
    expect(_fetches.paths()[2]).toBe('/api/rankings/?age_group=open');
  });

  test('only the latest request is shown when an earlier one answers last', async () => {
    await _open();
    const first = _fetches.last();
    await fireEvent.press(_segment('Under 12'));
    await _answer(200, [_row(1, 'Young One', 8)]);
    await act(() => first.answer(200, [_row(1, 'Open One', 10)]));
    expect(screen.getByText('Young One')).toBeOnTheScreen();
    expect(screen.queryByText('Open One')).toBeNull();
  });

  test('the title bar refresh reloads the selected group after a failure', async () => {
    await _open();
    await fireEvent.press(_segment('Under 12'));
    await _answer(500, { detail: 'Exception: Rankings are being recalculated' });
    const failure = screen.getByText('Rankings are being recalculated');
    // The text alone in grey: no icon, and no Retry.
    expect(failure).toHaveStyle({ color: palette.grey });
    expect(iconsIn(failure.parent!)).toEqual([]);
    expect(screen.queryByText('Retry')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(_fetches.paths()[2]).toBe('/api/rankings/?age_group=under12');
    await _answer(200, []);
    expect(screen.getByText('No data yet.')).toBeOnTheScreen();
  });
});

describe('_highlightOf', () => {
  test.each([
    { rank: 1, badgeText: palette.amber, bold: true, points: palette.amber },
    { rank: 2, badgeText: '#E0E0E0', bold: true, points: palette.amber },
    { rank: 3, badgeText: '#BCAAA4', bold: true, points: palette.amber },
    { rank: 0, badgeText: palette.grey, bold: true, points: palette.amber },
    { rank: -1, badgeText: palette.grey, bold: true, points: palette.amber },
    { rank: 4, badgeText: palette.grey, bold: false, points: palette.grey },
    { rank: 120, badgeText: palette.grey, bold: false, points: palette.grey },
  ])('rank $rank', ({ rank, ...expected }) => {
    expect(_highlightOf(rank)).toMatchObject(expected);
  });

  test('only the podium and unranked rows have a badge background', () => {
    expect(_highlightOf(1).badge).toBe('#FFC10733');
    expect(_highlightOf(3).badge).toBe('#A1887F33');
    expect(_highlightOf(0).badge).toBe('#75757533');
    expect(_highlightOf(4).badge).toBe('transparent');
  });
});

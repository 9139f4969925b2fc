/*
 * Renders the whole bracket tab with matches built from JSON and reads back its labels, texts and
 * styles. The expected geometry is written out here in fixed numbers, with `centerY` as the one
 * value taken from the layout code, so a moved tile or a resized board fails. A board starts with
 * only its visible part drawn, so tests that look further send a layout or scroll event after
 * rendering and await it before they query the screen. The windowing tests go further: they work
 * out a box for every part and compare those inside the view with what is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Match } from '../../models/match';
import { match } from '../../testing/match_fixture';
import { colourOf, styleOf } from '../../testing/style_readers';
import { palette, withAlpha } from '../../theme';
import { centerY } from './bracket_layout';
import { BracketTab } from './bracket_tab';
import { FloatingControlRoom } from './use_my_match';

/** A finished match with only the players `json` names. */
function _finished(json: Record<string, unknown>): Match {
  // `json` is spread last, so a caller can still override the status. A player left out of it
  // stays unset, and the tile shows TBD in that place.
  return Match.fromJson({ match_status: 'completed', ...json });
}

/**
 * The first player is the winner, so the order of the arguments decides who goes through: match 1
 * is won by Aki, who then appears in match 5.
 */
function _played(id: number, round: number, p1: [number, string], p2: [number, string]): Match {
  return _finished({
    id,
    round,
    player1_id: p1[0],
    player1_name: p1[1],
    player2_id: p2[0],
    player2_name: p2[1],
    winner_id: p1[0],
  });
}

/**
 * Player ids start at 11 and match ids in `_eightPlayers` stop at 8, so a mix-up of the two cannot
 * pass by coincidence.
 */
const _aki: [number, string] = [11, 'Aki'];
const _ben: [number, string] = [12, 'Ben'];
const _cho: [number, string] = [13, 'Cho'];
const _dan: [number, string] = [14, 'Dan'];
const _eli: [number, string] = [15, 'Eli'];
const _fay: [number, string] = [16, 'Fay'];
const _gus: [number, string] = [17, 'Gus'];
const _hal: [number, string] = [18, 'Hal'];

/** Eight players: quarter finals 1-4, semi finals 5-6, final 7 and the match for third place. */
const _eightPlayers = [
  _played(1, 1, _aki, _ben),
  _played(2, 1, _cho, _dan),
  _played(3, 1, _eli, _fay),
  _played(4, 1, _gus, _hal),
  _played(5, 2, _aki, _cho),
  _played(6, 2, _eli, _gus),
  Match.fromJson({
    id: 7,
    round: 3,
    player1_id: 11,
    player1_name: 'Aki',
    player2_id: 15,
    player2_name: 'Eli',
    match_status: 'in_progress',
  }),
  Match.fromJson({
    id: 8,
    round: 3,
    match_type: 'third_place',
    player1_id: 13,
    player1_name: 'Cho',
    player2_id: 17,
    player2_name: 'Gus',
    match_status: 'pending',
  }),
];

/** The kit reports the board's frame laid out, at the window's size: the frame after the first. */
function _frameLaidOut() {
  // The board starts out with the window's size as its frame, so reporting that same size leaves
  // the frame unchanged. The event's one effect is to let the board grow from its first frame to
  // its full window with overscan.
  const { width, height } = Dimensions.get('window');
  // Returned so that callers can await it; the extra tiles are mounted by the state update that
  // this event causes.
  return fireEvent(screen.getByTestId('bracket-frame'), 'layout', {
    nativeEvent: { layout: { width, height } },
  });
}

describe('the single-elimination board', () => {
  // The 32 is the header band and the 56 is half a tile's height of 112, which together turn a
  // centre line into a top edge. Columns are 270 apart, so the final, in column 2, sits at left
  // 540.
  test('places each tile with its centre on centerY, below the header band', async () => {
    await render(<BracketTab matches={_eightPlayers} emptyText="No bracket yet." />);
    // The labels are anchored at their start, because "Final, match" also ends the longer titles
    // "Quarter Final, match" and "Semi Final, match".
    const expected: [RegExp, number, number][] = [
      [/^Quarter Final, match 1:/, 0, 0],
      [/^Quarter Final, match 2:/, 0, 1],
      [/^Quarter Final, match 3:/, 0, 2],
      [/^Quarter Final, match 4:/, 0, 3],
      [/^Semi Final, match 5:/, 1, 0],
      [/^Semi Final, match 6:/, 1, 1],
      [/^Final, match 7:/, 2, 0],
    ];
    for (const [label, column, index] of expected) {
      expect(styleOf(screen.getByLabelText(label))).toMatchObject({
        position: 'absolute',
        left: column * 270,
        top: centerY(column, index) + 32 - 56,
      });
    }
    // The width is 3 columns * 270 + 120 = 930. The champion box ends at 2 * 270 + 272 + 96 = 908,
    // inside it. In height, four tiles take 3 * 152 + 112 = 568 and the third-place block ends at
    // 568 + 76 + 136 = 780, inside the 816.
    expect(styleOf(screen.getByTestId('bracket-board'))).toMatchObject({
      width: 930,
      height: 816,
    });
  });

  test('heads the columns and shows the champion box and the match for third place', async () => {
    await render(<BracketTab matches={_eightPlayers} emptyText="No bracket yet." />);
    // The champion box starts at 2 * 270 + 272 = 812, which a narrow window does not reach in the
    // first frame. The overscan that follows the layout event brings it in.
    await _frameLaidOut();
    for (const title of ['Quarter Final', 'Semi Final', 'Final', 'Champion', '3rd Place']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The number of matches under the quarter-final title. Text is matched whole, so tile labels
    // that contain a 4 do not count, and the other two columns show 2 and 1.
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(/^3rd Place, match 8: Cho against Gus, pending$/),
    ).toBeOnTheScreen();
  });

  test('reads a finished tile aloud with its round, players and winner', async () => {
    await render(<BracketTab matches={_eightPlayers} emptyText="No bracket yet." />);
    // A string name has to equal the whole label, so this also pins the order of its pieces and
    // that nothing follows the winner.
    expect(
      screen.getByRole('group', { name: 'Semi Final, match 5: Aki against Cho, Aki won' }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Final, match 7: Aki against Eli, live')).toBeOnTheScreen();
  });
});

describe('the tile status', () => {
  // The only match of the only round, so its column is titled "Final" although its round is 1. The
  // fixture supplies the players, Aki as id 1 and Ben as id 2, unless a case overrides them.
  const akiVsBen = (fields: Record<string, unknown>) => match({ id: 9, round: 1, ...fields });

  // The rows fix which field wins when two disagree: a live status beats a winner already set, and
  // a winner beats a pending status. A completed match without players gets its own word.
  test.each([
    ['in progress with a winner set', 'LIVE', { match_status: 'in_progress', winner_id: 1 }],
    [
      'completed without winner or players',
      'EMPTY DONE',
      { match_status: 'completed', player1_id: null, player2_id: null },
    ],
    ['completed with players but no winner', 'DONE', { match_status: 'completed' }],
    ['pending with a winner set', 'DONE', { match_status: 'pending', winner_id: 1 }],
    ['pending', 'PENDING', { match_status: 'pending' }],
  ])('a match %s shows %s', async (_case, word, fields) => {
    const tile = akiVsBen(fields);
    await render(<BracketTab matches={[tile]} emptyText="" />);
    expect(screen.getByText(word)).toBeOnTheScreen();
  });

  test('a live match has a blue-tinted card, its winner in amber and "WIN"', async () => {
    const tile = akiVsBen({ match_status: 'in_progress', winner_id: 2 });
    await render(<BracketTab matches={[tile]} emptyText="" />);
    expect(styleOf(screen.getByLabelText(/^Final, match 9:/))).toMatchObject({
      backgroundColor: withAlpha(palette.blue, 0.08),
    });
    expect(colourOf('Ben')).toBe(palette.amber);
    expect(colourOf('Aki')).not.toBe(palette.amber);
    expect(screen.getAllByText('WIN')).toHaveLength(1);
  });

  // Both the empty slot's player id and the winner id are null here. A plain comparison of the two
  // would find them equal and mark the empty slot as the winner.
  test('an empty slot stays grey and unhighlighted when the winner id is missing too', async () => {
    const tile = akiVsBen({ player2_id: null, player2_name: null, match_status: 'pending' });
    await render(<BracketTab matches={[tile]} emptyText="" />);
    expect(colourOf('TBD')).toBe(palette.grey);
    expect(screen.queryByText('WIN')).toBeNull();
  });
});

describe('the choice of view', () => {
  test('an empty list shows only the empty text', async () => {
    await render(<BracketTab matches={[]} emptyText="No bracket yet." />);
    expect(screen.getByText('No bracket yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Champion')).toBeNull();
  });

  // The ten regular matches outnumber the upper one, which shows that a single match of a
  // double-elimination kind is enough to switch the view for the whole list.
  test('one double-elimination match turns the list into the sections, without regular matches', async () => {
    const regular = Array.from({ length: 10 }, (_, i) => _finished({ id: 100 + i, round: 1 }));
    const upper = _finished({ id: 1, round: 2, match_type: 'upper', player1_name: 'Aki' });
    await render(<BracketTab matches={[...regular, upper]} emptyText="" />);
    expect(screen.getByText('Upper Bracket')).toBeOnTheScreen();
    expect(screen.getByText('Round 2')).toBeOnTheScreen();
    // Counts the tiles of the whole screen: 1 of the 11 matches given, so the ten regular ones are
    // dropped rather than moved to some section.
    expect(screen.getAllByLabelText(/match \d+:/)).toHaveLength(1);
    expect(screen.queryByText('Champion')).toBeNull();
  });

  // A third-place match makes no column of its own, so the width is 0 * 270 + 120. Without a
  // column there is no final to hang the champion box or the third-place block on, and neither is
  // drawn.
  test('only third-place matches give an empty board 120 wide', async () => {
    await render(
      <BracketTab matches={[_finished({ id: 1, match_type: 'third_place' })]} emptyText="" />,
    );
    expect(styleOf(screen.getByTestId('bracket-board'))).toMatchObject({ width: 120 });
    expect(screen.queryByText('3rd Place')).toBeNull();
    expect(screen.queryByText('Champion')).toBeNull();
  });
});

describe('the double-elimination view', () => {
  const doubleElimination = [
    _finished({ id: 1, round: 1, match_type: 'upper', player1_name: 'Aki' }),
    _finished({ id: 2, round: 1, match_type: 'upper', player1_name: 'Ben' }),
    _finished({ id: 3, round: 2, match_type: 'upper', player1_name: 'Cho' }),
    _finished({ id: 4, round: 1, match_type: 'lower', player1_name: 'Dan' }),
    _finished({ id: 5, round: 1, match_type: 'grand_final', player1_name: 'Eli' }),
    _finished({ id: 6, round: 2, match_type: 'grand_final_reset', player1_name: 'Fay' }),
  ];

  test('shows the three sections with their rounds', async () => {
    await render(<BracketTab matches={doubleElimination} emptyText="" />);
    for (const title of ['Upper Bracket', 'Lower Bracket', 'Grand Finals']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // One heading per round and section, not per match: the two upper matches of round 1 share
    // one, and the lower bracket and the grand finals add one each. Round 2 appears in the upper
    // bracket and, through the reset match, in the grand finals.
    expect(screen.getAllByText('Round 1')).toHaveLength(3);
    expect(screen.getAllByText('Round 2')).toHaveLength(2);
    expect(
      screen.getByLabelText(/^Upper Bracket, round 2, match 3: Cho against TBD/),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Final')).toBeNull();
  });

  // The first three matches are all upper ones. The two missing groups behave differently: an
  // empty lower bracket keeps its title and a waiting note, while empty grand finals vanish, title
  // included.
  test('leaves out the grand finals when there are none and waits on an empty side', async () => {
    await render(<BracketTab matches={doubleElimination.slice(0, 3)} emptyText="" />);
    expect(screen.getByText('Lower Bracket')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for matches.')).toBeOnTheScreen();
    expect(screen.queryByText('Grand Finals')).toBeNull();
  });
});

describe('room below a board for the controls floating over it', () => {
  const upperOnly = [_finished({ id: 1, round: 1, match_type: 'upper' })];

  // The strip (zoom buttons, no switch signed out) reports its height; the room is that, its
  // offset of 8 and 8 of clearance, or the join button's 72 where that is more.
  test.each([
    { name: 'the strip', floating: 0, strip: 58, room: 74 },
    { name: 'the strip on two rows over the join button', floating: 72, strip: 106, room: 122 },
    { name: 'the join button over a one-row strip', floating: 72, strip: 40, room: 72 },
  ])('the bracket scrolls past its end by $name', async ({ floating, strip, room }) => {
    await render(
      <FloatingControlRoom.Provider value={floating}>
        <BracketTab matches={_eightPlayers} emptyText="" />
      </FloatingControlRoom.Provider>,
    );
    // The room follows from the height reported here: 58 + 16 = 74, and 106 + 16 = 122 beats the
    // join button's 72. A strip of 40 gives only 56, so there the 72 wins.
    await fireEvent(screen.getByLabelText('Board controls'), 'layout', {
      nativeEvent: { layout: { height: strip } },
    });
    // The room is padding of the vertical scroller's content, outside the board, so tile positions
    // and the board's height do not depend on it.
    expect(screen.getByTestId('bracket-scroll-y').props.contentContainerStyle).toMatchObject({
      paddingBottom: room,
    });
    // The board itself keeps its exact size.
    expect(styleOf(screen.getByTestId('bracket-board'))).toMatchObject({ height: 816 });
  });

  test.each([
    { floating: 0, padding: 16 },
    { floating: 72, padding: 16 + 72 },
  ])(
    'the double-elimination list, with no strip, leaves $floating below its padding',
    async ({ floating, padding }) => {
      await render(
        <FloatingControlRoom.Provider value={floating}>
          <BracketTab matches={upperOnly} emptyText="" />
        </FloatingControlRoom.Provider>,
      );
      expect(screen.queryByLabelText('Board controls')).toBeNull();
      expect(
        StyleSheet.flatten(screen.getByTestId('double-elim-list').props.contentContainerStyle),
      ).toMatchObject({ padding: 16, paddingBottom: padding });
    },
  );
});

describe('every part of the board that shows is drawn', () => {
  /** Matches per column for `entrants` (byes where the count is odd): 3 gives 2, 1. */
  function countsFor(entrants: number): number[] {
    // Rounding up gives an odd entrant a match of its own. Halving ends at 1, since rounding up
    // half of a number above 1 always gives a smaller number; 64 entrants give 32, 16, 8, 4, 2, 1.
    const counts = [Math.ceil(entrants / 2)];
    while (counts.at(-1)! > 1) counts.push(Math.ceil(counts.at(-1)! / 2));
    return counts;
  }
  /** Column c's match k is numbered (c + 1) * 1000 + k; the match for third place is 99. */
  function bracketOf(entrants: number): Match[] {
    // The numbers stay unique because the largest first column, for 512 entrants, has 256 matches,
    // well under the 1000 between columns. With two entrants there is one column and no match for
    // third place.
    const counts = countsFor(entrants);
    const main = counts.flatMap((count, c) =>
      Array.from({ length: count }, (_, k) => _finished({ id: (c + 1) * 1000 + k, round: c + 1 })),
    );
    const third = counts.length > 1 ? [_finished({ id: 99, match_type: 'third_place' })] : [];
    return [...main, ...third];
  }
  interface Part {
    readonly name: string;
    readonly box: { left: number; top: number; width: number; height: number };
  }
  /** Every part of the board with its box, worked out from the board's fixed geometry. */
  function partsOf(entrants: number): Part[] {
    const counts = countsFor(entrants);
    const n = counts.length;
    // First-column tiles repeat every 152 and the last one adds its own height of 112: 64 entrants
    // give 31 * 152 + 112 = 4824.
    const canvasHeight = (counts[0]! - 1) * 152 + 112;
    // The champion box is centred on the final's line: 32 for the header less half its height of
    // 72 gives the -4. The third-place block of 136 is a title and gap of 24 above a tile of 112,
    // which is why its tile starts at 100 and not 76.
    return [
      ...counts.flatMap((count, c) => [
        { name: `header ${c}`, box: { left: c * 270, top: 0, width: 214, height: 32 } },
        ...Array.from({ length: count }, (_, k) => ({
          name: `match ${(c + 1) * 1000 + k}`,
          box: { left: c * 270, top: centerY(c, k) + 32 - 56, width: 200, height: 112 },
        })),
      ]),
      {
        name: 'Champion',
        box: { left: (n - 1) * 270 + 272, top: centerY(n - 1, 0) - 4, width: 96, height: 72 },
      },
      ...(n > 1
        ? [
            {
              name: '3rd Place',
              box: { left: (n - 1) * 270, top: canvasHeight + 76, width: 200, height: 136 },
            },
            // Its tile sits below the block's title.
            {
              name: 'match 99',
              box: { left: (n - 1) * 270, top: canvasHeight + 100, width: 200, height: 112 },
            },
          ]
        : []),
    ];
  }
  /** The parts drawn now, named as `partsOf` names them. */
  function drawn(): Set<string> {
    const names = new Set<string>();
    for (const tile of screen.queryAllByLabelText(/match \d+:/)) {
      // Turns a label such as "Semi Final, match 2001: ..." into "match 2001": the colon ends the
      // number in the pattern and is then cut off. The third-place tile comes out as "match 99" in
      // the same way.
      names.add(/match (\d+):/.exec(tile.props.accessibilityLabel as string)![0].slice(0, -1));
    }
    for (const word of ['Champion', '3rd Place']) if (screen.queryByText(word)) names.add(word);
    return names;
  }
  /** The headers drawn, as `header c` from the match counts they show under their titles. */
  function headersDrawn(entrants: number): Set<string> {
    // A count can stand for its column because the counts shrink strictly from left to right, so
    // no two headers show the same number.
    const counts = countsFor(entrants);
    const shown = new Set<string>();
    counts.forEach((count, c) => {
      const title = screen.queryAllByText(String(count));
      if (title.length > 0) shown.add(`header ${c}`);
    });
    return shown;
  }
  const frame = { width: 412, height: 700 };
  async function layOut() {
    await fireEvent(screen.getByTestId('bracket-frame'), 'layout', {
      nativeEvent: { layout: frame },
    });
  }
  // The board scrolls in two nested frames, one per direction, so a diagonal move takes two
  // events. The zero sent for the other direction is ignored, as each handler reads only its own
  // axis.
  async function scrollTo(x: number, y: number) {
    await fireEvent.scroll(screen.getByTestId('bracket-scroll-x'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
    await fireEvent.scroll(screen.getByTestId('bracket-scroll-y'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  }
  // The comparisons are strict, so a box that merely touches the edge of the view does not count
  // as showing and need not be drawn.
  const overlaps = (box: Part['box'], x: number, y: number, width: number, height: number) =>
    box.left < x + width &&
    box.left + box.width > x &&
    box.top < y + height &&
    box.top + box.height > y;

  // A position depends on the number of entrants, because the final moves right and down as the
  // bracket grows.
  type Where = (entrants: number) => { x: number; y: number } | 'first frame';
  const lastColumn = (entrants: number) => (countsFor(entrants).length - 1) * 270;
  // `Math.max` keeps small boards from scrolling to negative offsets. With 64 entrants the final
  // is at 5 * 270 = 1350 and x becomes 1250, so the champion box starts 372 into a frame 412 wide
  // and its left 40 must be drawn.
  const wheres: [string, Where][] = [
    ['its first frame, before the kit has laid it out', () => 'first frame'],
    ['laid out, at the top left', () => ({ x: 0, y: 0 })],
    [
      'scrolled to the final and the champion box',
      (entrants) => ({
        x: Math.max(0, lastColumn(entrants) - 100),
        y: Math.max(0, centerY(countsFor(entrants).length - 1, 0) - 300),
      }),
    ],
    [
      'scrolled to the match for third place',
      (entrants) => ({
        x: Math.max(0, lastColumn(entrants) - 150),
        y: Math.max(0, (countsFor(entrants)[0]! - 1) * 152 - 200),
      }),
    ],
    ['scrolled deep into the first column', (entrants) => ({ x: 30, y: entrants * 37 })],
  ];
  const cases = [2, 3, 64, 512].flatMap((entrants) =>
    wheres.map(([where, at]) => ({ entrants, where, at })),
  );

  test.each(cases)('$entrants entrants, $where', async ({ entrants, at }) => {
    await render(<BracketTab matches={bracketOf(entrants)} emptyText="" />);
    const place = at(entrants);
    // Before a layout event the board can only go by the window's size, so that is the view to
    // check; afterwards it is the reported frame.
    const view =
      place === 'first frame'
        ? { x: 0, y: 0, ...Dimensions.get('window') }
        : { ...place, ...frame };
    if (place !== 'first frame') {
      await layOut();
      await scrollTo(place.x, place.y);
    }
    // Scrolling happens at zoom 1, so offsets and frame size are already in board units and can be
    // compared with the boxes directly.
    const showing = partsOf(entrants)
      .filter(({ box }) => overlaps(box, view.x, view.y, view.width, view.height))
      .map(({ name }) => name);
    const now = new Set([...drawn(), ...headersDrawn(entrants)]);
    // Checks one direction only: parts outside the view may be drawn too, because of the overscan.
    // Comparing a list with an empty one makes a failure name the parts that are absent.
    expect(showing.filter((name) => !now.has(name))).toEqual([]);
    // Still a window: a big board never draws all its tiles for one screenful.
    if (entrants >= 64) expect(now.size).toBeLessThan(partsOf(entrants).length / 2);
  });

  test.each([2, 3, 64, 512])('%i entrants, zoomed to fit: all of it', async (entrants) => {
    await render(<BracketTab matches={bracketOf(entrants)} emptyText="" />);
    // The fit is worked out from the frame, so the frame has to be reported before the button is
    // pressed. It also grows the board, which the button would not do where the fitted zoom equals
    // the current one.
    await layOut();
    await fireEvent.press(screen.getByRole('button', { name: 'Fit the whole board' }));
    const now = new Set([...drawn(), ...headersDrawn(entrants)]);
    expect(
      partsOf(entrants)
        .map(({ name }) => name)
        .filter((name) => !now.has(name)),
    ).toEqual([]);
  });
});

describe('a big board', () => {
  // 128 entrants: 127 matches in seven rounds.
  const big = [64, 32, 16, 8, 4, 2, 1].flatMap((count, c) =>
    Array.from({ length: count }, (_, k) => _finished({ id: (c + 1) * 1000 + k, round: c + 1 })),
  );

  // Match 1060 lies about 60 * 152 = 9120 down the first column. Scrolling there has to mount it
  // and also unmount match 1000 at the top, so the window moves instead of only growing.
  test('mounts only the tiles near the visible part, and more as the member scrolls', async () => {
    await render(<BracketTab matches={big} emptyText="" />);
    const mounted = screen.getAllByLabelText(/match \d+:/).length;
    expect(mounted).toBeLessThan(big.length / 2);
    expect(screen.queryByLabelText(/^Round 1, match 1060:/)).toBeNull();

    await fireEvent.scroll(screen.getByTestId('bracket-scroll-y'), {
      nativeEvent: { contentOffset: { x: 0, y: centerY(0, 60) } },
    });
    expect(screen.getByLabelText(/^Round 1, match 1060:/)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Round 1, match 1000:/)).toBeNull();
  });

  test('draws only what shows first, and the rest of its window once its frame is laid out', async () => {
    await render(<BracketTab matches={big} emptyText="" />);
    const { width, height } = Dimensions.get('window');
    // Positions are read from the tiles' styles in board units. At zoom 1 and without scrolling
    // these equal positions in the window, so they can be held against its width and height.
    const places = () =>
      screen.getAllByLabelText(/match \d+:/).map((tile) => {
        const { left, top } = styleOf(tile);
        return { left: Number(left), top: Number(top) };
      });
    const first = places();
    for (const { left, top } of first) {
      expect(left).toBeLessThan(width);
      expect(top).toBeLessThan(height);
    }
    // The off-screen labels wait too: the champion box sits far to the right.
    expect(screen.queryByText('Champion')).toBeNull();
    await _frameLaidOut();
    const grown = places();
    expect(grown.length).toBeGreaterThan(first.length);
    // More tiles alone could come from the columns to the right; a tile that starts below the
    // window shows that the overscan reaches downwards too.
    expect(grown.some(({ top }) => top >= height)).toBe(true);
  });

  test('scrolling commits the board once for each step crossed, never for a scroll within one', async () => {
    // React calls `onRender` for each commit that updates something inside the profiler, so this
    // counts the board's own updates.
    let commits = 0;
    await render(
      <Profiler id="board" onRender={() => (commits += 1)}>
        <BracketTab matches={big} emptyText="" />
      </Profiler>,
    );
    // The growth after the first frame is a commit of its own. It has to happen before the counter
    // is reset, or the first scroll would trigger it and be counted.
    await _frameLaidOut();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('bracket-scroll-y'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    commits = 0;
    // Two steps crossed (to 256, then 512), each followed by scrolls that stay within it.
    for (const y of [100, 200, 300, 310, 320, 600, 610, 620]) await scrollTo(y);
    // Rounded down to steps of 256, the offsets become 0, 0, 256, 256, 256, 512, 512, 512, which
    // differ from their predecessor twice.
    expect(commits).toBe(2);
  });
});

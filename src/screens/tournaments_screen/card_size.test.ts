/*
 * Pins the arithmetic that stands in for measuring cards: records built from JSON go through
 * CardSizes, and the resulting heights, lengths and line counts are compared with sums worked out
 * by hand. The width cases turn on what the badge leaves of the list's width. The last test feeds
 * the same sizes to cardLayouts, which stacks them into list offsets. A change to a padding, gap
 * or line height in the card's look shifts these numbers.
 */
import { Tournament } from '../../models/tournament';
import { cardLayouts } from './card_list';
import { CardSizes } from './card_size';

/**
 * The caller's fields are spread last, so they replace the defaults, as the empty format does.
 */
function _tournament(json: Record<string, unknown>): Tournament {
  return Tournament.fromJson({ id: 1, name: 'Cup', format: 'single_elim', ...json });
}

const _date = '2099-05-01T10:00:00';
const _longVenue = 'Mid Valley Exhibition Centre, Kuala Lumpur';

// A card is its title (24), the format and the chip (22), each further line 16 after a gap of
// 4, in 12 of padding and a border of 1 on each side: 76 with the title, format and chip alone.
describe('a card at 412 wide is as tall as the lines it shows', () => {
  // A text that wraps adds its gap once, not per line: two lines of venue give 76 + 4 + 32 = 112.
  // Places leave 76 alone because the side column, 26 of badge + 6 + 16 = 48, stays under the text
  // column's 50.
  test.each([
    { name: 'title, format and chip alone', json: {}, height: 76, whenLines: 0 },
    { name: 'an empty format still has the chip', json: { format: '' }, height: 76, whenLines: 0 },
    { name: 'places beside them', json: { max_participants: 16 }, height: 76, whenLines: 0 },
    {
      name: 'a date and a short venue',
      json: { tournament_date: _date, venue: 'Hall A' },
      height: 96,
      whenLines: 1,
    },
    { name: 'a venue alone', json: { venue: 'Hall A' }, height: 96, whenLines: 1 },
    {
      name: 'an empty venue and no date: a blank line',
      json: { venue: '' },
      height: 96,
      whenLines: 1,
    },
    {
      name: 'registration open alone',
      json: { registration_open: true },
      height: 96,
      whenLines: 0,
    },
    {
      name: 'a date and venue that wrap, and registration open',
      json: {
        tournament_date: _date,
        venue: _longVenue,
        registration_open: true,
        max_participants: 16,
      },
      height: 132,
      whenLines: 2,
    },
    {
      name: 'a venue with a line break',
      json: { venue: 'Hall A\nLevel 2' },
      height: 112,
      whenLines: 2,
    },
    {
      name: 'blanks after a short venue',
      json: { venue: `Hall A${' '.repeat(200)}` },
      height: 96,
      whenLines: 1,
    },
    {
      name: "a long status word narrows the date's room",
      json: { status: 'postponed until further notice', venue: 'Kova Hobby Hub, Shah Alam' },
      height: 112,
      whenLines: 2,
    },
  ])('$name: $height', ({ json, height, whenLines }) => {
    const size = new CardSizes(412, 1).of(_tournament(json));
    // The 12 is the card's vertical margin, 6 above and 6 below.
    expect(size).toMatchObject({ height, length: height + 12, whenLines });
  });
});

test('"Registration open" takes two lines where a long status word leaves it too little room', () => {
  const json = { registration_open: true };
  expect(new CardSizes(412, 1).of(_tournament(json))).toMatchObject({ openLines: 1, height: 96 });
  // At 320 wide, margins, frame and gap take 70 and the badge's sides 22, so the text gets 228
  // less the status word's width.
  const crowded = _tournament({ ...json, status: 'postponed until further notice, see news' });
  expect(new CardSizes(320, 1).of(crowded)).toMatchObject({ openLines: 2, height: 112 });
});

test('a date line that fits a wide list wraps on a narrow one', () => {
  const tournament = _tournament({ tournament_date: _date, venue: 'Kova Hobby Hub, Shah Alam' });
  expect(new CardSizes(600, 1).of(tournament).whenLines).toBe(1);
  expect(new CardSizes(300, 1).of(tournament).whenLines).toBe(2);
});

test("the phone's font size scales the lines, not the padding and gaps", () => {
  // The format row counts as 20 here, not 22: at 1.5 the format's line is 30, and so is the chip,
  // 24 of text plus an unscaled 6.
  const tournament = _tournament({ venue: 'Hall A', registration_open: true });
  // 1.5 x (24 + 20 + 16 + 16) for the lines, three gaps of 4 and 26 of frame as they are.
  expect(new CardSizes(412, 1.5).of(tournament)).toEqual({
    height: 152,
    length: 164,
    whenLines: 1,
    openLines: 1,
  });
});

test('each card sits under the header and the cards before it', () => {
  const sizes = new CardSizes(412, 1);
  const cards = [
    _tournament({ id: 1 }),
    _tournament({ id: 2, venue: 'Hall A', registration_open: true }),
    _tournament({ id: 3, venue: '' }),
  ];
  const layoutOf = cardLayouts(200, sizes);
  // Each offset is the previous one plus its length: 200 + 88 = 288, then 288 + 128 = 416.
  expect([0, 1, 2].map((index) => layoutOf(cards, index))).toEqual([
    { index: 0, offset: 200, length: 88 },
    { index: 1, offset: 288, length: 128 },
    { index: 2, offset: 416, length: 108 },
  ]);
  // A new result of the filter is laid out anew.
  expect(layoutOf(cards.slice(1), 1)).toEqual({ index: 1, offset: 328, length: 108 });
  // Without data there is no card to size, so the entry has no length and sits right under the
  // header.
  expect(layoutOf(null, 0)).toEqual({ index: 0, offset: 200, length: 0 });
});

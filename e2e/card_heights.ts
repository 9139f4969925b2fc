/**
 * The tournament cards' heights against what the browser lays out: each card's height is worked
 * out from its texts, not measured, so a wrong sum shows only here, as a line cut off or room
 * left empty below the last one.
 */
import type { Page } from 'playwright-core';

const _names = [
  'Spring Cup',
  '',
  'Torvane Grand Masters Invitational Championship Series Finals 2099',
  'WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW',
  '春季锦标赛 东京',
  'بطولة الربيع',
  'Spin 🌀 Battle 🔥',
  'ทัวร์นาเมนต์ฤดูใบไม้ผลิ',
];
const _formats = ['single_elim', 'double_elim', 'round_robin', 'swiss_round', 'ko', ''];
const _statuses = ['upcoming', 'ongoing', 'postponed until further notice', 'delayed'];
const _venues = [
  null,
  '',
  'Hall A',
  'Mid Valley Exhibition Centre, Kuala Lumpur',
  'Kova Hobby Hub, Shah Alam',
  'Hall A\nLevel 2',
  '東京ビッグサイト 西ホール 1・2・3・4 展示棟',
  'Café 🎉 Tête-à-tête, Étage 2',
  'WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW',
  'مركز المعارض، الدوحة',
  'Pavilion Bukit Jalil, Level 5, Event Hall Centre',
];
/** Venues a letter longer each, so that at every width some end right at the line's edge. */
const _growingVenues = Array.from(
  { length: 48 },
  (_, length) => `Dewan ${'Serbaguna Taman Melati Jaya Indah Permai Selangor'.slice(0, length)}`,
);
const _dates = [null, '2099-05-01T10:00:00', '2099-12-31T23:59:00', '2099-01-09T00:05:00'];

/**
 * Current tournaments (none finished, called off or past) mixing every kind of line a card
 * shows: each list above walked at its own pace, so the combinations differ from card to card.
 */
export function mixedTournaments(count: number): Record<string, unknown>[] {
  const pick = <T>(list: readonly T[], index: number, step: number) =>
    list[(index * step) % list.length]!;
  return Array.from({ length: count }, (_, index) => ({
    id: 9000 + index,
    name: pick(_names, index, 3),
    format: pick(_formats, index, 5),
    status: pick(_statuses, index, 7),
    game_scope: index % 2 === 0 ? 'international' : 'local',
    registration_open: index % 3 !== 1,
    max_participants: index % 4 === 0 ? null : 16,
    slots_available: index % 5 === 0 ? 0 : null,
    tournament_date: pick(_dates, index, 1),
    venue: index % 2 === 0 ? pick(_venues, index, 1) : pick(_growingVenues, index, 5),
  }));
}

/** A card whose height is not that of the lines it lays out. */
export interface WrongCard {
  readonly id: string;
  readonly given: number;
  readonly laidOut: number;
  /** The lines of the date and venue text and of "Registration open", unheld. */
  readonly lines: readonly number[];
  readonly text: string;
}

/**
 * Lets each card on the page take its natural height (as many date lines as the text wraps to,
 * two at most) and compares it with the height the list gave it; puts every card back as it
 * was before the browser draws again.
 */
const _wrongCardsScript = `(() => {
  const wrong = [];
  for (const card of document.querySelectorAll('[data-testid^="tournament-card-"]')) {
    const given = card.getBoundingClientRect().height;
    const held = card.style.height;
    card.style.height = 'auto';
    const texts = [...card.querySelectorAll('.kt-when, .kt-open')];
    const classes = texts.map((text) => text.className);
    const lines = texts.map((text) => {
      // Unheld, as wide as its column at most.
      text.className = text.className.split(' ')[0];
      text.style.maxWidth = '100%';
      const count = Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight));
      text.style.maxWidth = '';
      text.className += count > 1 ? ' kt-two-lines' : ' kt-line';
      return count;
    });
    const laidOut = card.getBoundingClientRect().height;
    card.style.height = held;
    texts.forEach((text, index) => (text.className = classes[index]));
    if (Math.abs(laidOut - given) > 0.01) {
      wrong.push({ id: card.dataset.testid, given, laidOut, lines, text: card.innerText });
    }
  }
  return wrong;
})()`;

/** The list holding the cards: the nearest box around them that scrolls. */
const _listScript = `(() => {
  let list = document.querySelector('[data-testid^="tournament-card-"]');
  while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')) {
    list = list.parentElement;
  }
  return list;
})()`;

/** Scrolls the list down by its own height; false at its end. */
const _scrollDownScript = `(() => {
  const list = ${_listScript};
  const before = list.scrollTop;
  list.scrollTop += list.clientHeight;
  return list.scrollTop > before;
})()`;

/** Whether a mounted card reaches the list's visible bottom, or the list's last card is mounted. */
const _mountedToBottomScript = (lastId: string) => `(() => {
  const list = ${_listScript};
  const bottom = list.getBoundingClientRect().bottom - 1;
  const cards = [...document.querySelectorAll('[data-testid^="tournament-card-"]')];
  return cards.some((card) => card.dataset.testid === ${JSON.stringify(lastId)}) ||
    cards.some((card) => card.getBoundingClientRect().bottom >= bottom - 12);
})()`;

/**
 * Every card of the list on `page`, scrolled from where it is to its end, whose height differs
 * from that of its laid-out lines, and the ids of the cards checked.
 */
export async function wrongCardHeights(
  page: Page,
  lastId: string,
): Promise<{ wrong: WrongCard[]; checked: Set<string> }> {
  const wrong = new Map<string, WrongCard>();
  const checked = new Set<string>();
  for (;;) {
    for (const card of await page.evaluate<WrongCard[]>(_wrongCardsScript)) {
      wrong.set(card.id, card);
    }
    const ids = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="tournament-card-"]')].map(
        (card) => card.getAttribute('data-testid') ?? '',
      ),
    );
    ids.forEach((id) => checked.add(id));
    if (!(await page.evaluate<boolean>(_scrollDownScript))) break;
    // The list mounts the cards that scrolled near after the scroll event.
    await page.waitForFunction(_mountedToBottomScript(lastId));
  }
  return { wrong: [...wrong.values()], checked };
}

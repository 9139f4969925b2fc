/**
 * The room each card takes, worked out from what it shows rather than measured: measured
 * places go stale on the web when a filter moves a card without resizing it, and the list then
 * mounts far more cards than show. A card is as tall as its lines: the title, the format and the
 * chip, the date and venue on one line or two as they wrap (none without either), and
 * "Registration open" when it is, on two lines where a long status word leaves it too little
 * room; the badge and "Full" or "Available" beside them. Text heights follow the phone's font
 * size.
 */
import type { Tournament } from '../../models/tournament';
import { textWidth } from '../../ui/text_width';
import type { TypeStyle } from '../../ui/text_width_types';
import { cardLook } from './card_look';
import { placesText, statusBadge, whenText } from './card_parts';

export interface CardSize {
  /** The card's own height, its margins left out. */
  readonly height: number;
  /** The room the card takes in a list, its margins in. */
  readonly length: number;
  /** Lines of the date and venue text: none, one, or two as it wraps (the card shows two at most). */
  readonly whenLines: _Lines;
  /** Lines of "Registration open", in the same way. */
  readonly openLines: _Lines;
}

type _Lines = 0 | 1 | 2;

const _openText = 'Registration open';

const look = cardLook;
/** What a framed box adds to its content on each side: padding and border. */
const _frame = (box: { readonly padding?: number; readonly borderWidth: number }) =>
  2 * ((box.padding ?? 0) + box.borderWidth);
const _chipFrame = 2 * (look.chip.paddingVertical + look.chip.borderWidth);
const _badgeFrame = 2 * (look.badge.paddingVertical + look.badge.borderWidth);
const _badgeSides = 2 * (look.badge.paddingHorizontal + look.badge.borderWidth);
/** The card's width less that of its text column, less the badge's column. */
const _besideText = 2 * look.card.marginHorizontal + _frame(look.card) + look.card.gap;

/** The cards' sizes in a list `listWidth` wide at the phone's `fontScale`, each worked out once. */
export class CardSizes {
  private readonly _sizes = new WeakMap<Tournament, CardSize>();
  private readonly _labelWidths = new Map<string, number>();

  constructor(
    readonly listWidth: number,
    readonly fontScale: number,
  ) {}

  of(tournament: Tournament): CardSize {
    let size = this._sizes.get(tournament);
    if (!size) this._sizes.set(tournament, (size = this._size(tournament)));
    return size;
  }

  private _size(tournament: Tournament): CardSize {
    const line = (type: { readonly lineHeight: number }) => type.lineHeight * this.fontScale;
    const room = this._textRoom(tournament);
    const when = whenText(tournament);
    const whenLines = when === null ? 0 : this._lines(when, look.when, room);
    const openLines = tournament.registrationOpen ? this._lines(_openText, look.open, room) : 0;
    const gap = look.text.gap;
    const lines = (count: number, type: { readonly lineHeight: number }) =>
      count > 0 ? gap + count * line(type) : 0;
    const textColumn =
      line(look.name) +
      gap +
      Math.max(line(look.format), line(look.label) + _chipFrame) +
      lines(whenLines, look.when) +
      lines(openLines, look.open);
    const sideColumn =
      line(look.label) +
      _badgeFrame +
      (placesText(tournament) !== null ? look.side.gap + line(look.places) : 0);
    const height = Math.ceil(Math.max(textColumn, sideColumn) + _frame(look.card));
    return { height, length: height + 2 * look.card.marginVertical, whenLines, openLines };
  }

  /** The width of the card's text column: what the badge and "Full" or "Available" leave. */
  private _textRoom(tournament: Tournament): number {
    const places = placesText(tournament);
    const side = Math.max(
      this._labelWidth(statusBadge(tournament).label) + _badgeSides,
      places === null ? 0 : this._labelWidth(places),
    );
    return this.listWidth - _besideText - side;
  }

  /** One line for a text that fits `room`, else two: the card shows two at most. */
  private _lines(text: string, type: TypeStyle, room: number): 1 | 2 {
    if (text.includes('\n')) return 2;
    // Blanks at a line's end hang past it and never make it wrap.
    return textWidth(text.trimEnd(), type) * this.fontScale <= room ? 1 : 2;
  }

  /** The width of a badge's or places' word: a handful of words, each measured once. */
  private _labelWidth(text: string): number {
    let width = this._labelWidths.get(text);
    if (width === undefined) {
      this._labelWidths.set(text, (width = textWidth(text, look.label) * this.fontScale));
    }
    return width;
  }
}

import { memo } from 'react';

import { addSheet, classRule, linesCss, oneLineCss, textCss, viewCss } from '../../ui/web_sheet';
import { cardLook, cardTints, tintLook } from './card_look';
import {
  formatLabel,
  placesText,
  sameCard,
  scopeTint,
  shownLine,
  statusBadge,
  whenText,
  type TournamentCardProps,
} from './card_parts';

// A key typed into the filter mounts a screenful of new cards, and each view, text and
// pressable of the UI kit's web layer resolves its styles and props at every render: on the
// web a card is plain elements with classes from the sheet below, which gives them exactly the
// kit's styles (a pressable there is a button element, so Enter and Space press it and the
// browser draws its focus ring).
const look = cardLook;
addSheet([
  classRule('kt-card', viewCss, look.card),
  '.kt-card{cursor:pointer;touch-action:manipulation}',
  classRule('kt-card:active', '', look.pressed),
  classRule('kt-text', viewCss, look.text),
  classRule('kt-side', viewCss, look.side),
  classRule('kt-format-row', viewCss, look.formatRow),
  classRule('kt-chip', viewCss, look.chip),
  classRule('kt-badge', viewCss, look.badge),
  classRule('kt-name', textCss + oneLineCss, look.name),
  classRule('kt-format', textCss + oneLineCss, look.format),
  classRule('kt-when', textCss, look.when),
  classRule('kt-open', textCss, look.open),
  classRule('kt-label', textCss, look.label),
  classRule('kt-places', textCss, look.places),
  // After the texts' own rules, which they override.
  `.kt-line{${oneLineCss}}`,
  `.kt-two-lines{${linesCss(2)}}`,
  ...Object.entries(cardTints).flatMap(([name, colour]) => {
    const tint = tintLook(colour);
    return [
      classRule(`kt-frame-${name}`, '', tint.frame),
      classRule(`kt-ink-${name}`, '', tint.text),
    ];
  }),
]);

/** The class holding a text to `lines`, as the native card's `numberOfLines` does. */
const _held = (lines: number) => (lines > 1 ? 'kt-two-lines' : 'kt-line');

/** A chip's or badge's frame and word, tinted. */
function _tinted(frame: string, tint: string, text: string) {
  return (
    <div className={`${frame} kt-frame-${tint}`}>
      <div dir="auto" className={`kt-label kt-ink-${tint}`}>
        {text}
      </div>
    </div>
  );
}

/**
 * One tournament as a list tile: the same elements, look and spoken name as the native card's,
 * drawn straight into the page. Memoised on the record and its room, as the native card is.
 */
export const TournamentCard = memo(function TournamentCard({
  tournament,
  whenLines,
  openLines,
  height,
  onPress,
}: TournamentCardProps) {
  const badge = statusBadge(tournament);
  const places = placesText(tournament);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className="kt-card"
      style={{ height }}
      data-testid={`tournament-card-${tournament.id}`}
      onClick={onPress}
    >
      <div className="kt-text">
        <div dir="auto" className="kt-name">
          {shownLine(tournament.name)}
        </div>
        <div className="kt-format-row">
          <div dir="auto" className="kt-format">
            {shownLine(formatLabel(tournament))}
          </div>
          {_tinted('kt-chip', scopeTint(tournament), tournament.scopeLabel)}
        </div>
        {whenLines > 0 && (
          <div dir="auto" className={`kt-when ${_held(whenLines)}`}>
            {whenText(tournament)}
          </div>
        )}
        {openLines > 0 && (
          <div dir="auto" className={`kt-open ${_held(openLines)}`}>
            Registration open
          </div>
        )}
      </div>
      <div className="kt-side">
        {_tinted('kt-badge', badge.tint, badge.label)}
        {places !== null && (
          <div dir="auto" className="kt-places">
            {places}
          </div>
        )}
      </div>
    </button>
  );
}, sameCard);

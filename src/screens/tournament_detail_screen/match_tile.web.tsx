import { memo } from 'react';

import { palette, theme } from '../../theme';
import { FollowChip, followSpoken } from './board_follow';
import { bracketTileLook } from './bracket_tile_look';
import { ownChip } from './follow_me';
import {
  bracketTileLabel,
  bracketTileStatus,
  type MatchTileModule,
  type MatchTileProps,
} from './match_tile_types';
import { playerNameColour } from './tile_frame';
import { addSheet, classRule, oneLineCss, textCss, viewCss } from '../../ui/web_sheet';

/** The colours a tile's words and names take, each a class: a class costs a render less than a style. */
const _colours = [
  [palette.amber, 'kb-amber'],
  [palette.blue, 'kb-blue'],
  [palette.grey, 'kb-grey'],
  [theme.colors.onSurface, 'kb-on'],
] as const;
const _colourClasses = new Map<string, string>(_colours);

/** `base` in `colour`: its class, or a style of its own for a colour the sheet lacks. */
function _coloured(base: string, colour: string) {
  const name = _colourClasses.get(colour);
  return name ? { className: `${base} ${name}` } : { className: base, style: { color: colour } };
}

// A board of hundreds of tiles is drawn in one go, and each view and text of the UI kit's web
// layer resolves its styles and props at every render: on the web a tile is plain elements
// with one class each, from the sheet below, which gives them exactly the kit's styles.
const look = bracketTileLook;
addSheet([
  classRule('kb-tile', viewCss, look.card, look.cardIdle),
  classRule('kb-live', '', look.cardLive),
  classRule('kb-followed', '', look.cardFollowed),
  classRule('kb-row', viewCss, look.row),
  classRule('kb-head', '', look.header),
  classRule('kb-number', textCss, look.matchNumber),
  classRule('kb-status', textCss, look.status),
  classRule('kb-name', textCss + oneLineCss, look.name),
  classRule('kb-win', textCss, look.win),
  classRule('kb-divider', viewCss, look.divider),
  classRule('kb-chip', viewCss, look.chip),
  classRule('kb-light', textCss + oneLineCss, look.lightLine),
  // After the texts' own rules, which they override.
  ..._colours.map(([colour, name]) => classRule(name, '', { color: colour })),
]);

/**
 * One bracket match, 200 by 112 with its gap below: the same elements, look and spoken label
 * as the native tile's, drawn straight into the page.
 */
export const MatchTile = memo(function MatchTile({
  match,
  roundLabel,
  left,
  top,
  followLabel = null,
  light = false,
}: MatchTileProps) {
  const status = bracketTileStatus(match);
  const label = bracketTileLabel(roundLabel, match, status);
  const followed = followLabel !== null;
  const frame =
    'kb-tile' + (match.isInProgress ? ' kb-live' : '') + (followed ? ' kb-followed' : '');
  return (
    <div
      aria-label={followed ? `${label}, ${followSpoken(followLabel, ownChip)}` : label}
      role="group"
      className={frame}
      style={
        left !== undefined && top !== undefined ? { position: 'absolute', left, top } : undefined
      }
    >
      {light ? (
        <>
          <_LightLine match={match} side={1} />
          <_LightLine match={match} side={2} />
        </>
      ) : (
        <>
          <div className="kb-row kb-head">
            <div dir="auto" className="kb-number">
              Match #{match.id}
            </div>
            <div dir="auto" {..._coloured('kb-status', status.colour)}>
              {status.word}
            </div>
          </div>
          {_playerLine(match.player1Name, match.player1Id, match)}
          <div className="kb-divider" />
          {_playerLine(match.player2Name, match.player2Id, match)}
        </>
      )}
      {followed && (
        <div className="kb-chip">
          <FollowChip label={followLabel} />
        </div>
      )}
    </div>
  );
});

/** One player's line: elements of the tile's own, not a component, so a tile is one render. */
function _playerLine(name: string, playerId: number | null, match: MatchTileProps['match']) {
  const winner = match.isBracketWinner(playerId);
  return (
    <div className="kb-row">
      <div dir="auto" {..._coloured('kb-name', playerNameColour(winner, playerId))}>
        {name}
      </div>
      {winner && (
        <div dir="auto" className="kb-win">
          WIN
        </div>
      )}
    </div>
  );
}

/** A line of score and name, for a board zoomed out too far to read more. */
function _LightLine({ match, side }: { match: MatchTileProps['match']; side: 1 | 2 }) {
  const id = side === 1 ? match.player1Id : match.player2Id;
  const score = side === 1 ? match.player1Score : match.player2Score;
  const name = side === 1 ? match.player1Name : match.player2Name;
  return (
    <div dir="auto" {..._coloured('kb-light', playerNameColour(match.isBracketWinner(id), id))}>
      {`${score ?? '-'}  ${name}`}
    </div>
  );
}

({ MatchTile }) satisfies MatchTileModule;

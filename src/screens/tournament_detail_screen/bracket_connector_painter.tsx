import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../theme';
import { followColour } from './board_follow';
import {
  bracketGeometry,
  canvasSize,
  connectorPaths,
  countsKey,
  type Viewport,
} from './bracket_layout';

interface _Props {
  /** Matches per round column, left to right. */
  readonly roundCounts: readonly number[];
  /** The part of the board whose connectors are drawn (board coordinates); null for all. */
  readonly within?: Viewport | null;
  /** The followed member's road, drawn over the connectors in the follow colour. */
  readonly road?: readonly string[];
}

/**
 * The connector canvas. All connectors go into one path element: a big bracket then costs
 * the page two nodes instead of one per match. A windowed board draws only the connectors
 * that reach into the part it draws: a path of every connector of a 512-entrant bracket took
 * longer to build than the tiles that show.
 */
function _BracketConnectors({ roundCounts, within = null, road = [] }: _Props) {
  const { width, canvasHeight } = canvasSize(roundCounts);
  return (
    <Svg
      width={width}
      height={canvasHeight}
      style={{ position: 'absolute', left: 0, top: bracketGeometry.headerHeight }}
      pointerEvents="none"
    >
      <Path
        d={connectorPaths(roundCounts, within).join('')}
        stroke={palette.grey700}
        strokeWidth={1.2}
        fill="none"
      />
      {road.length > 0 && (
        <Path d={road.join('')} stroke={followColour} strokeWidth={2.4} fill="none" />
      )}
    </Svg>
  );
}

function _sameReach(a: Viewport | null | undefined, b: Viewport | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Draws anew only when the counts, as comma-joined text, the part drawn (which moves a scroll
 * step at a time) or the followed road change.
 */
export const _BracketConnectorPainter = memo(
  _BracketConnectors,
  (previous, next) =>
    countsKey(previous.roundCounts) === countsKey(next.roundCounts) &&
    _sameReach(previous.within, next.within) &&
    (previous.road ?? []).join('') === (next.road ?? []).join(''),
);

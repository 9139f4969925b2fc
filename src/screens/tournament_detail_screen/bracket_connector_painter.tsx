import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../theme';
import { followColour } from './board_follow';
import { bracketGeometry, canvasSize, connectorPaths, countsKey } from './bracket_layout';

interface _Props {
  /** Matches per round column, left to right. */
  readonly roundCounts: readonly number[];
  /** The followed member's road, drawn over the connectors in the follow colour. */
  readonly road?: readonly string[];
}

/**
 * The connector canvas. All connectors go into one path element: a big bracket then costs
 * the page two nodes instead of one per match.
 */
function _BracketConnectors({ roundCounts, road = [] }: _Props) {
  const { width, canvasHeight } = canvasSize(roundCounts);
  return (
    <Svg
      width={width}
      height={canvasHeight}
      style={{ position: 'absolute', left: 0, top: bracketGeometry.headerHeight }}
      pointerEvents="none"
    >
      <Path
        d={connectorPaths(roundCounts).join('')}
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

/** Draws anew only when the counts, as comma-joined text, or the followed road change. */
export const _BracketConnectorPainter = memo(
  _BracketConnectors,
  (previous, next) =>
    countsKey(previous.roundCounts) === countsKey(next.roundCounts) &&
    (previous.road ?? []).join('') === (next.road ?? []).join(''),
);

import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../theme';
import { bracketGeometry, canvasSize, connectorPaths, countsKey } from './bracket_layout';

interface Props {
  /** Matches per round column, left to right. */
  readonly roundCounts: readonly number[];
}

/**
 * The connector canvas. All connectors go into one path element: a big bracket then costs
 * the page two nodes instead of one per match.
 */
function BracketConnectors({ roundCounts }: Props) {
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
    </Svg>
  );
}

/** Draws anew only when the counts, as comma-joined text, change. */
export const _BracketConnectorPainter = memo(
  BracketConnectors,
  (previous, next) => countsKey(previous.roundCounts) === countsKey(next.roundCounts),
);

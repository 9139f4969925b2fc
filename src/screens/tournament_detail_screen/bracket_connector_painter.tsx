import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import {
  connectorCanvas,
  type ConnectorPainterModule,
  type ConnectorPainterProps,
  sameConnectors,
} from './bracket_connector_parts';

/**
 * The connector canvas. All connectors go into one path element: a big bracket then costs
 * the page two nodes instead of one per match. A windowed board draws only the connectors
 * that reach into the part it draws: a path of every connector of a 512-entrant bracket took
 * longer to build than the tiles that show.
 */
function _BracketConnectors(props: ConnectorPainterProps) {
  const { width, height, place, connectors, road } = connectorCanvas(props);
  return (
    <Svg width={width} height={height} style={place} pointerEvents="none">
      <Path {...connectors} fill="none" />
      {road && <Path {...road} fill="none" />}
    </Svg>
  );
}

export const _BracketConnectorPainter = memo(_BracketConnectors, sameConnectors);

({ _BracketConnectorPainter }) satisfies ConnectorPainterModule;

import { memo } from 'react';

import {
  connectorCanvas,
  type ConnectorPainterModule,
  type ConnectorPainterProps,
  sameConnectors,
} from './bracket_connector_parts';

/**
 * The connector canvas, drawn straight into the page as the same svg and paths the native
 * half's drawing library writes on the web: that library's components cost the board's first
 * render as much as the tiles that show.
 */
function _BracketConnectors(props: ConnectorPainterProps) {
  const { width, height, place, connectors, road } = connectorCanvas(props);
  return (
    <svg width={width} height={height} style={{ ...place, pointerEvents: 'none' }}>
      <path {...connectors} fill="none" />
      {road && <path {...road} fill="none" />}
    </svg>
  );
}

export const _BracketConnectorPainter = memo(_BracketConnectors, sameConnectors);

({ _BracketConnectorPainter }) satisfies ConnectorPainterModule;

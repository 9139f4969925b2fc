import type { NamedExoticComponent } from 'react';

import { palette } from '../../theme';
import { followColour } from './board_follow';
import {
  bracketGeometry,
  canvasSize,
  connectorPaths,
  countsKey,
  type Viewport,
} from './bracket_layout';

export interface ConnectorPainterProps {
  /** Matches per round column, left to right. */
  readonly roundCounts: readonly number[];
  /** The part of the board whose connectors are drawn (board coordinates); null for all. */
  readonly within?: Viewport | null;
  /** The followed member's road, drawn over the connectors in the follow colour. */
  readonly road?: readonly string[];
}

/** What both halves of the connector canvas (native and web) offer the board. */
export interface ConnectorPainterModule {
  readonly _BracketConnectorPainter: NamedExoticComponent<ConnectorPainterProps>;
}

/** What both halves draw: the canvas's size and place, and its two paths with their strokes. */
export function connectorCanvas({ roundCounts, within = null, road = [] }: ConnectorPainterProps) {
  const { width, canvasHeight } = canvasSize(roundCounts);
  return {
    width,
    height: canvasHeight,
    place: { position: 'absolute', left: 0, top: bracketGeometry.headerHeight } as const,
    connectors: {
      d: connectorPaths(roundCounts, within).join(''),
      stroke: palette.grey700,
      strokeWidth: 1.2,
    },
    road: road.length > 0 ? { d: road.join(''), stroke: followColour, strokeWidth: 2.4 } : null,
  };
}

function _sameReach(a: Viewport | null | undefined, b: Viewport | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The canvas draws anew only when the counts, as comma-joined text, the part drawn (which
 * moves a scroll step at a time) or the followed road change.
 */
export function sameConnectors(previous: ConnectorPainterProps, next: ConnectorPainterProps) {
  return (
    countsKey(previous.roundCounts) === countsKey(next.roundCounts) &&
    _sameReach(previous.within, next.within) &&
    (previous.road ?? []).join('') === (next.road ?? []).join('')
  );
}

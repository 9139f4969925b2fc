import type { ReactNode } from 'react';

import type { Point } from './board_zoom';

export interface BoardGesturesProps {
  readonly zoom: number;
  /** The zooms a gesture may reach: from fitting the whole board to the largest. */
  readonly zoomRange: { readonly least: number; readonly most: number };
  /** A pinch or Ctrl+wheel has settled on `zoom`, about `focus` (a point of the frame). */
  readonly onZoom: (zoom: number, focus: Point) => void;
  /** A mouse drag moves the board by this much (frame pixels); touch drags scroll natively. */
  readonly onPan: (dx: number, dy: number) => void;
  readonly children: ReactNode;
}

export interface BoardGesturesModule {
  readonly BoardGestures: (props: BoardGesturesProps) => ReactNode;
}

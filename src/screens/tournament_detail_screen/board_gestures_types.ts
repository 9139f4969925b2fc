import type { ReactNode } from 'react';

import type { Point } from './board_zoom';

export interface BoardGesturesProps {
  readonly zoom: number;
  /** A pinch or Ctrl+wheel asks for `zoom`, about `focus` (a point of the frame). */
  readonly onZoom: (zoom: number, focus: Point) => void;
  /** A mouse drag moves the board by this much (frame pixels); touch drags scroll natively. */
  readonly onPan: (dx: number, dy: number) => void;
  readonly children: ReactNode;
}

export interface BoardGesturesModule {
  readonly BoardGestures: (props: BoardGesturesProps) => ReactNode;
}

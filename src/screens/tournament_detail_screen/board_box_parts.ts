import type { ReactNode } from 'react';

export interface BoardBoxProps {
  readonly width: number;
  /** Left to the content where absent. */
  readonly height?: number;
  /** Scales the box and what it holds about its top left corner. */
  readonly scale?: number;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** What both halves of the board's sized boxes (native and web) offer the board. */
export interface BoardBoxModule {
  readonly BoardBox: (props: BoardBoxProps) => ReactNode;
}

/** The box's transform about its top left corner, as the UI kit takes it; none at scale 1. */
export function boxScale(scale: number) {
  return scale === 1 ? null : { transform: [{ scale }], transformOrigin: 'left top' };
}

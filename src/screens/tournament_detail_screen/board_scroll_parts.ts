import type { ReactNode, Ref } from 'react';

/**
 * How often at most a frame reports its offsets while it scrolls (the kit's throttle); it
 * reports once more when the scroll has stopped.
 */
export const boardScrollReportMs = 32;

/** What the board asks of one of its scrolling frames. */
export interface BoardScrollFrame {
  /** Scrolls at once to `offset` along the frame's own axis. */
  scrollTo(offset: number): void;
}

export interface BoardScrollProps {
  readonly ref: Ref<BoardScrollFrame>;
  readonly testID: string;
  /** Scrolls sideways; down where absent. */
  readonly horizontal?: boolean;
  /** Where given, the frame is one tab stop of this name that the keyboard scrolls. */
  readonly name?: string;
  /** Room below what the frame holds, inside the part it scrolls over. */
  readonly roomBelow?: number;
  /** The frame's offsets, at every scroll. */
  readonly onScroll: (offset: { x: number; y: number }) => void;
  readonly children: ReactNode;
}

/** What both halves of the board's scrolling frames (native and web) offer the board. */
export interface BoardScrollModule {
  readonly BoardScroll: (props: BoardScrollProps) => ReactNode;
}

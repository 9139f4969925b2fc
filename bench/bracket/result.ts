/** What the bench page reports, on one console line after the prefix. */
export interface BenchResult {
  readonly matches: number;
  /** From the script start until the app shell (the Paper provider and a placeholder) is on screen. */
  readonly shellMs: number;
  /** Opening the tab until React has committed the board. */
  readonly renderMs: number;
  /** Opening the tab until the next frame has had its style, layout and paint. */
  readonly firstFrameMs: number;
}

export const benchResultPrefix = 'bench-result ';

export interface ZoomSweep {
  /** Frame intervals while the board zooms from 1 to fit and back, in ms. */
  readonly frames: readonly number[];
  readonly tilesAtFit: number;
}

export interface ZoomSweepWindow {
  readonly zoomSweep: () => Promise<ZoomSweep>;
  /** Unmounts the board and mounts it anew; resolves with the ms until its first frame. */
  readonly remountBoard: () => Promise<number>;
}

/** Told by a bench page once its framework is up and the bracket can be drawn. */
export const benchReadyPrefix = 'bench-ready ';

/** What drawing the bracket cost, from the page's own clock. */
export interface Drawn {
  /** From the start of the drawing to the second animation frame after it: drawn and shown. */
  readonly ms: number;
  /** Elements in the page once it is drawn. */
  readonly nodes: number;
}

/** What every page of the race offers the driver. */
export interface RaceWindow {
  /** Draws the bracket; resolves at the second animation frame after the drawing began. */
  readonly kovaDraw: () => Promise<Drawn>;
}

/** The app's windowed board, once drawn: "Fit" pressed, timed as a drawing is. */
export interface FitWindow {
  readonly kovaFit: () => Promise<Fitted>;
}

export interface Fitted extends Drawn {
  /** Tiles in the page once fitted, and the bracket's matches: all of them should show. */
  readonly tiles: number;
  readonly matches: number;
}

/**
 * The entrants a page draws, from its address's hash (`#256`, `#viewport-256`); the race's
 * size when it names none.
 */
export function entrantsOf(hash: string): number {
  return Number(/(\d+)$/.exec(hash)?.[1] ?? 256);
}

/** Frame intervals while the windowed board scrolls end to end, as a slow drag does. */
export interface ScrollFrames {
  readonly frames: readonly number[];
}

export interface ScrollFramesWindow {
  readonly scrollFrames: () => Promise<ScrollFrames>;
}

export interface ZoomSweep {
  /** Frame intervals while the board zooms from 1 to fit and back, in ms. */
  readonly frames: readonly number[];
  readonly tilesAtFit: number;
}

export interface ZoomSweepWindow {
  readonly zoomSweep: () => Promise<ZoomSweep>;
}

/** What scrolling the windowed board end to end cost in commits. */
export interface ScrollSweep {
  /** Commits of the board's tree while it scrolled. */
  readonly commits: number;
  /** Scroll steps of the board (bracketScrollStep) crossed on the way, both axes together. */
  readonly stepsCrossed: number;
  /** Scroll events on the way. */
  readonly scrolls: number;
}

export interface ScrollSweepWindow {
  readonly scrollSweep: () => Promise<ScrollSweep>;
}

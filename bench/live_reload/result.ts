/** What the bench page measured for one quiet reload. */
export interface QuietReloadSample {
  /** Frame intervals, in ms, while the page stood idle before the reload: the reference. */
  readonly idleFrames: readonly number[];
  /** Frame intervals, in ms, from the reload's start until 250 ms after its board committed. */
  readonly landingFrames: readonly number[];
  /** From the reload's start until React committed the board it brought. */
  readonly toCommitMs: number;
  /** Tiles on the page once it landed. */
  readonly tiles: number;
}

export interface QuietReloadWindow {
  /** Runs one quiet reload, with its idle reference before it. */
  readonly quietReload: () => Promise<QuietReloadSample>;
}

export const boardReadyPrefix = 'board-ready ';
